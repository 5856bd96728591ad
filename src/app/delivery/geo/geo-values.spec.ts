/*
 * Holds the app's own distance functions to the results of geolib, used here as the reference. The
 * same pairs of points run through both, at two accuracies and against several radii.
 */
import { getDistance, isPointWithinRadius } from 'geolib';
import { describe, expect, it } from 'vitest';

import { GeoPoint } from './geo-types';
import { dentroDelRadio, distanciaMetros } from './geo-values';

// The straight-line distance must keep the figures the delivery prices were set by.
const PARES: Array<[string, GeoPoint, GeoPoint]> = [
  ['the same point', { lat: -12.1289, lng: -77.0297 }, { lat: -12.1289, lng: -77.0297 }],
  ['a block apart', { lat: -12.1289, lng: -77.0297 }, { lat: -12.1299, lng: -77.0297 }],
  ['across a city', { lat: -12.0464, lng: -77.0428 }, { lat: -12.1464, lng: -76.9821 }],
  ['across the date line', { lat: 10, lng: 179.9 }, { lat: -10, lng: -179.9 }],
  ['nearly opposite', { lat: 40, lng: -3 }, { lat: -40, lng: 177 }],
];

const geo = (p: GeoPoint) => ({ latitude: p.lat, longitude: p.lng });

describe('straight-line distance', () => {
  it.each(PARES)('%s: the metres geolib gives, to the metre and the centimetre', (_, a, b) => {
    expect(distanciaMetros(a, b)).toBe(getDistance(geo(a), geo(b)));
    expect(distanciaMetros(a, b, 0.01)).toBe(getDistance(geo(a), geo(b), 0.01));
  });

  // The pair a block apart is about 111.32 m long. Rounded to whole metres it would be 111 and
  // fall inside 111.2 and 111.3; to the centimetre it stays outside both.
  it.each([75, 111.2, 111.3, 20_000])('within %d m: as geolib tells it', (radius) => {
    for (const [, a, b] of PARES)
      expect(dentroDelRadio(a, b, radius)).toBe(isPointWithinRadius(geo(a), geo(b), radius));
  });
});
