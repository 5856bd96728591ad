import { Component, inject } from '@angular/core';

import { MAPS_PLATFORM } from './maps-platform';

/** Texts the map screens show when there is no map. */
export const TEXTO_SIN_CLAVE = 'Mapa no disponible: no se ha configurado la clave de Google Maps.';
export const TEXTO_FALLO_MAPA =
  'No se pudo cargar el mapa. Revise su conexión y vuelva a intentarlo.';

/** Says why there is no map yet: no key, a failed load, or loading. Nothing once it is there. */
@Component({
  selector: 'app-estado-mapa',
  standalone: false,
  template: `
    @switch (platform.state$ | async) {
      @case ('listo') {}
      @case ('sin-clave') {
        <p class="mensaje-mapa">{{ textoSinClave }}</p>
      }
      @case ('fallo') {
        <p class="mensaje-mapa" role="alert">{{ textoFalloMapa }}</p>
      }
      @default {
        <p class="mensaje-mapa">Cargando el mapa ...</p>
      }
    }
  `,
  styles: [
    `
      .mensaje-mapa {
        color: #666;
        font-size: 13px;
        margin: 6px 0;
      }
    `,
  ],
})
export class EstadoMapaComponent {
  readonly platform = inject(MAPS_PLATFORM);
  readonly textoSinClave = TEXTO_SIN_CLAVE;
  readonly textoFalloMapa = TEXTO_FALLO_MAPA;
}
