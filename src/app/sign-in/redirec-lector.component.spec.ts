/*
 * Follows the shop-link page from its route parameter to the navigation it ends with, faking the
 * HTTP, session and shop services around it. Creating the page starts the first request, and a
 * test then answers the recorded calls in order, because the second one is sent only after the
 * first reply has named a shop. Session and shop writes land in one shared list, so their order is
 * checked as well as their content. Depending on the link and the replies, the page ends at the QR
 * reader, the success page, the start page or the root.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { Subject } from 'rxjs';

import { AuthServiceSotrage } from '../core-services/auth-service-sotrage.service';
import { CrudHttpService } from '../core-services/crud-http.service';
import { EstablecimientoService } from '../core-services/establecimiento.service';
import { InfoTockenService } from '../core-services/info-tocken.service';
import { VerifyAuthClientService } from '../core-services/verify-auth-client.service';
import { RedirecLectorComponent } from './redirec-lector.component';

/**
 * One request as the fake received it; the test settles it later through reply.
 */
interface Call {
  body: unknown;
  route: string;
  conToken: boolean;
  reply: Subject<unknown>;
}

function setup(nomsede: string | null, opts: { staff?: boolean } = {}) {
  const calls: Call[] = [];
  const crud = {
    postFree: vi.fn((body: unknown, controller: string, evento: string, conToken = true) => {
      // A Subject emits nothing by itself, so a request stays open until the test answers it,
      // fails it or lets the time run out.
      const reply = new Subject<unknown>();
      calls.push({ body, route: `${controller}/${evento}`, conToken, reply });
      return reply;
    }),
  };
  // Shared by the session and shop fakes, which is what makes the order between the two visible.
  const writes: string[] = [];
  const record = new Proxy(
    {},
    {
      // Any method name works without being listed: reading it gives a spy that logs the call, so
      // setMesa(0) becomes the text "setMesa(0)". A new spy is made at each read, so assert on the
      // list and not on call counts.
      get: (_t, name: string) =>
        vi.fn((...args: unknown[]) =>
          writes.push(`${name}(${args.map((a) => JSON.stringify(a)).join(',')})`),
        ),
    },
  );
  const shop = {
    set: vi.fn((row: unknown) => writes.push(`shop ${JSON.stringify(row)}`)),
    setRegisterScanQr: vi.fn((id: unknown, canal: unknown) => writes.push(`scan ${id} ${canal}`)),
  };
  const router = { navigate: vi.fn(async () => true), navigateByUrl: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    declarations: [RedirecLectorComponent],
    providers: [
      { provide: CrudHttpService, useValue: crud },
      { provide: VerifyAuthClientService, useValue: record },
      { provide: EstablecimientoService, useValue: shop },
      {
        provide: AuthServiceSotrage,
        useValue: { getLocalToken: () => (opts.staff ? 'eyCJ9.x' : '') },
      },
      { provide: InfoTockenService, useValue: { getTokenAuth: () => (opts.staff ? 'jwt' : null) } },
      { provide: Router, useValue: router },
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: { paramMap: convertToParamMap(nomsede === null ? {} : { nomsede }) },
        },
      },
    ],
  });
  // The first detectChanges runs ngOnInit, so when setup returns the page has already navigated or
  // sent its first request. Fake timers must therefore be switched on before setup.
  TestBed.createComponent(RedirecLectorComponent).detectChanges();
  // Calls starting with getDataClient are dropped from the list, so that tests can expect an empty
  // one when nothing was stored.
  const stored = () => writes.filter((w) => !w.startsWith('getDataClient'));
  return { calls, writes, stored, router };
}

const SHOP = { idsede: 12, idorg: 3, nombre: 'La Mar Azul' };
/**
 * Emits once and completes, the way an HTTP response does.
 */
const answer = (call: Call, reply: unknown) => {
  call.reply.next(reply);
  call.reply.complete();
};

// Done here and not at the end of the timer test, so that a failed expectation there cannot leave
// the fake clock running for later tests.
afterEach(() => vi.useRealTimers());

describe('shop-link page', () => {
  // The marker is found anywhere in the name, and only its first occurrence is removed:
  // "tienda-co:x" becomes "tienda-x", and "co:a co:b" keeps its second marker as "a co:b".
  it.each([
    ['co:a2V5', 'a2V5'],
    ['tienda-co:x', 'tienda-x'],
    ['co:a co:b', 'a co:b'],
  ])('hands the code in %j to the QR reader with no request of its own', (nomsede, co) => {
    const { calls, router } = setup(nomsede);
    expect(router.navigate).toHaveBeenCalledExactlyOnceWith(['/lector-qr'], {
      queryParams: { co },
    });
    expect(calls).toHaveLength(0);
  });

  it('opens a known shop for delivery, stores it and goes on once the shop record is stored', () => {
    const { calls, stored, router } = setup('la-mar-azul');
    expect(calls[0]).toMatchObject({
      route: 'ini/carta-virtual',
      body: { nomsede: 'la-mar-azul' },
      conToken: false,
    });
    answer(calls[0], { success: true, data: [{ idsede: 12, idorg: 3 }] });
    expect(calls[1]).toMatchObject({
      route: 'delivery/get-establecimientos',
      body: { idsede: 12 },
      conToken: false,
    });
    // The first reply alone must not move the page on, as the success page would then open before
    // the shop is stored.
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    answer(calls[1], { success: true, data: [SHOP] });
    // toEqual compares the whole list, so an extra, missing or reordered write fails: the shop
    // first, then the visit marks, and the scan registration last.
    expect(stored()).toEqual([
      `shop ${JSON.stringify(SHOP)}`,
      'setQrSuccess(true)',
      'setIsDelivery(true)',
      'setMesa(0)',
      'setIdSede(12)',
      'setIdOrg(3)',
      'scan 12 Delivery',
    ]);
    expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/lector-success');
  });

  // Both requests still go out and the page still reaches the success page; only the writes are
  // left out when a staff token is present.
  it('with a staff session follows the link but stores nothing', () => {
    const { calls, stored, router } = setup('la-mar-azul', { staff: true });
    answer(calls[0], { success: true, data: [{ idsede: 12, idorg: 3 }] });
    answer(calls[1], { success: true, data: [SHOP] });
    expect(stored()).toEqual([]);
    expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/lector-success');
  });

  // The refusal row carries a shop id on purpose: success being false has to outweigh the data
  // that comes with it.
  it.each([
    ['an unknown shop', { success: true, data: [] }],
    ['a refusal', { success: false, data: [{ idsede: 12 }] }],
    ['a reply without rows', { success: true }],
    ['a reply that is not a record', 'ok'],
  ])('%s ends on the start page and stores nothing', (_c, reply) => {
    const { calls, stored, router } = setup('otra');
    answer(calls[0], reply);
    // Still one call: without an accepted shop, the shop record is not asked for.
    expect(calls).toHaveLength(1);
    expect(stored()).toEqual([]);
    expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/inicio');
  });

  it.each([
    ['the shop-name call fails', 0, 'error'],
    ['the shop-name call is not answered', 0, 'silence'],
    ['the shop record load fails', 1, 'error'],
    ['the shop record load is not answered', 1, 'silence'],
    ['the shop record load has no rows', 1, 'empty'],
  ])('%s: the start page, not a spinner for ever', (_c, failingCall, how) => {
    vi.useFakeTimers();
    const { calls, router, stored } = setup('la-mar-azul');
    // For the rows about the second request, the first is answered well so that the second exists
    // in calls[1].
    if (failingCall === 1) answer(calls[0], { success: true, data: [{ idsede: 12, idorg: 3 }] });
    const call = calls[failingCall];
    if (how === 'error') call.reply.error(new Error('HTTP 500'));
    if (how === 'empty') answer(call, { success: true, data: [] });
    if (how === 'silence') {
      // The limit is pinned from both sides: nothing has happened at 14999 ms, and the one
      // millisecond more that makes 15000 sends the page to the start.
      vi.advanceTimersByTime(14999);
      expect(router.navigateByUrl).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
    }
    expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/inicio');
    // Nothing of the visit is left behind: no shop, no visit marks, no scan registration.
    expect(stored()).toEqual([]);
  });

  it('without a shop name goes to the root', () => {
    // Null builds an empty parameter map, so the page reads no name at all.
    const { router, calls } = setup(null);
    expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/');
    expect(calls).toHaveLength(0);
  });
});
