import type { Page } from 'playwright-core';

/**
 * A stand-in for the Google Maps script, installed before the app loads: the
 * loader finds `google.maps.importLibrary` and never reaches Google. Driving
 * routes answer with one leg of `window.__rutaMetros` metres (3400 unless a
 * test sets it) and the status `window.__rutaEstado` ("OK"); each request is
 * kept in `window.__rutas`.
 */
export function installFakeDirections(page: Page): Promise<void> {
  return page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    w['__rutas'] = [];
    class DirectionsService {
      route(req: unknown, done: (result: unknown, status: string) => void) {
        (w['__rutas'] as unknown[]).push(JSON.parse(JSON.stringify(req)));
        const status = (w['__rutaEstado'] as string) ?? 'OK';
        const metres = (w['__rutaMetros'] as number) ?? 3400;
        setTimeout(() =>
          done(
            status === 'OK' ? { routes: [{ legs: [{ distance: { value: metres } }] }] } : null,
            status,
          ),
        );
      }
    }
    const libs: Record<string, unknown> = {
      maps: {},
      places: {},
      geocoding: {},
      routes: { DirectionsService },
    };
    w['google'] = { maps: { importLibrary: async (name: string) => libs[name] ?? {} } };
  });
}
