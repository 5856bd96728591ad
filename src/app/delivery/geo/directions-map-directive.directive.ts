import { Directive, Input, OnChanges, OnInit, SimpleChanges, inject } from '@angular/core';
import { GoogleMap } from '@angular/google-maps';

import { RouteRenderer } from './geo-types';
import { recordPoint } from './geo-values';
import { MAPS_PLATFORM } from './maps-platform';

type Punto = { latitude?: unknown; longitude?: unknown } | null | undefined;

/** Draws the driving route between two points on the map it sits on. */
@Directive({
  selector: '[appDirectionsMapDirective]',
  standalone: false,
})
export class DirectionsMapDirectiveDirective implements OnInit, OnChanges {
  private readonly googleMap = inject(GoogleMap);
  private readonly platform = inject(MAPS_PLATFORM);

  @Input() origin: Punto;
  @Input() destination: Punto;
  @Input() showDirection = false;

  private directionsDisplay?: RouteRenderer;
  private started = false;

  ngOnInit(): void {
    this.started = true;
    void this.drawDirectionsRoute();
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (!this.started || !(changes['origin'] || changes['showDirection'])) return;
    if (changes['showDirection'] && !this.showDirection) {
      this.directionsDisplay?.clear();
      return;
    }
    void this.drawDirectionsRoute();
  }

  async drawDirectionsRoute(): Promise<void> {
    const map = await this.mapReady();
    if (!map) return;
    this.directionsDisplay ??= this.platform.renderer(map);
    if (!this.showDirection || !this.destination) return;
    const from = recordPoint(this.origin);
    const to = recordPoint(this.destination);
    if (!from || !to) return;
    const answer = await this.platform.route(from, to);
    if (answer.status === 'OK') this.directionsDisplay?.draw(answer.raw);
    else console.log('Directions request failed due to ' + answer.status);
  }

  private mapReady(): Promise<unknown> {
    if (this.googleMap.googleMap) return Promise.resolve(this.googleMap.googleMap);
    return new Promise((resolve) => {
      const sub = this.googleMap.mapInitialized.subscribe((m) => {
        sub.unsubscribe();
        resolve(m);
      });
    });
  }
}
