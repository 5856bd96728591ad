/*
 * Keeps a driving route drawn on the host map in step with its inputs. A draw waits for the map,
 * asks the platform for a route, and hands the raw answer to a renderer that is created once and
 * reused. Each draw takes a number from a shared counter and gives up after a wait if a newer one
 * has started.
 */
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
  /**
   * Angular calls ngOnChanges before ngOnInit for the first bindings; this flag keeps that first
   * call from starting a second draw.
   */
  private started = false;
  /** Only the answer of the latest request draws. */
  private turno = 0;

  ngOnInit(): void {
    this.started = true;
    void this.drawDirectionsRoute();
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (!this.started || !(changes['origin'] || changes['showDirection'])) return;
    if (changes['showDirection'] && !this.showDirection) {
      // Moving the counter on makes a route still on its way stale, so it cannot reappear after
      // the clearing.
      this.turno++;
      this.directionsDisplay?.clear();
      return;
    }
    void this.drawDirectionsRoute();
  }

  async drawDirectionsRoute(): Promise<void> {
    const turno = ++this.turno;
    const map = await this.mapReady();
    if (!map || turno !== this.turno) return;
    if (!this.showDirection || !this.destination) return;
    const from = recordPoint(this.origin);
    const to = recordPoint(this.destination);
    if (!from || !to) return;
    // Put on the map only once there is a route to ask for.
    this.directionsDisplay ??= this.platform.renderer(map);
    const answer = await this.platform.route(from, to);
    // If draw 1 is still waiting when draw 2 starts, the counter is 2, so the answer to 1 is
    // dropped even if it arrives last.
    if (turno !== this.turno) return;
    const legs = Array.isArray(answer.legs) ? answer.legs : [];
    if (answer.status === 'OK' && legs.length && legs.every((m) => Number.isFinite(m)))
      this.directionsDisplay?.draw(answer.raw);
    else console.log('Directions request failed due to ' + answer.status);
  }

  private mapReady(): Promise<unknown> {
    // The map may already exist, in which case waiting for its initialisation event could last
    // forever.
    if (this.googleMap.googleMap) return Promise.resolve(this.googleMap.googleMap);
    return new Promise((resolve) => {
      const sub = this.googleMap.mapInitialized.subscribe((m) => {
        sub.unsubscribe();
        resolve(m);
      });
    });
  }
}
