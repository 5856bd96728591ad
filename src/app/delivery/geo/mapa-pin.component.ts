import { Component, EventEmitter, Input, Output, ViewChild, inject } from '@angular/core';
import { GoogleMap } from '@angular/google-maps';

import { GeoPoint } from './geo-types';
import { MapView, mapCentre } from './map-centre';
import { MAPS_PLATFORM } from './maps-platform';

/**
 * A map moved under a fixed pin (the pin is the content given), with the "Confirmar"
 * button once the user has moved it. Before a first position it shows the whole world.
 */
@Component({
  selector: 'app-mapa-pin',
  standalone: false,
  template: `
    <div class="mapa" [style.min-height]="alto">
      <app-estado-mapa></app-estado-mapa>
      @if ((platform.state$ | async) === 'listo') {
        <google-map
          [height]="alto"
          width="100%"
          [center]="centro ?? mundo"
          [zoom]="centro ? zoom : 2"
          [options]="opciones"
          (centerChanged)="moverCentro()"
          (idle)="quieto.emit()"
          (mapClick)="toque.emit()"
        ></google-map>
        <ng-content></ng-content>
        @if (confirmable) {
          <button
            mat-flat-button
            color="primary"
            type="button"
            class="confirmar"
            [disabled]="busy"
            (click)="confirmar.emit()"
          >
            Confirmar
          </button>
        }
      }
    </div>
  `,
  styles: [
    `
      .mapa {
        position: relative;
        margin: 8px 0;
      }
      .confirmar {
        position: absolute;
        left: 50%;
        bottom: 10px;
        transform: translateX(-50%);
      }
    `,
  ],
})
export class MapaPinComponent {
  readonly platform = inject(MAPS_PLATFORM);

  @Input() alto = '300px';
  @Input() lat: unknown;
  @Input() lng: unknown;
  @Input() zoom = 17;
  /** The user has moved the map since the last look-up. */
  @Input() confirmable = false;
  @Input() busy = false;
  @Output() centroCambiado = new EventEmitter<GeoPoint>();
  @Output() quieto = new EventEmitter<void>();
  @Output() toque = new EventEmitter<void>();
  @Output() confirmar = new EventEmitter<void>();

  @ViewChild(GoogleMap) map?: GoogleMap;

  readonly mundo = { lat: 0, lng: 0 };
  readonly opciones: google.maps.MapOptions = { disableDefaultUI: true, clickableIcons: false };
  private readonly view = new MapView();

  /** One object while the point stays the same. */
  get centro(): GeoPoint | undefined {
    return this.view.at(this.lat, this.lng);
  }

  moverCentro(): void {
    const p = mapCentre(this.map);
    if (p) this.centroCambiado.emit(p);
  }
}
