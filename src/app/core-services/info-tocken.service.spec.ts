/*
 * Checks the session record through its whole life: decoding from "::token", the defaults added on
 * the way, rebuilding from the customer record, reading, saving and ending. Tests lay localStorage
 * first and then call create, because the service decodes the token in its constructor. What the
 * service holds in memory is read from infoUsToken, and what it saved is decoded again by
 * storedToken, so the two can be compared. Storage is emptied before a test and the injector is
 * reset after it, which gives the next test a new service instance.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { InfoTockenService } from './info-tocken.service';
import { decodeSessionToken } from './session-token';
import { decodeText } from './storage-codec';
import { fakeJwt, storedRecord } from './testing/session-fixtures';

/**
 * CARD, BOLETA and NO_TIP are the choices that converToJSON writes as defaults; a change to those
 * defaults has to be repeated here.
 */
const CARD = { idtipo_pago: 2, descripcion: 'Tarjeta', importe: '0', checked: true };
const BOLETA = { idtipo_comprobante: 1, descripcion: 'Boleta', checked: true };
const NO_TIP = { idpropina: 1, value: 0, descripcion: 'S/. 0', checked: true };
const STAFF = { idusuario: 31, idorg: 3, idsede: 12, usuario: 'mozo', nombres: 'Ana Peña' };

let navigate: ReturnType<typeof vi.fn>;

function create(): InfoTockenService {
  // The mock has to return a promise, because cerrarSessionGoIni chains catch on the result of
  // navigate. A new mock per service also starts the call count at zero.
  navigate = vi.fn().mockResolvedValue(true);
  TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { navigate } }] });
  return TestBed.inject(InfoTockenService);
}

/** What "::token" holds now, decoded. */
function storedToken() {
  // Goes by storage and not by the service's memory, so a change that was made but not saved does
  // not show up here.
  return decodeSessionToken(localStorage.getItem('::token'))?.record;
}

beforeEach(() => localStorage.clear());
afterEach(() => TestBed.resetTestingModule());

describe('creation', () => {
  it.each([
    ['a number', 'eyCJ9.MTIz'],
    ['a text', 'eyCJ9.' + btoa('"x"')],
    ['an array', 'eyCJ9.' + btoa('[1]')],
    ['bad base64', 'eyCJ9.***'],
    ['a broken server token', 'abc.def'],
  ])('with %s under "::token" there is no record and nothing is rewritten', (_name, text) => {
    // When decoding gives no record, converToJSON returns before the default setters run. Those
    // setters are what would rewrite the key, so the unreadable text stays as it was.
    localStorage.setItem('::token', text);
    const s = create();
    expect(s.infoUsToken).toBeNull();
    expect(localStorage.getItem('::token')).toBe(text);
  });
});

describe('decoding and defaults', () => {
  it('the staff sign-in sequence leaves a record form without password, authorised, with defaults', () => {
    const s = create();
    // The token is stored after creation, so the record appears only with the explicit
    // converToJSON below. Its default setters save the record, which turns the server's token into
    // the "eyCJ9." form.
    localStorage.setItem('::token', fakeJwt({ usuario: { ...STAFF, pass: 'mozo2026' } }));
    s.converToJSON();
    expect(localStorage.getItem('::token')).toMatch(/^eyCJ9\./);
    // The flag is saved with the record, so it must outlive the second decoding, which reads the
    // rewritten form and no longer the server's token.
    s.setIsUsuarioAutorizacion(true);
    s.converToJSON();

    expect({ ...storedToken() }).toEqual({
      ...STAFF,
      isUsuarioAutorizado: true,
      metodoPago: CARD,
      tipoComprobante: BOLETA,
      propina: NO_TIP,
      pasoRecoger: false,
    });
    expect(localStorage.getItem('::token')).not.toContain(btoa('mozo2026').slice(0, 8));
  });

  it('a staff record gets its choices reset at every decoding; its flags stay', () => {
    localStorage.setItem(
      '::token',
      storedRecord({
        ...STAFF,
        metodoPago: { idtipo_pago: 1, descripcion: 'Efectivo', importe: '20', checked: true },
        tipoComprobante: { idtipo_comprobante: 2, descripcion: 'Factura', checked: true },
        propina: { idpropina: 3, value: 2, descripcion: 'S/. 2', checked: true },
        pasoRecoger: true,
        isUsuarioAutorizado: true,
        isPuntoAutoPedido: true,
      }),
    );
    const s = create();
    // The cash payment of 20, the Factura, the tip of 2 and the pickup choice all fall back to
    // defaults, while the two flags are not among the members that converToJSON resets.
    expect(s.infoUsToken).toMatchObject({
      metodoPago: CARD,
      tipoComprobante: BOLETA,
      propina: NO_TIP,
      pasoRecoger: false,
      isUsuarioAutorizado: true,
      isPuntoAutoPedido: true,
    });
    // Each default setter saves the whole record, so memory and storage agree once decoding ends.
    expect(storedToken()).toEqual(s.infoUsToken);
  });

  it.each([
    ['keeps its payment method', { idtipo_pago: 3, descripcion: 'Yape', importe: '0' }],
    ['without one gets the four defaults', undefined],
  ])('a customer record %s', (_name, metodoPago) => {
    localStorage.setItem('::token', storedRecord({ idcliente: 9, idsede: 12, metodoPago }));
    const s = create();
    if (metodoPago) {
      expect(s.infoUsToken?.metodoPago).toEqual(metodoPago);
      // A customer's payment method makes converToJSON return before any of the four defaults, so
      // the tip is not filled in either.
      expect(s.infoUsToken?.propina).toBeUndefined();
    } else {
      expect(s.infoUsToken).toMatchObject({
        metodoPago: CARD,
        tipoComprobante: BOLETA,
        propina: NO_TIP,
        pasoRecoger: false,
      });
    }
  });

  it('a name beyond Latin-1 is saved and survives the next decoding', () => {
    localStorage.setItem('::token', storedRecord(STAFF));
    const s = create();
    // btoa alone throws on characters above U+00FF, such as the curly quote, Ł and the emoji here,
    // so the record needs a wider encoding before base64.
    s.setNombres('D’Angelo Łukasz 🍕');
    s.converToJSON();
    expect(s.infoUsToken?.nombres).toBe('D’Angelo Łukasz 🍕');
  });
});

describe('session check', () => {
  it('with a record it is true and touches nothing', () => {
    localStorage.setItem('::token', storedRecord(STAFF));
    localStorage.setItem('::us', '{"nomusuario":"mozo"}');
    const s = create();
    expect(s.verificarContunuarSession()).toBe(true);
    // Ending the session would have cleared this key, so its presence shows that the check stopped
    // at the record in memory.
    expect(localStorage.getItem('::us')).not.toBeNull();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('rebuilds the record from the customer record once: false, then true', () => {
    const cliente = btoa(JSON.stringify({ idcliente: 4, idsede: 12, idorg: 3, isDelivery: true }));
    localStorage.setItem('sys::tpm', cliente);
    const s = create();
    // Creation found no "::token": the first check rebuilds.
    expect(s.verificarContunuarSession()).toBe(false);
    expect(s.infoUsToken).toMatchObject({ isCliente: true, idcliente: 4, usuario: 'cliente' });
    expect(s.verificarContunuarSession()).toBe(true);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a customer record with idcliente 0 rebuilt from storage decodes as the record itself with defaults', () => {
    localStorage.setItem('sys::tpm', btoa(JSON.stringify({ idcliente: 0, isQrSuccess: true })));
    const s = create();
    s.verificarContunuarSession();
    // Id 0 does not count as a customer here: the stored object itself becomes the record, without
    // the isCliente mark, and gets the default payment.
    expect(s.infoUsToken).toMatchObject({ idcliente: 0, isQrSuccess: true, metodoPago: CARD });
    expect(s.infoUsToken?.isCliente).toBeUndefined();
  });

  // These readers run the session check first. With nothing to rebuild from, the check ends the
  // session and the reader then answers from a null record, hence null, undefined or false.
  it.each<[string, (s: InfoTockenService) => unknown, unknown]>([
    ['getInfoUs', (s) => s.getInfoUs(), null],
    ['getInfoSedeToken', (s) => s.getInfoSedeToken(), undefined],
    ['getInfoOrgToken', (s) => s.getInfoOrgToken(), undefined],
    ['getInfoNomSede', (s) => s.getInfoNomSede(), null],
    ['getLocalIpCliente', (s) => s.getLocalIpCliente(), undefined],
    ['isCliente', (s) => s.isCliente(), false],
    ['isSoloLlevar', (s) => s.isSoloLlevar(), false],
    ['isDelivery', (s) => s.isDelivery(), false],
    ['isReserva', (s) => s.isReserva(), false],
  ])('with neither record %s clears the whole storage and goes to the start', (_name, op, none) => {
    const s = create();
    localStorage.setItem('::us', '{"nomusuario":"mozo","recordar":true}');
    localStorage.setItem('sys::punto', '{}');
    // A stored name is present before the call, yet getInfoNomSede gives null, because the check
    // clears storage before the name is read.
    localStorage.setItem('sys::s', 'La Mar | Lima');
    expect(op(s)).toBe(none);
    expect(localStorage.length).toBe(0);
    expect(navigate).toHaveBeenCalledExactlyOnceWith(['/']);
  });
});

describe('reading', () => {
  it.each([
    [12, 3, '12', '3'],
    ['12', '3', '12', '3'],
  ])('ids %j / %j read as decimal text', (idsede, idorg, sede, org) => {
    localStorage.setItem('::token', storedRecord({ usuario: 'mozo', idsede, idorg }));
    const s = create();
    expect([s.getInfoSedeToken(), s.getInfoOrgToken()]).toEqual([sede, org]);
  });

  it('getInfoUs copies the stored IP into the record, or the empty text', () => {
    localStorage.setItem('::token', storedRecord(STAFF));
    const s = create();
    expect(s.getInfoUs()?.ipCliente).toBe('');
    // This writes only the IP's own key; the record picks the value up at the next getInfoUs.
    s.setLocalIpCliente('190.1.2.3');
    expect(s.getInfoUs()?.ipCliente).toBe('190.1.2.3');
  });

  it.each([
    ['missing', null, undefined],
    ['empty', '', undefined],
    ['stored', 'a.b.c', 'a.b.c'],
  ])('getTokenAuth with the staff token %s', (_name, stored, expected) => {
    if (stored !== null) localStorage.setItem('::token:auth', stored);
    expect(create().getTokenAuth()).toBe(expected);
  });
});

describe('setters and defaults', () => {
  it('without a record a setter writes nothing', () => {
    const s = create();
    s.setTelefono('999');
    s.setIniMetodoPago();
    // An explicit id is not enough: setIdCliente checks for a record first, so the order's
    // customer key stays unwritten too.
    s.setIdCliente(5);
    expect(localStorage.getItem('::token')).toBeNull();
    expect(localStorage.getItem('sys::ic-orden')).toBeNull();
  });

  // Without an argument the parameter default "Tarjeta" applies. Of the kinds tried, only that one
  // gets 2; Yape shares 1 with cash.
  it.each([
    [undefined, 2],
    ['Tarjeta', 2],
    ['Efectivo', 1],
    ['Yape', 1],
  ])('setIniMetodoPago(%s) stores idtipo_pago %i', (descripcion, idtipo) => {
    localStorage.setItem('::token', storedRecord(STAFF));
    const s = create();
    s.setIniMetodoPago(descripcion);
    expect(storedToken()?.metodoPago).toEqual({
      idtipo_pago: idtipo,
      descripcion: descripcion ?? 'Tarjeta',
      importe: '0',
      checked: true,
    });
  });

  it.each([
    [true, CARD],
    [false, {}],
  ])('setIniMetodoPagoSegunFiltro(%s) stores and returns %j', (acepta, expected) => {
    localStorage.setItem('::token', storedRecord(STAFF));
    const s = create();
    const metodo = s.setIniMetodoPagoSegunFiltro(acepta);
    expect({ ...metodo }).toEqual(expected);
    // toEqual ignores members that are undefined, so the key count is what proves that the
    // refused-card method is really empty.
    expect(Object.keys(metodo)).toHaveLength(Object.keys(expected).length);
    expect(storedToken()?.metodoPago).toEqual(expected);
  });

  it('a member written directly reaches storage with the next save', () => {
    localStorage.setItem('::token', storedRecord(STAFF));
    const s = create();
    // Writing the member directly saves nothing by itself. The setter below encodes the whole
    // record, which carries this change to storage along with its own.
    s.infoUsToken!.isHayDescuento = true;
    s.setSocketId('abc');
    expect(storedToken()).toMatchObject({ isHayDescuento: true, socketId: 'abc' });
  });

  it('setOrderDelivery keeps both texts as base64, also with wide characters', () => {
    localStorage.setItem('::token', storedRecord(STAFF));
    const s = create();
    const order = JSON.stringify({ nota: 'sin ají’s 🌶' });
    s.setOrderDelivery(order, '[{"importe":"12.50"}]');
    const rec = storedToken();
    // Both texts are encoded on their own and then once more as part of the record, so storedToken
    // undoes the outer layer and decodeText the inner one.
    expect(JSON.parse(decodeText(rec?.orderDelivery)!)).toEqual({ nota: 'sin ají’s 🌶' });
    expect(decodeText(rec?.importeDelivery)).toBe('[{"importe":"12.50"}]');
  });

  // The argument 77 wins over the record's id 5, which serves only when no argument is given.
  // Either number is turned into decimal text before encoding.
  it.each([
    ['the argument', 77, '77'],
    ["the record's own id", undefined, '5'],
  ])('setIdCliente stores base64 of %s', (_name, arg, text) => {
    localStorage.setItem('::token', storedRecord({ idcliente: 5, idsede: 12 }));
    const s = create();
    s.setIdCliente(arg);
    expect(localStorage.getItem('sys::ic-orden')).toBe(btoa(text));
    expect(s.getIdCliente()).toBe(text);
  });
});

describe('ending', () => {
  // Repeats the service's own list of order keys, so a key added there needs adding here to be
  // covered.
  const ORDER_KEYS = [
    'sys::rules',
    'sys::status',
    'sys::st',
    'sys::ed',
    'sys::transaction-response',
    'sys::transaction-load',
    'data',
  ];
  const SESSION_KEYS = ['::token:auth', 'sys::tpm', '::us', 'sys::punto'];

  // The last column tells whether "sys::numtis" survives: cerrarSession removes it unless the
  // record says isDelivery, so staff lose it and a delivery customer keeps it.
  it.each([
    ['a staff session', STAFF, false],
    ['a delivery session', { idcliente: 4, isDelivery: true }, true],
  ])(
    'cerrarSession on %s removes the order keys and keeps the session',
    (_name, record, keepsTime) => {
      localStorage.setItem('::token', storedRecord(record));
      const s = create();
      for (const k of [...ORDER_KEYS, ...SESSION_KEYS, 'sys::numtis']) localStorage.setItem(k, 'x');
      s.cerrarSession();
      for (const k of ORDER_KEYS) expect(localStorage.getItem(k)).toBeNull();
      for (const k of SESSION_KEYS) expect(localStorage.getItem(k)).toBe('x');
      expect(localStorage.getItem('::token')).toMatch(/^eyCJ9\./);
      expect(localStorage.getItem('sys::numtis') !== null).toBe(keepsTime);
      expect(s.infoUsToken).not.toBeNull();
    },
  );

  it('cerrarSessionGoIni clears everything, keeps the record in memory and goes to the start', () => {
    localStorage.setItem('::token', storedRecord(STAFF));
    const s = create();
    s.cerrarSessionGoIni();
    expect(localStorage.length).toBe(0);
    // Only storage is emptied; infoUsToken is not reset, so a later session check on this same
    // instance still finds a record and answers true.
    expect(s.infoUsToken?.usuario).toBe('mozo');
    expect(navigate).toHaveBeenCalledWith(['/']);
  });
});
