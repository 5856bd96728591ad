/*
 * Runs the navigator service on Angular's real router over a mocked browser location, so written
 * links, the resulting address and back steps are checked together. The setup opens /pedido and
 * hands back spies plus a copy of each published state. Some tests step the location back and let
 * the router event reach the service by itself, while others call managerGoBack directly to look
 * at a single step. Navigation is asynchronous, so every address check waits for settle first.
 */
import { Location } from '@angular/common';
import { SpyLocation, provideLocationMocks } from '@angular/common/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { InfoTockenService } from './info-tocken.service';
import { ListenStatusService } from './listen-status.service';
import { NavigatorLinkService, ResNavigator } from './navigator-link.service';
import { PageReloadService } from './page-reload.service';

/**
 * Serves every address through the '**' route, so navigations succeed without the app's own pages.
 */
@Component({ template: '' })
class BlankComponent {}

/**
 * Each timer turn runs after the promise callbacks already queued. Several turns are needed
 * because a back step sets off a further navigation of its own.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * Session flags left out count as false, which gives a staff session.
 */
async function setup(session: { delivery?: boolean; reserva?: boolean } = {}) {
  const status = { setIsOutEstablecimientoDelivery: vi.fn() };
  const reload = { reload: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', component: BlankComponent }]),
      provideLocationMocks(),
      {
        provide: InfoTockenService,
        useValue: { isDelivery: () => !!session.delivery, isReserva: () => !!session.reserva },
      },
      { provide: ListenStatusService, useValue: status },
      { provide: PageReloadService, useValue: reload },
    ],
  });
  const router = TestBed.inject(Router);
  const location = TestBed.inject(Location) as SpyLocation;
  // Has to be created before the first navigation: the constructor starts listening to router
  // events, and a back step is ignored until an earlier navigation has been seen.
  const nav = TestBed.inject(NavigatorLinkService);
  const published: ResNavigator[] = [];
  // The service changes and republishes one object, so without the spread the entries after the
  // first would all show the latest state. The first entry is the starting {}, which is why the
  // tests slice it off.
  nav.resNavigatorSourceObserve$.subscribe((r) => published.push({ ...r }));
  // Follows the browser's history steps as the running app does.
  router.initialNavigation();
  await router.navigateByUrl('/pedido');
  return { router, location, nav, status, reload, published };
}

describe('NavigatorLinkService', () => {
  it('writes each level into the address and makes the page active with its last link', async () => {
    const { location, nav, published } = await setup();
    nav.setPageActive('carta');
    await settle();
    expect(location.path()).toBe('/pedido;state=carta');
    nav.addLink('carta-i-secciones');
    await settle();
    expect(location.path()).toBe('/pedido;state=carta-i-secciones');
    // No link is stored for mesas, so its own name is written. Going back to carta finds the
    // stored 'carta-i-secciones' and restores that level.
    nav.setPageActive('mesas');
    nav.setPageActive('carta');
    await settle();
    expect(location.path()).toBe('/pedido;state=carta-i-secciones');
    // Four calls give three entries, because addLink writes the address and the stored link but
    // publishes nothing.
    expect(published.slice(1)).toEqual([
      { pageActive: 'carta', url: 'carta' },
      { pageActive: 'mesas', url: 'mesas' },
      { pageActive: 'carta', url: 'carta-i-secciones' },
    ]);
    // The app's own return is marked once and only on that publication.
    nav.setPageActive('carta', true);
    nav.setPageActive('carta');
    expect(published.slice(-2)).toEqual([
      { pageActive: 'carta', url: 'carta-i-secciones', sinPaso: true },
      { pageActive: 'carta', url: 'carta-i-secciones' },
    ]);
  });

  it('drops later segments and other matrix parameters when it writes a link', async () => {
    const { router, location, nav } = await setup();
    // addLink keeps just the path of the first segment, 'pedido', and gives it a new parameter
    // set, so both x=1 and /lacarta/5 disappear.
    await router.navigateByUrl('/pedido;x=1/lacarta/5');
    nav.addLink('mipedido');
    await settle();
    expect(location.path()).toBe('/pedido;state=mipedido');
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('the back button steps up through the menu levels (delivery %s)', async (delivery, salir) => {
    const { location, nav, published, status } = await setup({ delivery });
    nav.setPageActive('carta');
    for (const link of ['carta-i-', 'carta-i-secciones', 'carta-i-secciones-items']) {
      // Waiting here gives each level its own history entry; a navigation overtaken by the next
      // would leave nothing to step back to.
      await settle();
      nav.addLink(link);
    }
    await settle();
    const steps: [string, ResNavigator][] = [];
    for (let i = 0; i < 3; i++) {
      // A step is chosen by the link being left, not by the address the browser returns to. The
      // third back lands on 'state=carta', but leaving 'carta-i-' rewrites it to 'carta-o-'.
      location.back();
      await settle();
      steps.push([location.path(), published[published.length - 1]]);
    }
    expect(steps).toEqual([
      ['/pedido;state=carta-i-secciones', { pageActive: 'carta', url: 'carta-i-secciones' }],
      ['/pedido;state=carta-i-', { pageActive: 'carta', url: 'carta-i-' }],
      ['/pedido;state=carta-o-', { pageActive: 'carta-o-', url: 'carta-o-' }],
    ]);
    // Of the three steps, just the one out of 'carta-i-' asks about leaving, and it does so for a
    // delivery session alone.
    expect(status.setIsOutEstablecimientoDelivery).toHaveBeenCalledTimes(salir);
  });

  it('a back step from an address without a state changes nothing, and later steps still work', async () => {
    const { router, location, nav, published } = await setup();
    await router.navigateByUrl('/login-personal-autorizado');
    await router.navigateByUrl('/inicio');
    location.back();
    await settle();
    // Just the starting {} is there: /inicio has no matrix parameter, so the whole address is
    // looked up as a link and matches no step.
    expect(published).toHaveLength(1);
    await router.navigateByUrl('/pedido');
    nav.setPageActive('mipedido');
    await settle();
    nav.addLink('mipedido-confirma');
    await settle();
    location.back();
    await settle();
    expect(published[published.length - 1]).toEqual({ pageActive: 'mipedido', url: 'mipedido' });
  });

  // One step up from the link being left, with the page that was active before the step.
  it.each([
    [
      'carta',
      'carta-i-secciones-items',
      { carta: 'carta-i-secciones' },
      { pageActive: 'carta', url: 'carta-i-secciones' },
      0,
    ],
    [
      'carta',
      'carta-i-secciones',
      { carta: 'carta-i-' },
      { pageActive: 'carta', url: 'carta-i-' },
      0,
    ],
    [
      'carta',
      'carta-i-',
      { carta: 'carta-o-', 'carta-o-': 'carta-o-' },
      { pageActive: 'carta-o-', url: 'carta-o-' },
      1,
    ],
    [
      'mipedido',
      'mipedido-confirma',
      { mipedido: 'mipedido' },
      { pageActive: 'mipedido', url: 'mipedido' },
      0,
    ],
    [
      'mipedido',
      'mipedido',
      { mipedido: 'carta', carta: 'carta' },
      { pageActive: 'carta', url: 'carta' },
      1,
    ],
    ['estado', 'estado', { carta: 'carta' }, { pageActive: 'carta', url: 'carta' }, 0],
    ['carta', 'carta', { carta: 'carta' }, { pageActive: 'carta', url: 'carta' }, 0],
    [
      'carta',
      'lanzar-encuesta',
      { 'lanzar-encuesta': 'lanzar-encuesta' },
      { pageActive: 'lanzar-encuesta', url: 'lanzar-encuesta' },
      0,
    ],
    ['carta', 'carta-o-', {}, undefined, 0],
    ['carta', 'constructor', {}, undefined, 0],
    ['carta', '', {}, undefined, 0],
  ])('from page %s leaving %j', async (active, left, history, last, salir) => {
    const { nav, published, status } = await setup({ delivery: true });
    // Set on the field directly, since setPageActive would already store a link and blur what the
    // step itself writes.
    nav.pageActive = active;
    // The step's link is stored under the page active before it, then the target page is activated
    // and stores its own. Leaving 'mipedido' therefore writes 'carta' under both mipedido and
    // carta.
    nav.managerGoBack(left, '');
    expect(Object.fromEntries(nav.historyNavigator)).toEqual(history);
    // Undefined when the link is not listed. The 'constructor' row matters because every plain
    // object inherits that name, so a lookup without the own-property check would find something.
    expect(published.slice(1).pop()).toEqual(last);
    expect(status.setIsOutEstablecimientoDelivery).toHaveBeenCalledTimes(salir);
  });

  it('does no back handling while it is switched off', async () => {
    const { nav, published } = await setup();
    nav.setOffListenNavigator(true);
    // This link has a step of its own, so the silence comes from the switch and not from a failed
    // lookup.
    nav.managerGoBack('carta-i-secciones', '');
    expect(published).toHaveLength(1);
  });

  it.each([
    ['a reservation', { reserva: true }, false, '/home', 0],
    ['a delivery visit', { delivery: true }, false, '/zona-delivery', 0],
    ['a staff session', {}, false, '/', 0],
    ['a staff session asking for a reload', {}, true, '/', 1],
  ])('cerrarSession for %s goes to %s', async (_c, session, reloadAsked, path, reloads) => {
    const { location, nav, reload } = await setup(session);
    nav.cerrarSession(reloadAsked);
    // The reload is asked for after the navigation to '/' has finished, so it can't be counted
    // before this wait.
    await settle();
    // The location may report the root as empty text, which is read here as '/'. Setup ended on
    // /pedido, so reaching it proves a navigation took place.
    expect(location.path() || '/').toBe(path);
    expect(reload.reload).toHaveBeenCalledTimes(reloads);
  });
});
