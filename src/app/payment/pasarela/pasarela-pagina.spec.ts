/*
 * Drives the card page script through a fake gateway and checks what it leaves behind: the
 * requests sent, the checkout form in the document, two local storage entries and the window
 * events. A payment runs in order: `pagar` asks for a token, then a session, then places the
 * checkout, and `responseForm` or `generateAutorizacion` later sends the authorization. Document,
 * storage and `window.message` are shared by the tests, so they are reset around each one. Later
 * groups use fake timers to pin the waiting limit and check how the script loader remembers or
 * forgets a fetch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ClientePagoModel } from '../cliente-pago.model';
import { cargadorPasarela } from './pasarela-instalar';
import { crearPasarela, origenSeguro, tieneErrorCode } from './pasarela-pagina';

const SETTINGS = {
  sessionUrl: 'https://gw.example/session/',
  authorizationUrl: 'https://gw.example/authorization/',
  checkoutJsUrl: 'https://gw.example/checkout.js',
  merchantId: '100000001',
  logoUrl: 'https://shop.example/logo.png',
  tokenUrl: 'https://api.example/token-pasarela',
};

interface Llamada {
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * A string goes out as it is, so `<html>` makes `res.json()` reject; other values are serialized
 * first.
 */
function respuesta(body: unknown, status = 200): Response {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
}

/**
 * Token and session requests succeed here, so a test varies just the authorization. For one normal
 * payment `calls` holds the token request at 0, the session at 1 and the authorization at 2.
 */
function montar(autorizacion: () => Response | Promise<Response>) {
  const calls: Llamada[] = [];
  const fetchFake = vi.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    const u = String(url);
    // Recorded before any answer is chosen, so a request that then fails still counts. The body is
    // parsed back so that tests compare objects, not JSON text.
    calls.push({
      url: u,
      headers: (init?.headers ?? {}) as Record<string, string>,
      body: init?.body ? JSON.parse(String(init.body)) : undefined,
    });
    if (u === SETTINGS.tokenUrl)
      return respuesta({ success: true, data: [{ accessToken: 'tok-1' }] });
    if (u.startsWith(SETTINGS.sessionUrl)) return respuesta({ sessionKey: 'ses-1' });
    return autorizacion();
  }) as unknown as typeof fetch;
  const events: unknown[] = [];
  window.addEventListener('payment.success', (e) => events.push((e as CustomEvent).detail));
  const p = crearPasarela({ window, fetch: fetchFake, storage: localStorage, settings: SETTINGS });
  return { p, calls, events };
}

/**
 * Built anew on each call because `pagar` writes `email_token` and `antifraud` into the very
 * object it receives.
 */
const cliente = (): ClientePagoModel => ({
  idcliente: 'CARD-501',
  nombre: 'Ana',
  apellido: 'Torres',
  email: 'ana@example.pe',
  ip: '190.1.2.3',
  diasRegistrado: 40,
});

const stored = () => localStorage.getItem('sys::transaction-response');

beforeEach(() => {
  // `btn_pago` must exist or `generarBoton` throws and the payment ends as failed. The button
  // gains a class once the checkout is in place, and the wrapper is there to be removed.
  document.body.innerHTML =
    '<div id="btn_pago"></div><button id="btn-disabled"></button><div id="visaNetWrapper"></div>';
  localStorage.clear();
});
afterEach(() => {
  // `responseForm` reads the transaction token from this property, so a leftover value would reach
  // the next test.
  (window as { message?: unknown }).message = undefined;
});

describe('card page script', () => {
  it('35.5 goes out as 35.50 in the session, the checkout and the authorization', async () => {
    const { p, calls, events } = montar(() =>
      respuesta({
        order: { purchaseNumber: '123', amount: '35.50' },
        dataMap: { STATUS: 'Authorized' },
      }),
    );
    await p.pagar(35.5, '123', cliente());
    expect(calls[0]).toMatchObject({ url: SETTINGS.tokenUrl, body: { purchaseNumber: '123' } });
    expect(calls[1].url).toBe(SETTINGS.sessionUrl + '100000001');
    expect(calls[1].headers['Authorization']).toBe('tok-1');
    expect(calls[1].body).toEqual({
      amount: '35.50',
      antifraud: null,
      channel: 'web',
      recurrenceMaxAmount: null,
    });
    const script = document.querySelector('#boton_pago script')!;
    expect(script.getAttribute('src')).toBe(SETTINGS.checkoutJsUrl);
    expect(script.getAttribute('data-amount')).toBe('35.50');
    expect(script.getAttribute('data-sessiontoken')).toBe('ses-1');
    expect(script.getAttribute('data-cardholderemail')).toBe('ana@example.pe');
    expect(document.getElementById('btn-disabled')!.classList.contains('btn-hidden')).toBe(true);
    expect(localStorage.getItem('data')).toBeNull();

    // The token is read from `message.args[0].token` and must come out as `order.tokenId` in the
    // authorization body.
    (window as { message?: unknown }).message = { args: [{ token: 'tx-9' }] };
    p.responseForm(window);
    expect(localStorage.getItem('sys::transaction-load')).toBe('1');
    // `responseForm` returns nothing to await, so the test polls. `pagar` stored the text `null`,
    // which stays until an answer replaces it; the load flag goes back to 0 just before that
    // write.
    await vi.waitFor(() => expect(stored()).not.toBe('null'));
    expect(calls[2].body).toEqual({
      antifraud: {
        clientIp: '190.1.2.3',
        merchantDefineData: {
          MDD4: 'ana@example.pe',
          MDD32: 'CARD-501',
          MDD75: 'Invitado',
          MDD77: 40,
          MDD89: '1',
        },
      },
      captureType: 'manual',
      channel: 'web',
      countable: false,
      order: { amount: '35.50', currency: 'PEN', purchaseNumber: '123', tokenId: 'tx-9' },
    });
    expect(JSON.parse(stored()!)).toMatchObject({ error: false });
    expect(localStorage.getItem('sys::transaction-load')).toBe('0');
    expect(document.getElementById('visaNetWrapper')).toBeNull();
    expect(events).toEqual([expect.objectContaining({ error: false })]);
  });

  // Each row gives a name, the gateway answer, the expected error flag and fields that must be
  // stored. The flag is raised by a refused HTTP status or by a code other than empty or 0, so
  // status 500 without a code fails while status 200 with code 0 passes. Unreadable JSON ends in
  // the catch branch and fails too.
  it.each<[string, () => Response, boolean, Record<string, unknown>]>([
    [
      'an error code',
      () => respuesta({ errorCode: 400, errorMessage: 'Denegada', data: { CARD: '4000' } }, 400),
      true,
      { errorMessage: 'Denegada' },
    ],
    ['an empty error code', () => respuesta({ errorCode: '', dataMap: {} }), false, {}],
    ['error code 0', () => respuesta({ errorCode: 0 }), false, {}],
    ['a refused status without a code', () => respuesta({ message: 'no' }, 500), true, {}],
    ['an answer that is no JSON', () => respuesta('<html>'), true, {}],
  ])('authorization answer with %s: error %s', async (_n, answer, error, fields) => {
    const { p } = montar(answer);
    await p.pagar('10', '7', cliente());
    // Called directly rather than through `responseForm`, since this promise can be awaited and
    // settles after the answer is stored.
    await p.generateAutorizacion('tx');
    const s = JSON.parse(stored()!);
    expect(s.error).toBe(error);
    expect(s).toMatchObject(fields);
  });

  it('a failed request stores only the error flag', async () => {
    const { p, events } = montar(() => Promise.reject(new TypeError('network')));
    await p.pagar('10', '7', cliente());
    await p.generateAutorizacion('tx');
    // No `errorMessage` here: the message is added for an `AbortError`, and a network `TypeError`
    // stores just the flag and the purchase number.
    expect(JSON.parse(stored()!)).toEqual({ error: true, intento: '7' });
    expect(events.at(-1)).toMatchObject({ error: true });
  });

  it('a second set-up replaces the first checkout', async () => {
    const { p } = montar(() => respuesta({}));
    await p.pagar(5, '1', cliente());
    await p.pagar(5, '2', cliente());
    expect(document.querySelectorAll('#boton_pago')).toHaveLength(1);
    expect(document.querySelector('#boton_pago script')!.getAttribute('data-purchasenumber')).toBe(
      '2',
    );
  });

  it('cardholder data with markup stay attribute text', async () => {
    const { p } = montar(() => respuesta({}));
    // Attributes are set one by one with `setAttribute`, which never parses its value as HTML.
    // Building the form from a markup string would create the image.
    await p.pagar(5, '1', { ...cliente(), nombre: '"><img src=x onerror=alert(1)>' });
    expect(document.querySelectorAll('img')).toHaveLength(0);
    expect(document.querySelector('#boton_pago script')!.getAttribute('data-cardholdername')).toBe(
      '"><img src=x onerror=alert(1)>',
    );
  });

  it('no checkout from a plain-http host elsewhere; the payment ends as failed, not waiting', async () => {
    const calls: string[] = [];
    const p = crearPasarela({
      window,
      fetch: (async (u: RequestInfo | URL) => {
        calls.push(String(u));
        return String(u).includes('token')
          ? respuesta({ success: true, data: [{ accessToken: 't' }] })
          : respuesta({ sessionKey: 's' });
      }) as typeof fetch,
      storage: localStorage,
      settings: { ...SETTINGS, checkoutJsUrl: 'http://evil.example/c.js' },
    });
    // Token and session both succeed, so the refusal comes from the address check in
    // `generarBoton`, which throws before touching the document; `pagar` turns that into a stored
    // failure.
    await p.pagar(5, '1', cliente());
    expect(document.querySelector('#boton_pago')).toBeNull();
    expect(JSON.parse(stored()!)).toMatchObject({ error: true });
  });

  // The port plays no part because the host name is compared without it. Text that is not a URL
  // makes the parser throw, which counts as not allowed.
  it.each([
    ['https://gw.example/c.js', true],
    ['http://127.0.0.1:3000/c.js', true],
    ['http://localhost/c.js', true],
    ['http://gw.example/c.js', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('origin of %s is safe: %s', (u, ok) => {
    expect(origenSeguro(u)).toBe(ok);
  });

  it('a refused token request ends the payment without a checkout', async () => {
    const p = crearPasarela({
      window,
      fetch: (async () => respuesta({ success: false }, 403)) as unknown as typeof fetch,
      storage: localStorage,
      settings: SETTINGS,
    });
    await p.pagar(5, '1', cliente());
    expect(document.querySelector('#boton_pago')).toBeNull();
    expect(JSON.parse(stored()!)).toMatchObject({ error: true });
  });

  it('error codes', () => {
    expect([tieneErrorCode({ errorCode: 'E1' }), tieneErrorCode({}), tieneErrorCode(null)]).toEqual(
      [true, false, false],
    );
  });
});

describe('bounded waits of the page script', () => {
  afterEach(() => vi.useRealTimers());

  // Requests whose address starts with `hasta` settle only when their signal aborts, as a real
  // `fetch` does, so a request sent without the signal would hang for good. The others answer at
  // once.
  const colgado = (hasta: string) =>
    (async (u: RequestInfo | URL, init?: RequestInit) => {
      const url = String(u);
      if (url.startsWith(hasta))
        return new Promise<Response>((_, reject) =>
          init?.signal?.addEventListener('abort', () =>
            reject(new DOMException('aborted', 'AbortError')),
          ),
        );
      if (url === SETTINGS.tokenUrl)
        return respuesta({ success: true, data: [{ accessToken: 'tok-1' }] });
      if (url.startsWith(SETTINGS.sessionUrl)) return respuesta({ sessionKey: 'ses-1' });
      return respuesta({ order: { purchaseNumber: '7' } });
    }) as typeof fetch;

  it.each([
    ['token', SETTINGS.tokenUrl],
    ['session', SETTINGS.sessionUrl],
  ])('a %s request unanswered for 20 s ends the attempt as not available', async (_n, url) => {
    // Must come before `pagar`, so that the timer set for each request is the fake one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const p = crearPasarela({
      window,
      fetch: colgado(url),
      storage: localStorage,
      settings: SETTINGS,
    });
    let fin: boolean | undefined;
    void p.pagar(10, '7', cliente()).then((v) => (fin = v));
    // One millisecond short of the limit the attempt is still pending. The session row has the
    // same deadline because its own timer starts once the token has arrived, which takes no fake
    // time.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(fin).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(fin).toBe(false);
    expect(document.querySelector('#boton_pago')).toBeNull();
    expect(JSON.parse(stored()!)).toEqual({
      error: true,
      intento: '7',
      errorMessage: 'Pago con tarjeta no disponible en este momento.',
    });
  });

  it('an authorization unanswered for 20 s stores a failure of its attempt', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const p = crearPasarela({
      window,
      fetch: colgado(SETTINGS.authorizationUrl),
      storage: localStorage,
      settings: SETTINGS,
    });
    expect(await p.pagar(10, '7', cliente())).toBe(true);
    (window as { message?: unknown }).message = { args: [{ token: 'tx-9' }] };
    // The first `pagar` makes the attempt number 1, the same number its form action carries.
    p.responseForm(window, 1);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(localStorage.getItem('sys::transaction-load')).toBe('0');
    expect(JSON.parse(stored()!)).toMatchObject({ error: true, intento: '7' });
  });

  it.each<[string, unknown]>([
    ['0', 0],
    ['-5', -5],
    ['text', 'diez'],
    ['NaN', NaN],
    ['huge', 1e15],
  ])('an amount of %s never reaches the gateway', async (_n, monto) => {
    const { p, calls } = montar(() => respuesta({}));
    // The amount is checked inside `pagar` before the token request, so no call is recorded, yet
    // the failure is stored for the panel to read.
    expect(await p.pagar(monto as number, '7', cliente())).toBe(false);
    expect(calls).toEqual([]);
    expect(JSON.parse(stored()!)).toMatchObject({ error: true, intento: '7' });
  });

  it('a checkout of an attempt that is over or cancelled hands back nothing', async () => {
    const { p, calls } = montar(() => respuesta({ order: { purchaseNumber: '2' } }));
    await p.pagar(5, '1', cliente());
    const viejo = document.querySelector('#boton_pago')!.getAttribute('action');
    await p.pagar(5, '2', cliente());
    expect(document.querySelector('#boton_pago')!.getAttribute('action')).not.toBe(viejo);
    // Attempt 1 was replaced by attempt 2, so its number no longer matches and the call returns
    // early.
    p.responseForm(window, 1);
    p.cancelarPago();
    expect(document.querySelector('#boton_pago')).toBeNull();
    // Cancelling moved the counter to 3, so number 2 is stale. The next call passes no number and
    // is stopped instead by the purchase number that cancelling emptied.
    p.responseForm(window, 2);
    p.responseForm(window);
    await Promise.resolve();
    expect(calls.filter((c) => c.url.startsWith(SETTINGS.authorizationUrl))).toEqual([]);
    // A hand-back that was accepted would have set this flag to 1 at once.
    expect(localStorage.getItem('sys::transaction-load')).toBe('0');
  });
});

describe('fetching the page script', () => {
  afterEach(() => vi.useRealTimers());

  it('a failed fetch is not kept: the next payment fetches again', async () => {
    const modulo = { pasarelaDeLaPagina: () => ({}) as never };
    const importar = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(modulo);
    const cargar = cargadorPasarela(importar, window);
    await expect(cargar()).rejects.toThrow();
    await expect(cargar()).resolves.toEqual({});
    await cargar();
    // Three calls make two fetches: the first rejects and is forgotten, the second succeeds and is
    // kept, and the third reuses it.
    expect(importar).toHaveBeenCalledTimes(2);
  });

  it('a fetch that has not arrived in 20 s fails', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const cargar = cargadorPasarela(() => new Promise(() => undefined), window);
    let fallo: unknown;
    // The handler is attached before time moves, so the rejection is caught when the limit fires.
    // No wait is passed in, so this covers the default one.
    cargar().catch((e) => (fallo = e));
    await vi.advanceTimersByTimeAsync(19_999);
    expect(fallo).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(fallo).toBeInstanceOf(Error);
  });
});
