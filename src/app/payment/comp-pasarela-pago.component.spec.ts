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

let pagar: ReturnType<typeof vi.fn>;

function crear(ip = 'https://ip.example/', record: Record<string, unknown> = {}) {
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
  pagar = vi.fn();
  TestBed.configureTestingModule({
    imports: [CheckoutDialogsModule],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      { provide: PasarelaPagoService, useValue: { pagar } },
      { provide: IP_LOOKUP_ADDRESS, useValue: ip },
    ],
  });
  const f = TestBed.createComponent(CompPasarelaPagoComponent);
  f.componentInstance.dataTrasa = { importe: 35.5 };
  const out: RespuestaPago[] = [];
  f.componentInstance.responseTransa.subscribe((r) => out.push(r));
  f.detectChanges();
  const http = TestBed.inject(HttpTestingController);
  return {
    f,
    c: f.componentInstance,
    http,
    out,
    text: () => (f.detectChanges(), f.nativeElement.textContent as string),
  };
}

beforeEach(() => {
  localStorage.clear();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
  localStorage.clear();
});

describe('payer data', () => {
  it.each<[string, string, string]>([
    ['ANA', 'Ana', ''],
    ['ANA TORRES', 'Ana', 'Torres'],
    ['ANA MARIA TORRES', 'ana', 'torres'],
    ['ANA MARIA TORRES DIAZ', 'ana', 'torres'],
    ['A B C D E', '', ''],
  ])('%j splits into %j and %j', (full, nombre, apellido) => {
    const r = nombreApellido(full);
    expect([r.nombre.toLowerCase(), r.apellido.toLowerCase()]).toEqual([
      nombre.toLowerCase(),
      apellido.toLowerCase(),
    ]);
  });

  it.each<[string, boolean]>([
    [' Ana.Torres@Example.PE ', true],
    ['ana@example.museum', false],
    ['ana@@example.pe', false],
    ['"><img>@x.pe', false],
    ['', false],
  ])('e-mail %j valid after trimming and lower-casing: %s', (e, ok) => {
    expect(emailValido(normalizarEmail(e))).toBe(ok);
  });

  it('a known customer with a stored IP sees the terms at once and pays through the page script', () => {
    localStorage.setItem('sys::it', '190.1.2.3');
    const { c, http, text } = crear();
    http.expectOne(EMAIL_URL).flush({
      success: true,
      data: [{ correo: 'Ana@Example.pe', idcliente_card: 'C501', dias_registrado: 40 }],
    });
    expect(text()).toContain('S/. 35.50');
    expect(text()).toContain('Terminos y condiciones');
    expect(c.dataClientePago).toMatchObject({
      email: 'ana@example.pe',
      nombre: 'Ana',
      apellido: 'Torres',
      ip: '190.1.2.3',
      idcliente: 'C501',
      diasRegistrado: 40,
      isSaveEmail: false,
    });
    c.goPagar();
    http.expectOne(PN_URL).flush({ success: true, data: [{ purchasenumber: '260000100' }] });
    expect(pagar).toHaveBeenCalledWith(35.5, '260000100', c.dataClientePago);
    expect(localStorage.getItem('sys::btnP')).toBe('1');
    let shown = false;
    TestBed.inject(ListenStatusService).isBtnPagoShow$.subscribe((v) => (shown = v));
    expect(shown).toBe(true);
  });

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
        h.expectOne(EMAIL_URL).flush({ success: true, data: [{ correo: 'a@b.pe' }] });
        h.expectOne('https://ip.example/?format=json').flush('x', { status: 502, statusText: 'e' });
      },
    ],
    [
      'an IP that is no address',
      'https://ip.example/',
      (h) => {
        h.expectOne(EMAIL_URL).flush({ success: true, data: [{ correo: 'a@b.pe' }] });
        h.expectOne('https://ip.example/?format=json').flush({ ip: '<script>' });
      },
    ],
    ['no answer in 15 s', 'https://ip.example/', () => vi.advanceTimersByTime(15000)],
  ])('%s: card payment not available, with Regresar', (_n, ip, act) => {
    const { http, text, c } = crear(ip);
    act(http);
    expect(text()).toContain('Pago con tarjeta no disponible en este momento.');
    expect(text()).toContain('Regresar');
    expect(c.isDisabledCheck).toBe(false);
  });
});

describe('the gateway answer', () => {
  function pagando() {
    localStorage.setItem('sys::it', '190.1.2.3');
    const t = crear();
    t.http
      .expectOne(EMAIL_URL)
      .flush({ success: true, data: [{ correo: 'a@b.pe', idcliente_card: 'C1' }] });
    t.c.goPagar();
    t.http.expectOne(PN_URL).flush({ success: true, data: [{ purchasenumber: '77' }] });
    localStorage.setItem('sys::transaction-load', '0');
    localStorage.setItem('sys::transaction-response', 'null');
    return t;
  }

  it('a success shows the confirmation and marks the session paid 1.9 s later', () => {
    const t = pagando();
    vi.advanceTimersByTime(300);
    expect(t.out).toEqual([]);
    localStorage.setItem(
      'sys::transaction-response',
      JSON.stringify({
        error: false,
        order: { purchaseNumber: '77' },
        dataMap: {
          CARD: '4111',
          BRAND: 'visa',
          ACTION_DESCRIPTION: 'Aprobado',
          STATUS: 'Authorized',
        },
      }),
    );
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
    expect(localStorage.getItem('sys::transaction-response')).toBeNull();
    vi.advanceTimersByTime(1900);
    expect(JSON.parse(atob(localStorage.getItem('::token')!.split('.')[1])).isPagoSuccess).toBe(
      true,
    );
  });

  it.each<[string, string, string[]]>([
    [
      'a refusal',
      JSON.stringify({
        error: true,
        errorMessage: 'Denegada',
        data: { ACTION_DESCRIPTION: 'Contacte', CARD: '4000' },
      }),
      ['Denegada', 'Contacte', '4000'],
    ],
    ['a failed authorization request', '{"error":true}', ['No se pudo completar el pago.']],
    ['an unreadable answer', '{oops', ['No se pudo completar el pago.']],
    ['an answer without its error flag', '{"dataMap":{}}', ['No se pudo completar el pago.']],
  ])('%s shows the failure view with the purchase number fetched here', (_n, stored, lines) => {
    const t = pagando();
    localStorage.setItem('sys::transaction-response', stored);
    vi.advanceTimersByTime(100);
    expect(t.out[0].success).toBe(false);
    expect(t.out[0].data.purchaseNumber).toBe('77');
    expect(t.text()).toContain('Ups! hubo un problema.');
    for (const l of lines) expect(t.text()).toContain(l);
  });

  it('the watch loop ends with the panel', () => {
    const t = pagando();
    t.f.destroy();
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
    t.c.verificarCorreo('ana@example.pe');
    expect(t.text()).toContain('Acepto los');
    t.c.goPagar();
    t.http.expectOne(PN_URL);
    t.c.goPagar();
    expect(t.text()).toContain('Acepte los terminos.');
    t.http.expectNone(PN_URL);
  });
});
