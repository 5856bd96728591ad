/*
 * Draws a delivery's destination, and the courier's origin when it can be read, as markers on a
 * small Google map centred on the destination. The component starts the platform load itself, and
 * the template waits for state$ to reach 'listo' before it builds the map. Both inputs pass
 * through recordPoint and a MapView, and the template reads the results through getters. Without a
 * readable destination there is no map, even when the origin is known.
 */
import { Component, Input, OnInit, inject } from '@angular/core';

import { GeoPoint } from './geo-types';
import { recordPoint } from './geo-values';
import { MapView } from './map-centre';
import { MAPS_PLATFORM } from './maps-platform';

type Punto = { latitude?: unknown; longitude?: unknown } | null | undefined;

/** A small map of a delivery: the destination and the courier's origin, no route. */
@Component({
  selector: 'app-mapa-solo',
  standalone: false,
  template: `
    <div class="marco">
      <app-estado-mapa></app-estado-mapa>
      @if ((platform.state$ | async) === 'listo') {
        @if (destino) {
          <google-map
            height="230px"
            width="100%"
            [center]="destino"
            [zoom]="zoom"
            [options]="options"
          >
            <map-marker [position]="destino" [options]="markerDestino"></map-marker>
            @if (origen) {
              <map-marker [position]="origen" [options]="markerOrigen"></map-marker>
            }
          </google-map>
        }
      }
    </div>
  `,
  styles: [
    `
      .marco {
        border: 1px solid #ddd;
        border-radius: 6px;
        overflow: hidden;
        min-height: 230px;
      }
    `,
  ],
})
export class MapaSoloComponent implements OnInit {
  readonly platform = inject(MAPS_PLATFORM);

  @Input() origin: Punto;
  @Input() destination: Punto;
  zoom = 13;
  readonly options: google.maps.MapOptions = { disableDefaultUI: true };
  readonly markerDestino = {
    icon: { url: './assets/images/placeholder.png', scaledSize: { width: 30, height: 30 } },
  } as google.maps.MarkerOptions;
  readonly markerOrigen = {
    icon: { url: './assets/images/delivery-man.png', scaledSize: { width: 25, height: 25 } },
  } as google.maps.MarkerOptions;

  ngOnInit(): void {
    this.zoom = 13;
    // The result of the load is not needed here, because the template follows state$.
    void this.platform.load();
  }

  /**
   * One view per point: the getters run at each change detection, and a shared view would be asked
   * for two different points in turn.
   */
  private readonly vistaDestino = new MapView();
  private readonly vistaOrigen = new MapView();

  /**
   * An input that gives no point passes undefined for both coordinates.
   */
  get destino(): GeoPoint | undefined {
    const p = recordPoint(this.destination);
    return this.vistaDestino.at(p?.lat, p?.lng);
  }

  get origen(): GeoPoint | undefined {
    const p = recordPoint(this.origin);
    return this.vistaOrigen.at(p?.lat, p?.lng);
  }
}
