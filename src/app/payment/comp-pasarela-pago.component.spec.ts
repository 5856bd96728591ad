/*
 * Drives the card payment panel through its whole course with a real template, a fake HTTP backend
 * and a mocked gateway service. `crear` stores a session, builds the panel and records what it
 * emits; `pagando` and `listo` carry it further, to a checkout in place or to payer data at hand.
 * The gateway's answer is played by writing to the same `localStorage` keys the panel polls, then
 * moving fake time forward by 100 ms per look. Order matters in the tests: a reply must be flushed
 * before the request that depends on it exists, and `settle` must run before the watch timer is
 * armed.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { provideRouter } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { URL_SERVER } from '../core-services/config.constants';
import { ListenStatusService } from '../core-services/listen-status.service';
import { storedRecord } from '../core-services/testing/session-fixtures';
import { CheckoutDialogsModule } from '../checkout/checkout-dialogs.module';
import { CompPasarelaPagoComponent, RespuestaPago } from './comp-pasarela-pago.component';
import { emailValido, nombreApellido, normalizarEmail } from './pago-cliente';
import { IP_LOOKUP_ADDRESS, PasarelaPagoService } from './pasarela-pago.service';

const EMAIL_URL = `${URL_SERVER}/transaction/get-email-client`;
const PN_URL = `${URL_SERVER}/transaction/get-purchasenumber/`;

/**
 * Both mocks are made anew by `crear`, so call counts start at zero for each panel. A test that
 * needs another outcome changes `pagar` after `crear` and before the purchase number is flushed.
 */
let pagar: ReturnType<typeof vi.fn>;
let cancelar: ReturnType<typeof vi.fn>;
/** Lets the page script's answer to `pagar` reach the panel. */
const settle = async () => {
  // The panel reacts to `pagar` in a `then`, which runs as a microtask. Five turns leave room for
  // the few chained promises; no timer is involved, so fake time stands still here.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * Builds a panel in its first rendered state. `record` overrides fields of the stored session and
 * `importe` is `unknown` so that tests can pass amounts the input type would refuse.
 */
function crear(
  ip = 'https://ip.example/',
  record: Record<string, unknown> = {},
  importe: unknown = 35.5,
) {
  // The session goes into storage before the component is created, because `ngOnInit` already
  // reads the customer from it.
  localStorage.setItem(
    '::token',
    storedRecord({
      idcliente: 501,
      idsede: 12,
      isCliente: true,
      nombres: 'ANA MARIA TORRES',
      ...record,
    }),
  );
  // By default the checkout is reported as set up at once; a `false` here would lead the panel to
  // "not available".
  pagar = vi.fn(async () => true);
  cancelar = vi.fn();
  TestBed.configureTestingModule({
    imports: [CheckoutDialogsModule],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      { provide: PasarelaPagoService, useValue: { pagar, cancelar } },
      { provide: IP_LOOKUP_ADDRESS, useValue: ip },
    ],
  });
  // The input and the subscription come before the first `detectChanges`, which runs `ngOnInit`:
  // the amount is read only there, and an emission before subscribing would be lost.
  const f = TestBed.createComponent(CompPasarelaPagoComponent);
  f.componentInstance.dataTrasa = { importe: importe as number };
  const out: RespuestaPago[] = [];
  f.componentInstance.responseTransa.subscribe((r) => out.push(r));
  f.detectChanges();
  const http = TestBed.inject(HttpTestingController);
  return {
    f,
    c: f.componentInstance,
    http,
    out,
    // Change detection runs before the text is read, so assertions see the template as of the
    // current flags and not as of the last render.
    text: () => (f.detectChanges(), f.nativeElement.textContent as string),
  };
}

beforeEach(() => {
  localStorage.clear();
  // Only the timer functions are faked. Promises stay real, which is what lets `settle` work while
  // the panel's timeouts wait for `advanceTimersByTime`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
  // Resetting destroys the fixture and with it the panel, so its subscriptions do not reach into
  // the next test.
  TestBed.resetTestingModule();
  localStorage.clear();
});

describe('payer data', () => {
  // With three or four words the first and third are taken: 'ANA MARIA TORRES DIAZ' gives ana and
  // torres, skipping MARIA and DIAZ. Five words fit no pattern and give two empty texts.
  it.each<[string, string, string]>([
    ['ANA', 'Ana', ''],
    ['ANA TORRES', 'Ana', 'Torres'],
    ['ANA MARIA TORRES', 'ana', 'torres'],
    ['ANA MARIA TORRES DIAZ', 'ana', 'torres'],
    ['A B C D E', '', ''],
  ])('%j splits into %j and %j', (full, nombre, apellido) => {
    const r = nombreApellido(full);
    // Both sides are lower-cased because the table mixes cases; only the split is under test, not
    // the capitals.
    expect([r.nombre.toLowerCase(), r.apellido.toLowerCase()]).toEqual([
      nombre.toLowerCase(),
      apellido.toLowerCase(),
    ]);
  });

  // Each text passes through `normalizarEmail` first, as in the panel, so outer spaces and
  // capitals in the first row do not count against it. An empty text is invalid, which is how a
  // missing address leads to the e-mail question.
  it.each<[string, boolean]>([
    [' Ana.Torres@Example.PE ', true],
    ['ana@example.museum', false],
    ['ana@@example.pe', false],
    ['"><img>@x.pe', false],
    ['', false],
  ])('e-mail %j valid after trimming and lower-casing: %s', (e, ok) => {
    expect(emailValido(normalizarEmail(e))).toBe(ok);
  });

  it('a known customer with a stored IP sees the terms at once and pays through the page script', async () => {
    // With an IP already stored the panel takes it from the session and never sends a lookup, so
    // one e-mail reply is enough to offer the terms.
    localStorage.setItem('sys::it', '190.1.2.3');
    const { c, http, text } = crear();
    http.expectOne(EMAIL_URL).flush({
      success: true,
      data: [{ correo: 'Ana@Example.pe', idcliente_card: 'C501', dias_registrado: 40 }],
    });
    // 35.5 is shown with two decimals, as 35.50.
    expect(text()).toContain('S/. 35.50');
    expect(text()).toContain('Terminos y condiciones');
    // The stored address comes back lower-cased, and `isSaveEmail` is false because the back
    // office already had a valid one. The id is the row's 'C501', not the session's 501.
    expect(c.dataClientePago).toMatchObject({
      email: 'ana@example.pe',
      nombre: 'Ana',
      apellido: 'Torres',
      ip: '190.1.2.3',
      idcliente: 'C501',
      diasRegistrado: 40,
      isSaveEmail: false,
    });
    // Ticking the terms asks for the purchase number; the page script is called only when that
    // number arrives.
    c.goPagar();
    http.expectOne(PN_URL).flush({ success: true, data: [{ purchasenumber: '260000100' }] });
    expect(pagar).toHaveBeenCalledWith(35.5, '260000100', c.dataClientePago);
    // `sys::btnP` turns to '1' in the `then` of `pagar`, so it could not be seen yet without this
    // wait.
    await settle();
    expect(localStorage.getItem('sys::btnP')).toBe('1');
    let shown = false;
    // The subscription is made after the value was set, so this passes only if the stream hands
    // its current value to a late subscriber.
    TestBed.inject(ListenStatusService).isBtnPagoShow$.subscribe((v) => (shown = v));
    expect(shown).toBe(true);
  });

  // Each row gives a name, the IP lookup address and the replies that lead to the dead end. They
  // all end in the same view because the panel offers card payment only with both payer row and IP
  // at hand.
  it.each<[string, string, (h: HttpTestingController) => void]>([
    [
      'no row for the customer',
      'https://ip.example/',
      (h) => h.expectOne(EMAIL_URL).flush({ success: true, data: [] }),
    ],
    [
      'a failed request',
      'https://ip.example/',
      (h) => h.expectOne(EMAIL_URL).flush('x', { status: 500, statusText: 'e' }),
    ],
    [
      'no IP lookup set',
      '',
      (h) => h.expectOne(EMAIL_URL).flush({ success: true, data: [{ correo: 'a@b.pe' }] }),
    ],
    [
      'a failed IP lookup',
      'https://ip.example/',
      (h) => {
        // The e-mail reply has to come first: the IP request is sent from its handler, so
        // `expectOne` below would find nothing otherwise.
        h.expectOne(EMAIL_URL).flush({ success: true, data: [{ correo: 'a@b.pe' }] });
        // The configured address holds no question mark, so the panel joins `format=json` with '?'
        // and not with '&'.
        h.expectOne('https://ip.example/?format=json').flush('x', { status: 502, statusText: 'e' });
      },
    ],
    [
      'an IP that is no address',
      'https://ip.example/',
      (h) => {
        h.expectOne(EMAIL_URL).flush({ success: true, data: [{ correo: 'a@b.pe' }] });
        // The reply is well-formed JSON with a text in `ip`, but '<' is not among the characters
        // the panel accepts in an address.
        h.expectOne('https://ip.example/?format=json').flush({ ip: '<script>' });
      },
    ],
    ['no answer in 15 s', 'https://ip.example/', () => vi.advanceTimersByTime(15000)],
  ])('%s: card payment not available, with Regresar', (_n, ip, act) => {
    const { http, text, c } = crear(ip);
    act(http);
    expect(text()).toContain('Pago con tarjeta no disponible en este momento.');
    expect(text()).toContain('Regresar');
    // `isDisabledCheck` turns true when the payer data is complete, so false here means the terms
    // were never offered.
    expect(c.isDisabledCheck).toBe(false);
  });
});

describe('the gateway answer', () => {
  // Brings a panel to the point where attempt '77' has its checkout in place and the first look at
  // storage is due in 100 ms.
  async function pagando() {
    localStorage.setItem('sys::it', '190.1.2.3');
    const t = crear();
    t.http
      .expectOne(EMAIL_URL)
      .flush({ success: true, data: [{ correo: 'a@b.pe', idcliente_card: 'C1' }] });
    t.c.goPagar();
    t.http.expectOne(PN_URL).flush({ success: true, data: [{ purchasenumber: '77' }] });
    // These keys are written after `goPagar`, which clears the response key. '0' means no
    // transaction is loading, and the text 'null' counts as no answer yet, so the watch goes on
    // without removing it.
    localStorage.setItem('sys::transaction-load', '0');
    localStorage.setItem('sys::transaction-response', 'null');
    await settle();
    return t;
  }

  it('a success shows the confirmation and marks the session paid 1.9 s later', async () => {
    const t = await pagando();
    // Three looks pass, at 100, 200 and 300 ms, and none may emit while the stored text is 'null'.
    vi.advanceTimersByTime(300);
    expect(t.out).toEqual([]);
    // Both `intento` and `order.purchaseNumber` name '77', the number this attempt fetched; a
    // success that differs in either is not taken.
    localStorage.setItem(
      'sys::transaction-response',
      JSON.stringify({
        error: false,
        intento: '77',
        order: { purchaseNumber: '77' },
        dataMap: {
          CARD: '4111',
          BRAND: 'visa',
          ACTION_DESCRIPTION: 'Aprobado',
          STATUS: 'Authorized',
        },
      }),
    );
    // The next look, at 400 ms, finds the answer and emits in the same turn.
    vi.advanceTimersByTime(100);
    expect(t.out).toEqual([
      {
        success: true,
        data: {
          purchaseNumber: '77',
          card: '4111',
          brand: 'visa',
          descripcion: 'Aprobado',
          status: 'Authorized',
          error: false,
        },
      },
    ]);
    expect(t.text()).toContain('Pedido Confirmado');
    // The key is removed once read, so the answer cannot be taken a second time.
    expect(localStorage.getItem('sys::transaction-response')).toBeNull();
    vi.advanceTimersByTime(1900);
    // The session token has three parts joined by dots; the middle one is Base64 of the JSON
    // record, where the paid flag is kept.
    expect(JSON.parse(atob(localStorage.getItem('::token')!.split('.')[1])).isPagoSuccess).toBe(
      true,
    );
  });

  // The second row carries no message at all, so the view has to fall back on its own general text
  // instead of showing an empty failure.
  it.each<[string, string, string[]]>([
    [
      'a refusal',
      JSON.stringify({
        error: true,
        intento: '77',
        errorMessage: 'Denegada',
        data: { ACTION_DESCRIPTION: 'Contacte', CARD: '4000' },
      }),
      ['Denegada', 'Contacte', '4000'],
    ],
    [
      'a failed authorization request',
      '{"error":true,"intento":"77"}',
      ['No se pudo completar el pago.'],
    ],
  ])(
    '%s shows the failure view with the purchase number fetched here',
    async (_n, stored, lines) => {
      const t = await pagando();
      localStorage.setItem('sys::transaction-response', stored);
      vi.advanceTimersByTime(100);
      expect(t.out[0].success).toBe(false);
      // Neither stored answer has an `order`, so '77' can only come from the number the panel
      // fetched itself.
      expect(t.out[0].data.purchaseNumber).toBe('77');
      expect(t.text()).toContain('Ups! hubo un problema.');
      for (const l of lines) expect(t.text()).toContain(l);
    },
  );

  it('the watch loop ends with the panel', async () => {
    const t = await pagando();
    t.f.destroy();
    // Written after the panel is gone. Ten intervals of 100 ms then pass, and a watch still
    // running would have removed the key, so its untouched text proves that the loop has stopped.
    localStorage.setItem('sys::transaction-response', '{"error":false}');
    vi.advanceTimersByTime(1000);
    expect(t.out).toEqual([]);
    expect(localStorage.getItem('sys::transaction-response')).toBe('{"error":false}');
  });

  it('an e-mail on file that is no address is asked for again', () => {
    localStorage.setItem('sys::it', '190.1.2.3');
    const t = crear();
    t.http
      .expectOne(EMAIL_URL)
      .flush({ success: true, data: [{ correo: 'ana(at)mail', idcliente_card: 'C1' }] });
    expect(t.text()).toContain('Se requiere un coreo para notificarle.');
    // The bad address is blanked, not handed on, and `isSaveEmail` marks whatever is typed next as
    // new.
    expect(t.c.dataClientePago).toMatchObject({ email: '', isSaveEmail: true });
  });

  it('untick shows the alert and fetches nothing; without a valid e-mail nothing starts', () => {
    localStorage.setItem('sys::it', '190.1.2.3');
    const t = crear();
    t.http
      .expectOne(EMAIL_URL)
      .flush({ success: true, data: [{ correo: '', idcliente_card: 'C1' }] });
    expect(t.text()).toContain('Se requiere un coreo para notificarle.');
    expect(t.text()).not.toContain('Acepto los');
    // The terms appear only after a valid address is typed, since the e-mail check gates them in
    // the view.
    t.c.verificarCorreo('ana@example.pe');
    expect(t.text()).toContain('Acepto los');
    t.c.goPagar();
    // `expectOne` also takes the request off the open list, so the `expectNone` at the end speaks
    // only of the second call to `goPagar`, which unticks.
    t.http.expectOne(PN_URL);
    t.c.goPagar();
    expect(t.text()).toContain('Acepte los terminos.');
    t.http.expectNone(PN_URL);
  });
});

describe('one attempt, one answer', () => {
  // A complete, well-formed success whose only fault is its number: 999, while the attempts here
  // are 77 or 78. It tells the matching by number apart from a mere check of the shape.
  const EXITO_999 = JSON.stringify({
    error: false,
    intento: '999',
    order: { purchaseNumber: '999' },
    dataMap: { STATUS: 'Authorized' },
  });

  // Stops at payer data at hand, with the terms not yet ticked.
  function listo(importe: unknown = 35.5) {
    localStorage.setItem('sys::it', '190.1.2.3');
    const t = crear('https://ip.example/', {}, importe);
    // Only the payable default sends the e-mail request; for the other amounts there is no request
    // to flush and `expectOne` would throw.
    if (importe === 35.5)
      t.http
        .expectOne(EMAIL_URL)
        .flush({ success: true, data: [{ correo: 'a@b.pe', idcliente_card: 'C1' }] });
    return t;
  }

  it('an old success left in storage is never this payment, however slow the page script', async () => {
    localStorage.setItem('sys::transaction-response', EXITO_999);
    // A missing load key counts as loading, so a single early look would raise the overlay. That
    // makes the `isLoaderTransaction` check below a proof that no look took place.
    localStorage.removeItem('sys::transaction-load');
    const t = listo();
    let puesto: (v: boolean) => void = () => undefined;
    // `pagar` stays pending until the test calls `puesto`, which stands in for a slow page script.
    pagar.mockImplementation(() => new Promise<boolean>((r) => (puesto = r)));
    t.c.goPagar();
    // The panel clears the key itself before the attempt starts.
    expect(localStorage.getItem('sys::transaction-response')).toBeNull();
    // Put back after the panel's own clearing, so that only the match by attempt number can keep
    // it out.
    localStorage.setItem('sys::transaction-response', EXITO_999);
    t.http.expectOne(PN_URL).flush({ success: true, data: [{ purchasenumber: '77' }] });
    vi.advanceTimersByTime(2500);
    await settle();
    // No watch and no overlay before the checkout is in place.
    expect(t.c.isLoaderTransaction).toBe(false);
    expect(t.out).toEqual([]);
    // The checkout is now in place and the watch begins; its first look finds 999 against 77 and
    // drops the text.
    puesto(true);
    await settle();
    vi.advanceTimersByTime(300);
    expect(t.out).toEqual([]);
    expect(t.text()).not.toContain('Pedido Confirmado');
    expect(localStorage.getItem('sys::transaction-response')).toBeNull();
  });

  // Each row fails a different condition: the attempt number, the JSON itself, the `error` flag,
  // or, for a success, the purchase number. The last row shows that failures too must name the
  // current attempt.
  it.each<[string, string]>([
    ['an old success', EXITO_999],
    ['an unreadable text', '{oops'],
    ['an answer naming no attempt', '{"error":false,"order":{"purchaseNumber":"77"}}'],
    ['an answer without its error flag', '{"intento":"77","dataMap":{}}'],
    [
      'a success of this attempt naming another purchase',
      '{"error":false,"intento":"77","order":{"purchaseNumber":"78"}}',
    ],
    ['a failure of another attempt', '{"error":true,"intento":"76"}'],
  ])('%s is dropped unread; the answer of this attempt is then taken', async (_n, stored) => {
    const t = listo();
    t.c.goPagar();
    t.http.expectOne(PN_URL).flush({ success: true, data: [{ purchasenumber: '77' }] });
    await settle();
    localStorage.setItem('sys::transaction-load', '0');
    localStorage.setItem('sys::transaction-response', stored);
    // One look is enough to drop the text, and the watch must survive it, because the real answer
    // is written only afterwards.
    vi.advanceTimersByTime(100);
    expect(t.out).toEqual([]);
    expect(localStorage.getItem('sys::transaction-response')).toBeNull();
    localStorage.setItem(
      'sys::transaction-response',
      '{"error":true,"intento":"77","errorMessage":"Denegada"}',
    );
    vi.advanceTimersByTime(100);
    // Exactly one emission, although two texts were stored.
    expect(t.out.map((o) => o.success)).toEqual([false]);
  });

  // The rows cover values that are no number, not positive, out of range, or too small: 0.004 is
  // less than one hundredth and would be 0.00 when shown.
  it.each<[string, unknown]>([
    ['0', 0],
    ['-5', -5],
    ['text', 'abc'],
    ['NaN', NaN],
    ['an empty text', ''],
    ['half a cent', 0.004],
    ['a huge amount', 1e12],
    ['nothing', null],
  ])('an amount of %s offers no checkout and asks nothing', (_n, importe) => {
    const t = listo(importe);
    expect(t.text()).toContain('No hay importe por pagar.');
    expect(t.text()).not.toContain('Pagar Aqui');
    expect(t.text()).not.toContain('S/.');
    // Called directly, past the hidden button, to show that the method itself refuses and does not
    // rely on the view.
    t.c.generarPurchasenumber();
    t.http.expectNone(EMAIL_URL);
    t.http.expectNone(PN_URL);
    expect(pagar).not.toHaveBeenCalled();
  });

  it('a page script that cannot set up the checkout ends in "not available"', async () => {
    const t = listo();
    pagar.mockResolvedValue(false);
    t.c.goPagar();
    t.http.expectOne(PN_URL).flush({ success: true, data: [{ purchasenumber: '77' }] });
    await settle();
    expect(t.text()).toContain('Pago con tarjeta no disponible en este momento.');
    expect(t.text()).toContain('Regresar');
    vi.advanceTimersByTime(1000);
    // No load key is set in this test, so one look at storage would have turned this flag to true;
    // false shows the watch never began.
    expect(t.c.isLoaderTransaction).toBe(false);
  });

  it('a purchase number not answered in 20 s ends in "not available", not a spinner', () => {
    const t = listo();
    t.c.goPagar();
    const req = t.http.expectOne(PN_URL);
    // One millisecond short of the 20 s limit nothing has changed; the next one ends the wait and
    // cancels the request.
    vi.advanceTimersByTime(19_999);
    expect(t.text()).not.toContain('Pago con tarjeta no disponible');
    vi.advanceTimersByTime(1);
    expect(req.cancelled).toBe(true);
    expect(t.text()).toContain('Pago con tarjeta no disponible en este momento.');
    expect(pagar).not.toHaveBeenCalled();
  });

  it('a checkout that handed back but never gets an answer stops "Verificando"', async () => {
    const t = listo();
    t.c.goPagar();
    t.http.expectOne(PN_URL).flush({ success: true, data: [{ purchasenumber: '77' }] });
    await settle();
    // Any value but '0' means loading, so the first look shows the overlay and starts the
    // countdown for the answer.
    localStorage.setItem('sys::transaction-load', '1');
    vi.advanceTimersByTime(100);
    expect(t.text()).toContain('Verificando, un momento por favor...');
    // 22 000 ms is the 20 s wait of the page script plus 2 s of slack. The countdown began at the
    // first look, so it ends exactly here.
    vi.advanceTimersByTime(22_000);
    expect(t.text()).not.toContain('Verificando');
    expect(t.text()).toContain('Pago con tarjeta no disponible en este momento.');
    expect(t.out).toEqual([]);
  });

  it('unticking removes the live checkout at once; a late set-up of that attempt is ignored', async () => {
    const t = listo();
    t.c.goPagar();
    t.http.expectOne(PN_URL).flush({ success: true, data: [{ purchasenumber: '77' }] });
    await settle();
    const el = t.f.nativeElement as HTMLElement;
    // Imitates what the page script does to the panel's elements, since the mocked `pagar` leaves
    // them alone.
    el.querySelector('#btn_pago')!.innerHTML = '<form id="boton_pago"></form>';
    el.querySelector('#btn-disabled')!.classList.add('btn-hidden');
    let puesto: (v: boolean) => void = () => undefined;
    pagar.mockImplementation(() => new Promise<boolean>((r) => (puesto = r)));
    // This call unticks the terms, so the checkout of '77' is withdrawn and the elements return to
    // their first state.
    t.c.goPagar();
    expect(cancelar).toHaveBeenCalledTimes(1);
    expect(el.querySelector('#boton_pago')).toBeNull();
    expect(el.querySelector('#btn-disabled')!.classList.contains('btn-hidden')).toBe(false);
    // Ticks again for '78', then unticks while its set-up is still pending, so `puesto(true)`
    // reports to an attempt that has already ended.
    t.c.goPagar();
    t.http.expectOne(PN_URL).flush({ success: true, data: [{ purchasenumber: '78' }] });
    t.c.goPagar();
    puesto(true);
    await settle();
    // The '1' was written by the first attempt, which did reach its checkout; the late set-up
    // leaves no purchase number behind.
    expect(localStorage.getItem('sys::btnP')).toBe('1');
    expect(t.c.el_purchasenumber).toBe('');
    // The answer even names the right number, yet nobody is watching, so five intervals pass
    // without an emission.
    localStorage.setItem(
      'sys::transaction-response',
      '{"error":false,"intento":"78","order":{"purchaseNumber":"78"}}',
    );
    vi.advanceTimersByTime(500);
    expect(t.out).toEqual([]);
  });

  it('a refusal whose message and description are one text shows it once', async () => {
    const t = listo();
    t.c.goPagar();
    t.http.expectOne(PN_URL).flush({ success: true, data: [{ purchasenumber: '77' }] });
    await settle();
    localStorage.setItem('sys::transaction-load', '0');
    localStorage.setItem(
      'sys::transaction-response',
      JSON.stringify({
        error: true,
        intento: '77',
        errorMessage: 'Token de transaccion no valido',
        data: { ACTION_DESCRIPTION: 'Token de transaccion no valido', CARD: '411111******1111' },
      }),
    );
    vi.advanceTimersByTime(100);
    const text = t.text();
    // Splitting on a text that occurs once gives two pieces; three would mean it was shown twice.
    expect(text.split('Token de transaccion no valido')).toHaveLength(2);
    expect(t.c.lineasFallo).toEqual(['Token de transaccion no valido', '411111******1111']);
  });
});
