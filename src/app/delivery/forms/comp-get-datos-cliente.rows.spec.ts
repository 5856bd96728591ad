/*
 * Drives the component through its public methods and checks both the rendered text and the
 * reports sent to the host. The validity and title functions are tested first as plain functions;
 * the remaining tests go through `setup`, which replaces the dialogs with a queue of answers and
 * route pricing with subjects that a test completes when it wants. Area lookups run through the
 * real services against the HTTP testing controller. After each test that used `setup`, the
 * controller confirms that no request was left unanswered.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { provideRouter } from '@angular/router';
import { Subject, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { URL_SERVER } from '../../core-services/config.constants';
import { GetFormDatosCliente } from '../../core-services/get-form-datos-cliente.model';
import { InfoTockenService } from '../../core-services/info-tocken.service';
import { laPlazaDelivery } from '../../core-services/la-plaza-delivery.model';
import { storedRecord } from '../../core-services/testing/session-fixtures';
import { DialogMetodoPagoComponent } from '../../payment/dialog-metodo-pago.component';
import { CalcDistanciaService } from '../geo/calc-distancia.service';
import { DeliveryDireccionCliente } from '../geo/delivery-direccion-cliente.model';
import { DialogSelectDireccionComponent } from '../geo/dialog-select-direccion.component';
import { CheckoutDialogsModule } from '../../checkout/checkout-dialogs.module';
import { CompGetDatosClienteComponent } from './comp-get-datos-cliente.component';
import {
  EstadoDatosCliente,
  FrmDatosCliente,
  datosClienteValidos,
  tituloDireccion,
} from './datos-cliente.model';

const AREA_URL = `${URL_SERVER}/delivery/get-sede-servicio-express`;
/**
 * The component writes a point onto the area it receives, so tests pass a copy to keep this
 * constant unchanged. The upper-case city differs in text from the addresses' 'Lima' but counts as
 * the same city for the route.
 */
const LIMA: laPlazaDelivery = {
  ciudad: 'LIMA',
  centro: { lat: -12.0464, lon: -77.0428 },
  c_minimo: '7.00',
  c_km: '1.50',
};
/**
 * A fresh address on each call, because a refused route sets `codigo` to null on the object
 * itself.
 */
const casa = (over: Partial<DeliveryDireccionCliente> = {}): DeliveryDireccionCliente => ({
  titulo: 'Casa',
  direccion: 'Av. Larco 123',
  referencia: 'Frente al parque',
  ciudad: 'Lima',
  latitude: -12.1231,
  longitude: -77.0301,
  codigo: '15074',
  ...over,
});
const trabajo = (over: Partial<DeliveryDireccionCliente> = {}) =>
  casa({ titulo: 'Trabajo', direccion: 'Jr. de la Unión 840', latitude: -12.0489, ...over });

/**
 * Each row on, with the distance taken between the two addresses. Card is not accepted here, so
 * these tests start without a payment method.
 */
const TODO: GetFormDatosCliente = {
  showDirreccionA: true,
  showDirreccionB: true,
  tiempoEntrega: true,
  metodoPago: true,
  telefono: true,
  calDistanciaAB: true,
};

/**
 * One pricing call as the component made it. `dir` and `rec` are the objects passed in, not
 * copies, and `reply` stays open until the test answers, which lets replies arrive in a chosen
 * order.
 */
interface Ruta {
  dir: DeliveryDireccionCliente;
  rec: laPlazaDelivery;
  reply: Subject<laPlazaDelivery>;
}

/**
 * Stores a session, builds the component and returns helpers to act on it. The session has to be
 * in `localStorage` before the component is created, and `record` overrides single fields of it,
 * such as an empty phone.
 */
function setup(opciones: GetFormDatosCliente, record: Record<string, unknown> = {}) {
  localStorage.setItem(
    '::token',
    storedRecord({ idcliente: 501, isCliente: true, telefono: '987654321', ...record }),
  );
  // Each dialog closes with the next queued answer.
  const answers: unknown[] = [];
  // `shift` on an empty queue gives undefined, the same as a dialog closed without a result.
  const open = vi.fn(() => ({ afterClosed: () => of(answers.shift()) }));
  const rutas: Ruta[] = [];
  const calculateRouteObserver = vi.fn((dir: DeliveryDireccionCliente, rec: laPlazaDelivery) => {
    const reply = new Subject<laPlazaDelivery>();
    rutas.push({ dir, rec, reply });
    return reply;
  });
  TestBed.configureTestingModule({
    imports: [CheckoutDialogsModule],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      { provide: MatDialog, useValue: { open } },
      { provide: CalcDistanciaService, useValue: { calculateRouteObserver } },
    ],
  });
  const f = TestBed.createComponent(CompGetDatosClienteComponent);
  f.componentInstance.opciones = opciones;
  const got: FrmDatosCliente[] = [];
  // Cloned at the time of the report: the component sends its live addresses and session record,
  // and later changes to them would otherwise alter reports already collected.
  f.componentInstance.frmResponse.subscribe((r) => got.push(structuredClone(r)));
  f.detectChanges();
  const c = f.componentInstance;
  const el = f.nativeElement as HTMLElement;
  const http = TestBed.inject(HttpTestingController);
  // Tells `afterEach` that a testing controller exists; the tests of plain functions leave it
  // false.
  verificar = true;
  // Queues the address before opening, since the dialog closes at once with the next answer.
  // `bloque` 0 sets A, another number sets B.
  const elegir = (bloque: number, dir: DeliveryDireccionCliente) => {
    answers.push(dir);
    c.openDialogDireccion(bloque);
    f.detectChanges();
  };
  // Answers the one pending area request and returns the body that was sent. `expectOne` fails if
  // there is none or more than one, so calling this also proves that a lookup took place.
  const area = (body: Record<string, unknown>) => {
    const req = http.expectOne(AREA_URL);
    const sent = req.request.body;
    req.flush(body);
    f.detectChanges();
    return sent;
  };
  // Writes the price onto the object the component passed and emits that same object. If the
  // component passed its current area instead of a copy, a late reply would change the current
  // price here.
  const rutaOk = (r: Ruta, km: number, costo: number) => {
    Object.assign(r.rec, { distancia_km: String(km), distancia_mt: String(km) });
    Object.assign(r.rec, { isCalcApiGoogle: true, c_servicio: costo });
    r.reply.next(r.rec);
    r.reply.complete();
    f.detectChanges();
  };
  return { f, c, el, got, open, answers, rutas, http, elegir, area, rutaOk };
}

beforeEach(() => localStorage.clear());
let verificar = false;
// `verify` fails the test on a request nobody answered, which is how tests prove that no extra
// lookup was made. The `finally` part resets the test bed and storage even then, so one failure
// does not spread to the next test.
afterEach(() => {
  try {
    if (verificar) TestBed.inject(HttpTestingController).verify();
  } finally {
    verificar = false;
    TestBed.resetTestingModule();
    localStorage.clear();
  }
});

describe('validity rules', () => {
  // A complete state that passes with all rows on. Each case below replaces one part, so its
  // result can be traced to that part.
  const base: EstadoDatosCliente = {
    direccionA: casa(),
    direccionB: trabajo(),
    metodoPago: { idtipo_pago: 1 },
    telefono: '987654321',
    isFormValid: true,
    isCalculando: false,
  };
  // Columns: case name, options, changes to the base state, expected verdict. Pairs with the same
  // change but another row switched off show that a part counts only if its option asks for it.
  it.each<[string, GetFormDatosCliente, Partial<EstadoDatosCliente>, boolean]>([
    ['all rows, all given', TODO, {}, true],
    ['A without a city', TODO, { direccionA: { titulo: 'x' } }, false],
    ['B without a city', TODO, { direccionB: {} }, false],
    ['B without a city, B row off', { telefono: true }, { direccionB: {} }, true],
    ['no method', TODO, { metodoPago: {} }, false],
    ['no method, payment row off', { telefono: true }, { metodoPago: undefined }, true],
    ['a phone of 4 once trimmed', TODO, { telefono: ' 9876 ' }, false],
    ['a phone of 5', { telefono: true }, { telefono: '98765' }, true],
    ['address refused or unpriced', TODO, { isFormValid: false }, false],
    ['route under way', TODO, { isCalculando: true }, false],
    [
      'the step does not count with no address A and no distance',
      { telefono: true },
      { isFormValid: false },
      true,
    ],
    [
      'a distance asked for counts the step',
      { calDistanciaCentro: true },
      { isFormValid: false },
      false,
    ],
  ])('%s', (_n, o, e, ok) => {
    // A shallow merge: an address given in a case replaces the whole address, so `{}` has no city.
    expect(datosClienteValidos(o, { ...base, ...e })).toBe(ok);
  });

  // An empty title counts as not given, just like undefined.
  it.each<[unknown, string]>([
    [undefined, 'De dónde lo recogemos?'],
    ['', 'De dónde lo recogemos?'],
    ['Recojo', 'Recojo'],
  ])('title %j shows as %j', (t, shown) => {
    expect(tituloDireccion(t, 'De dónde lo recogemos?')).toBe(shown);
  });
});

describe('rows the options show', () => {
  it('all rows on, nothing chosen: default titles in red, no method, the time to program', () => {
    const t = setup(TODO);
    const text = t.el.textContent!.replace(/\s+/g, ' ');
    expect(text).toContain('De dónde lo recogemos?');
    expect(text).toContain('A dónde lo llevamos?');
    expect(text).toContain('Cuando lo entregamos?');
    expect(text).toContain('Programa tu entrega:');
    expect(text).toContain('Especifique un metodo de pago.');
    expect(text).toContain('Telefono contacto: 987654321');
    expect(text).not.toContain('Es necesario el numero de su telefono');
    const rojos = [...t.el.querySelectorAll('.rojo')].map((e) => e.textContent!.trim());
    expect(rojos).toEqual(
      expect.arrayContaining([
        'Seleccione una direccion *',
        expect.stringMatching(/^Programa tu entrega:/),
      ]),
    );
    // One prompt for each address row.
    expect(rojos.filter((r) => r === 'Seleccione una direccion *')).toHaveLength(2);
    expect(t.el.querySelectorAll('hr')).toHaveLength(4);
    // Showing the rows sends no report; the host hears first after a choice.
    expect(t.got).toEqual([]);
    // Init stores an empty method in the session when card is not accepted, and an empty method
    // does not pass the validity check.
    expect(TestBed.inject(InfoTockenService).getInfoUs()?.metodoPago).toEqual({});
  });

  it('card accepted: starts on card, kept in the session, no warning; own titles', () => {
    const t = setup({
      ...TODO,
      metodoPagoAceptaTarjeta: true,
      tituloDirA: 'Recojo',
      tituloDirB: '',
    });
    const text = t.el.textContent!;
    expect(text).not.toContain('Especifique un metodo de pago.');
    expect(text).toContain('Metodo de pago: Tarjeta');
    expect(text).toContain('Recojo');
    expect(text).toContain('A dónde lo llevamos?');
    expect(t.c.metodoPagoSelected).toMatchObject({ idtipo_pago: 2, descripcion: 'Tarjeta' });
    expect(TestBed.inject(InfoTockenService).getInfoUs()?.metodoPago).toMatchObject({
      idtipo_pago: 2,
    });
  });

  it('the reservation options show the phone row only and look nothing up', () => {
    // Options given as false or '' must act like options left out. That nothing is looked up is
    // confirmed by the `verify` call after the test.
    const t = setup(
      { telefono: true, showDirreccionA: false, calDistanciaCentro: false, tituloDirA: '' },
      { telefono: '' },
    );
    const text = t.el.textContent!;
    expect(text).toContain('Es necesario el numero de su telefono');
    for (const absent of ['De dónde', 'Cuando lo entregamos', 'Metodo de pago'])
      expect(text).not.toContain(absent);
    expect(t.el.querySelectorAll('hr')).toHaveLength(0);
    // With the payment row off, init does not ask for a starting method.
    expect(t.c.metodoPagoSelected).toBeUndefined();
  });

  it('a phone of four digits with a space each side hides the warnings but fails the check', () => {
    // ' 9876 ' has 6 characters, which passes the raw count of `faltaTelefono`; trimmed it has 4,
    // below the 5 the validity check wants.
    const t = setup({ telefono: true }, { telefono: ' 9876 ' });
    expect(t.el.textContent).not.toContain('Es necesario el numero de su telefono');
    t.c.validFormDos();
    expect(t.got.at(-1)?.success).toBe(false);
  });
});

describe('area and distance steps', () => {
  it('B to A: the area by A city, then the route from B; cost and busy flag in the response', () => {
    const t = setup(TODO);
    t.elegir(0, casa());
    expect(t.area({ success: true, data: [structuredClone(LIMA)] })).toEqual({ ciudad: 'Lima' });
    // No B yet: the step ends without a route.
    expect(t.rutas).toHaveLength(0);
    // The first report follows the choice while the lookup is pending; the second comes from the
    // end of the step, once the area is there but B is not.
    expect(t.got.map((g) => g.ladingCostoServicio)).toEqual([true, false]);
    expect(t.got.at(-1)).toMatchObject({ success: false, costosPlaza: { ciudad: 'LIMA' } });

    t.elegir(1, trabajo({ ciudad: 'LIMA' }));
    // The area's city differs from A's in case only: it is asked for again.
    t.area({ success: true, data: [structuredClone(LIMA)] });
    expect(t.rutas).toHaveLength(1);
    expect(t.rutas[0].dir).toMatchObject({ titulo: 'Casa' });
    // The route record carries B's point instead of the area's centre, -12.0464 and -77.0428.
    expect(t.rutas[0].rec).toMatchObject({ latitude: -12.0489, longitude: -77.0301 });
    expect(t.got.at(-1)).toMatchObject({ ladingCostoServicio: true, success: false });

    // The method is chosen while the route is still pending, so the rows are complete but
    // `success` has to wait for the price.
    t.answers.push({ idtipo_pago: 1, descripcion: 'Efectivo', importe: '50' });
    t.c.openDialogMetodoPago();
    expect(t.got.at(-1)?.success).toBe(false);
    // The reply ends the step and sends the report by itself; no further choice is needed.
    t.rutaOk(t.rutas[0], 3.4, 10);
    expect(t.got.at(-1)).toEqual(
      expect.objectContaining({
        success: true,
        ladingCostoServicio: false,
        telefono: '987654321',
        metodoPago: expect.objectContaining({ idtipo_pago: 1 }),
        direccionA: expect.objectContaining({ titulo: 'Casa', codigo: '15074' }),
        direccionB: expect.objectContaining({ titulo: 'Trabajo' }),
        costosPlaza: expect.objectContaining({ c_servicio: 10, distancia_km: '3.4' }),
        cliente: expect.objectContaining({ idcliente: 501 }),
      }),
    );
    expect(t.open).toHaveBeenCalledWith(DialogSelectDireccionComponent, {
      disableClose: true,
      data: { isGuardar: true },
    });
    expect(t.open).toHaveBeenCalledWith(DialogMetodoPagoComponent, {
      disableClose: true,
      width: '380px',
      data: { importeTotalPagar: 3 },
    });
  });

  it('cities that differ: the message, no postal code on A, no route, not busy', () => {
    const t = setup(TODO);
    t.elegir(1, trabajo({ ciudad: 'Arequipa' }));
    // B before A: no area lookup, the response keeps the busy flag as it was.
    expect(t.got.at(-1)).toMatchObject({ ladingCostoServicio: false });
    // Only A's city starts a lookup, so choosing B first leaves the host without an area.
    expect(t.got.at(-1)?.costosPlaza).toBeUndefined();
    t.elegir(0, casa());
    // The area is spelled 'Lima' like A's city, so the later choice of B finds the text equal and
    // skips the lookup.
    t.area({ success: true, data: [{ ...LIMA, ciudad: 'Lima' }] });
    expect(t.rutas).toHaveLength(0);
    // The code is removed from A itself, not only from the report.
    expect(t.c.direccionA.codigo).toBeNull();
    expect(t.el.textContent).toContain('Servicio no disponible en esta dirección.');
    expect(t.got.at(-1)).toMatchObject({ success: false, ladingCostoServicio: false });
    // The loaded area is kept for the same city text; the message goes at the next choice.
    t.elegir(1, trabajo());
    // The route is asked for at once, with no second area request to answer.
    expect(t.rutas).toHaveLength(1);
    expect(t.el.textContent).not.toContain('Servicio no disponible');
  });

  it('from the centre: no B chosen, the route starts at the centre and B carries it', () => {
    const t = setup({ showDirreccionA: true, calDistanciaCentro: true, telefono: true });
    // 'lima' against the area's 'LIMA': the city comparison before the route ignores case.
    t.elegir(0, casa({ ciudad: 'lima' }));
    t.area({ success: true, data: [structuredClone(LIMA)] });
    // With no drop-off chosen, the centre goes both into the route record and into B, as the
    // report below shows.
    expect(t.rutas[0].rec).toMatchObject({ latitude: -12.0464, longitude: -77.0428 });
    t.rutaOk(t.rutas[0], 2, 7);
    expect(t.got.at(-1)).toMatchObject({
      success: true,
      direccionB: { latitude: -12.0464, longitude: -77.0428 },
      costosPlaza: { c_servicio: 7 },
    });
  });

  it('a chosen drop-off keeps its own point when the route starts at the centre', () => {
    const t = setup({ showDirreccionA: true, showDirreccionB: true, calDistanciaCentro: true });
    // B comes first so that it already has a city when A's step runs; that is what keeps the
    // centre from being written into it.
    t.elegir(1, trabajo());
    t.elegir(0, casa());
    t.area({ success: true, data: [structuredClone(LIMA)] });
    expect(t.c.direccionB.latitude).toBe(-12.0489);
    // The route still starts at the centre: B's own point is kept but not used for the price.
    expect(t.rutas[0].rec).toMatchObject({ latitude: -12.0464 });
  });

  // Each case supplies the way its step fails, at the area reply, the area request or the route,
  // and the message expected. All three have to end with the busy flag down, or the host would
  // wait for a price that is not coming.
  it.each<[string, (t: ReturnType<typeof setup>) => void, string]>([
    [
      'a city without an area',
      (t) => t.area({ success: true, data: [] }),
      'Servicio no disponible en esta dirección.',
    ],
    [
      'a failed area request',
      (t) => t.http.expectOne(AREA_URL).flush('x', { status: 500, statusText: 'Error' }),
      'No se pudo consultar el servicio. Elija la dirección de nuevo.',
    ],
    [
      'a failed route',
      (t) => {
        t.area({ success: true, data: [structuredClone(LIMA)] });
        t.rutas[0].reply.error(new Error('ZERO_RESULTS'));
      },
      'No se pudo calcular la distancia. Elija la dirección de nuevo.',
    ],
  ])('%s ends the busy flag with a message and no success', (_n, fail, msg) => {
    const t = setup({ showDirreccionA: true, calDistanciaCentro: true, telefono: true });
    t.elegir(0, casa());
    fail(t);
    t.f.detectChanges();
    expect(t.got.at(-1)).toMatchObject({ success: false, ladingCostoServicio: false });
    expect(t.el.textContent).toContain(msg);
  });

  it('after two quick choices only the latest route counts, whatever the order of replies', () => {
    const t = setup({ showDirreccionA: true, calDistanciaCentro: true });
    t.elegir(0, casa());
    // 'Lima' matches the address text, so the second choice goes straight to its route and both
    // routes are open at the same time.
    t.area({ success: true, data: [{ ...LIMA, ciudad: 'Lima' }] });
    t.elegir(0, casa({ titulo: 'Otra', latitude: -12.2 }));
    expect(t.rutas).toHaveLength(2);
    // The newer route is answered first; the older reply then arrives with 3.4 and 10 and has to
    // be dropped.
    t.rutaOk(t.rutas[1], 5, 11.5);
    const antes = t.got.length;
    t.rutaOk(t.rutas[0], 3.4, 10);
    // An equal count shows that the late reply sent no report, not even one repeating the current
    // price.
    expect(t.got).toHaveLength(antes);
    expect(t.got.at(-1)?.costosPlaza).toMatchObject({ c_servicio: 11.5, distancia_km: '5' });
    expect(t.c.laPlazaDelivery).toMatchObject({ c_servicio: 11.5 });
  });
});

describe('time and phone rows', () => {
  it('a chosen time goes to the session and the screen only', () => {
    const t = setup(TODO);
    const tiempo = { descripcion: 'Mañana', value: '10:00 - 10:30', modificado: true, iddia: 1 };
    t.answers.push(tiempo);
    t.c.openDialogTiempoEntrega();
    t.f.detectChanges();
    // The time travels through the session, so choosing one sends no report.
    expect(t.got).toEqual([]);
    expect(t.el.textContent).toContain('Mañana:');
    // The first red text is no longer the time row: once a time is chosen the row loses its
    // warning colour.
    expect(t.el.querySelector('.rojo')?.textContent).not.toContain('Mañana');
    expect(TestBed.inject(InfoTockenService).getInfoUs()?.tiempoEntrega).toEqual(tiempo);
    // Closed from outside: nothing changes.
    t.c.openDialogTiempoEntrega();
    // The queue is empty here, so the dialog gives undefined and the earlier time has to stay.
    expect(t.c.tiempoEntregaSelected).toEqual(tiempo);
  });

  it('a verified phone is kept and reported; an unverified close changes nothing', () => {
    // Card is accepted, so init already supplies a method and the verified phone alone completes
    // the form.
    const t = setup({ telefono: true, metodoPago: true, metodoPagoAceptaTarjeta: true });
    t.answers.push({ verificado: false, numberphone: '955000111' });
    t.c.openDialogsendSMS();
    expect(t.got).toEqual([]);
    t.answers.push({ verificado: true, numberphone: '955000222' });
    t.c.openDialogsendSMS();
    // The exact array proves a single report for the two dialogs, the unverified close having
    // added none.
    expect(t.got).toEqual([
      expect.objectContaining({
        success: true,
        telefono: '955000222',
        metodoPago: expect.objectContaining({ idtipo_pago: 2 }),
      }),
    ]);
    expect(TestBed.inject(InfoTockenService).getInfoUs()?.telefono).toBe('955000222');
    // The second dialog still starts from the session's 987654321: the unverified 955000111 was
    // not kept.
    expect(t.open).toHaveBeenLastCalledWith(expect.anything(), {
      disableClose: true,
      data: expect.objectContaining({ idcliente: 501, numberphone: '987654321' }),
    });
  });
});
