/*
 * Runs the courier and errand forms with a fake HTTP backend and a fake maps platform to check
 * price, send condition and post. bed builds a form and returns helpers for it: elegir chooses an
 * address, plaza answers the area request and ruta answers the route. They must be called in that
 * order, because each request exists only after the step before it. Dialogs are replaced by a stub
 * that closes at once with the next queued result, so results are queued in the order the dialogs
 * open.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatDialog } from '@angular/material/dialog';
import { provideRouter } from '@angular/router';
import { of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { EstablecimientoService } from '../../core-services/establecimiento.service';
import { InfoTockenService } from '../../core-services/info-tocken.service';
import { MetodoPagoModel } from '../../core-services/metodo-pago.model';
import { MAPS_PLATFORM } from '../geo/maps-platform';
import { FakeMapsPlatform } from '../geo/testing/fake-maps-platform';
import { CompCajaTextoComponent } from './comp-caja-texto.component';
import { CompPideExpressComponent } from './comp-pide-express.component';
import { CompPideLoQueQuierasComponent } from './comp-pide-lo-que-quieras.component';
import { DeliveryClienteModule } from './delivery-cliente.module';
import { MSJ_SIN_SERVICIO } from './mandado.model';
import { MSJ_ENVIO_FALLIDO, MSJ_PLAZA_FALLIDA, MSJ_RUTA_FALLIDA } from './pide-mandado.base';

const API = '/api.pwa/v3/';
/**
 * A function, so that each reply gets its own object: the form writes coordinates and route fields
 * onto the area it receives.
 */
const PLAZA = () => ({
  ciudad: 'LIMA',
  centro: { lat: -12.0464, lon: -77.0428 },
  c_minimo: '7.00',
  c_km: '1.50',
  options: {
    s_hini: '08:00',
    s_hfin: '22:00',
    s_dias: '1,2',
    s_tiempo_aprox: '40',
    costo_express: 8,
    costo_mandado: 10,
  },
});
const MOTO = {
  idtipo_vehiculo: 1,
  descripcion: 'Moto',
  img: 'vehiculo-moto.png',
  costo_adicional: 0,
};
/**
 * The extra of 4 makes a change of vehicle visible in the price.
 */
const AUTO = {
  idtipo_vehiculo: 2,
  descripcion: 'Auto',
  img: 'vehiculo-auto.png',
  costo_adicional: 4,
};
/**
 * The city is a parameter so that tests can make two addresses disagree or differ only in case.
 */
const lima = (titulo: string, lat: number, lng: number, ciudad = 'LIMA') => ({
  titulo,
  direccion: titulo + ' 123',
  referencia: '',
  ciudad,
  latitude: lat,
  longitude: lng,
  codigo: '15001',
});
const EFECTIVO = { idtipo_pago: 1, descripcion: 'Efectivo', importe: '50' };

type Form = CompPideExpressComponent | CompPideLoQueQuierasComponent;

/**
 * The session argument overrides the default customer, for example with a shorter phone or a
 * remembered address.
 */
function bed<T extends Form>(type: Type<T>, session: Record<string, unknown> = {}) {
  // Keeps values stored by an earlier test out of this one.
  localStorage.clear();
  const maps = new FakeMapsPlatform();
  const results: unknown[] = [];
  // Closes synchronously, so a choice is fully handled when the opening method returns. An empty
  // queue gives undefined, which the dialog service drops like a dialog closed without a choice.
  const open = vi.fn(() => ({ afterClosed: () => of(results.shift()) }));
  const record: Record<string, unknown> = { idcliente: 501, telefono: '987654321', ...session };
  TestBed.configureTestingModule({
    imports: [DeliveryClienteModule],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      { provide: MAPS_PLATFORM, useValue: maps },
      { provide: MatDialog, useValue: { open } },
      {
        provide: InfoTockenService,
        useValue: {
          infoUsToken: record,
          // The same object as infoUsToken, so a value written by a setter is visible through
          // both.
          getInfoUs: () => record,
          // Stores a blank method and returns it, so a form starts without a payment choice.
          setIniMetodoPagoSegunFiltro: () => (record['metodoPago'] = new MetodoPagoModel()),
          setTelefono: (t: string) => (record['telefono'] = t),
          setTiempoEntrega: (t: unknown) => (record['tiempoEntrega'] = t),
          setMetodoPago: (m: unknown) => (record['metodoPago'] = m),
        },
      },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(type);
  // The first change detection runs ngOnInit, which may already ask for an area when the session
  // remembers an address.
  fixture.detectChanges();
  const c = fixture.componentInstance;
  // match also removes what it finds, so a second call returns only requests made since the first.
  const calls = (route: string) => http.match((r) => r.url.includes(API + route));
  // Answers the vehicle list. A vehicle is then already chosen without a tap, as the posted order
  // shows further down.
  const vehiculos = (rows: unknown[] = [MOTO]) => {
    calls('delivery/get-tipo-vehiculo').forEach((r) => r.flush({ success: true, data: rows }));
    fixture.detectChanges();
  };
  // Answers the first waiting area request; the expect gives a clear message when the form never
  // asked.
  const plaza = (reply: object = { success: true, data: [PLAZA()] }) => {
    const [r] = calls('delivery/get-sede-servicio-express');
    expect(r, 'an area request').toBeDefined();
    r.flush(reply);
  };
  // Takes the oldest waiting route and resolves it with the given legs in metres. Waiting for the
  // fixture lets the promise reach the form before the test goes on, and the returned arguments
  // show which points were measured.
  const ruta = async (metres: number[], status = 'OK') => {
    const r = maps.routes.shift();
    expect(r, 'a route request').toBeDefined();
    r!.resolve({ status, legs: metres });
    await fixture.whenStable();
    fixture.detectChanges();
    return r!.args as { origin: { lat: number }; destination: { lat: number } };
  };
  const elegir = (bloque: number, dir: unknown) => {
    // Queued before the dialog opens, because the stub takes its result when afterClosed is
    // called.
    results.push(dir);
    c.openDialogDireccion(bloque);
  };
  // Fills the text, the errand's estimate and the payment, leaving vehicle and addresses to the
  // test. With pay false the payment dialog is not opened at all.
  const listo = async (phone = true, pay = true) => {
    c.textChanged('Una caja');
    if (c instanceof CompPideLoQueQuierasComponent)
      c.costoSelected({
        id: 0,
        value: 20,
        showImporte: 'S/. 25.00',
        descripcion: 'Menos que',
        selected: true,
      });
    if (pay) {
      results.push(EFECTIVO);
      c.openDialogMetodoPago();
    }
    void phone;
    fixture.detectChanges();
  };
  return {
    fixture,
    c,
    http,
    calls,
    vehiculos,
    plaza,
    ruta,
    elegir,
    listo,
    open,
    results,
    record,
    maps,
  };
}

// Restored here and not inside the tests, so a failing test cannot leave fake timers to the next
// one.
afterEach(() => vi.useRealTimers());

describe('note box', () => {
  it('reports its whole text at each key release, nothing before', () => {
    TestBed.configureTestingModule({ imports: [DeliveryClienteModule] });
    const f = TestBed.createComponent(CompCajaTextoComponent);
    f.componentInstance.placeholder_txt = 'Que articulo';
    const got: string[] = [];
    f.componentInstance.textChanged.subscribe((t) => got.push(t));
    f.detectChanges();
    const box = f.nativeElement.querySelector('textarea') as HTMLTextAreaElement;
    expect(box.getAttribute('placeholder')).toBe('Que articulo');
    expect(box.rows).toBe(5);
    box.value = 'ab';
    // The input event alone must report nothing; only the keyup that follows does.
    box.dispatchEvent(new Event('input'));
    expect(got).toEqual([]);
    box.dispatchEvent(new KeyboardEvent('keyup', { key: 'b' }));
    expect(got).toEqual(['ab']);
  });

  it('quotes and tabs are removed, line breaks become spaces; the shop name stays as typed', () => {
    const t = bed(CompPideLoQueQuierasComponent);
    t.c.textChanged('Pan "francés"\tx2\nleche \'light\'\r\n<b>ya</b>');
    // The tab vanishes, which joins "francés" and "x2". The carriage return and the line feed each
    // become a space, which gives two before the tag, and the tag itself is kept.
    expect(t.c.datosFormUno.que_compramos).toBe('Pan francésx2 leche light  <b>ya</b>');
    t.c.dondeChanged('Bodega "Don Pepe"\t');
    expect(t.c.datosFormUno.donde_compramos).toBe('Bodega "Don Pepe"\t');
  });
});

describe('courier and errand price', () => {
  // Each row gives the form, its starting price and its base fee from the area options.
  it.each([
    ['courier', CompPideExpressComponent, 3, 8],
    ['errand', CompPideLoQueQuierasComponent, 4, 10],
  ] as const)(
    '%s: shows %s before any route, then base + distance + vehicle',
    async (_n, type, inicial, base) => {
      const t = bed(type as Type<Form>);
      t.vehiculos([MOTO, AUTO]);
      expect(t.c.importe_pagar).toBe(inicial);
      expect(t.c.precioTexto).toBe(inicial.toFixed(2));
      if (t.c instanceof CompPideExpressComponent) {
        // The drop point alone asks for no area: the pickup address decides the city.
        t.elegir(1, lima('Oficina', -12.1, -77.03));
        expect(t.calls('delivery/get-sede-servicio-express')).toHaveLength(0);
        t.elegir(0, lima('Casa', -12.05, -77.04));
      } else t.elegir(0, lima('Casa', -12.05, -77.04));
      t.plaza();
      expect(t.c.isBusy).toBe(true);
      // 3.4 km: 2 km charged above the minimum at 1.50.
      await t.ruta([3400]);
      expect(t.c.isBusy).toBe(false);
      // 11 for the courier and 13 for the errand.
      expect(t.c.importe_pagar).toBe(base + 3);
      // Changing the vehicle prices again from the stored route, with no new request: 15 and 17.
      t.c.vehiculoSelected(AUTO);
      expect(t.c.importe_pagar).toBe(base + 3 + 4);
      // 2 km or less: the base fee and the vehicle only.
      t.elegir(0, lima('Parque', -12.06, -77.05));
      // 2049 m is still charged as 2 km, so no distance is added; the car stays chosen, which
      // gives 12 and 14.
      await t.ruta([2049]);
      expect(t.c.importe_pagar).toBe(base + 4);
      // The second address is in the same city, so the remembered area was used.
      expect(t.calls('delivery/get-sede-servicio-express')).toHaveLength(0);
    },
  );

  it('courier measures from the drop point to the pickup point; errand from the city centre', async () => {
    const e = bed(CompPideExpressComponent);
    e.elegir(1, lima('B', -12.2, -77.0));
    e.elegir(0, lima('A', -12.1, -77.0));
    e.plaza();
    const args = await e.ruta([1000]);
    // The origin is block 1, the drop point at -12.2, and the destination is block 0, the pickup
    // at -12.1.
    expect([args.origin.lat, args.destination.lat]).toEqual([-12.2, -12.1]);
    // The second form needs its own providers, and TestBed cannot be configured again until it is
    // reset.
    TestBed.resetTestingModule();
    const q = bed(CompPideLoQueQuierasComponent, {
      direccionEnvioSelected: lima('Casa', -12.1, -77.0),
    });
    // A remembered address: the area and the route at opening.
    q.plaza();
    const a2 = await q.ruta([1000]);
    // The origin is the latitude of the centre in PLAZA.
    expect([a2.origin.lat, a2.destination.lat]).toEqual([-12.0464, -12.1]);
    // The area is also stored as the establishment, where the time dialog finds its
    // scheduled-order flag.
    expect(TestBed.inject(EstablecimientoService).get()).toMatchObject({
      ciudad: 'LIMA',
      hora_fin: '22:00',
      pwa_delivery_habilitar_pedido_programado: 1,
    });
  });
});

/** A courier form ready to send, priced by one route of these metres. */
async function listoParaEnviar(metres = 3400) {
  const t = bed(CompPideExpressComponent);
  t.vehiculos();
  await t.listo();
  // The drop point goes first, so both cities are known when the area arrives and the route is
  // asked for at once.
  t.elegir(1, lima('Oficina', -12.1, -77.03));
  t.elegir(0, lima('Casa', -12.05, -77.04));
  t.plaza();
  await t.ruta([metres]);
  // Checked here so that a broken setup fails at this point and not later in the send tests.
  expect(t.c.isFormValidDos).toBe(true);
  return t;
}

describe('courier and errand send check and post', () => {
  it('cities that differ: message, pickup code cleared, no route, not sendable; case alone does not count', async () => {
    const t = bed(CompPideExpressComponent);
    t.vehiculos();
    await t.listo();
    // The area belongs to the pickup city, LIMA, so the drop point is the one that does not fit.
    t.elegir(1, lima('Oficina', -12.1, -77.03, 'AREQUIPA'));
    t.elegir(0, lima('Casa', -12.05, -77.04));
    t.plaza();
    expect(t.c.msjErrorDir).toBe(MSJ_SIN_SERVICIO);
    expect(t.c.direccionA.codigo).toBeNull();
    // The city check comes before the route, so no route request may exist.
    expect(t.maps.routes).toHaveLength(0);
    expect(t.c.isFormValidDos).toBe(false);
    // Only the case differs from LIMA now. The area is remembered, so the route follows without
    // another area reply.
    t.elegir(1, lima('Oficina', -12.1, -77.03, 'lima'));
    expect(t.c.msjErrorDir).toBe('');
    await t.ruta([1000]);
    expect(t.c.isFormValidDos).toBe(true);
  });

  // Three replies that arrive normally but hold no usable area. The second has a city and rates,
  // yet is refused because it has no options to take the base fee from.
  it.each<[string, object, string]>([
    ['no area row', { success: true, data: [] }, MSJ_SIN_SERVICIO],
    [
      'an area without options',
      { success: true, data: [{ ciudad: 'LIMA', c_minimo: 7, c_km: 1 }] },
      MSJ_SIN_SERVICIO,
    ],
    ['a reply without rows', { success: false }, MSJ_SIN_SERVICIO],
  ])('%s: not sendable, not busy, the message', async (_n, reply, dir) => {
    const t = bed(CompPideExpressComponent);
    t.vehiculos();
    await t.listo();
    t.elegir(1, lima('B', -12.1, -77.0));
    t.elegir(0, lima('A', -12.2, -77.0));
    t.plaza(reply);
    expect(t.c.isBusy).toBe(false);
    expect(t.c.msjErrorDir).toBe(dir);
    expect(t.c.isFormValidDos).toBe(false);
    // Still the starting price of the courier, as nothing was calculated.
    expect(t.c.importe_pagar).toBe(3);
  });

  it('a failed area lookup or route ends busy with a message; a new choice tries again', async () => {
    const t = bed(CompPideLoQueQuierasComponent);
    t.vehiculos();
    await t.listo();
    t.elegir(0, lima('Casa', -12.1, -77.0));
    t.calls('delivery/get-sede-servicio-express')[0].flush('x', {
      status: 500,
      statusText: 'Error',
    });
    expect([t.c.isBusy, t.c.msjError, t.c.isFormValidDos]).toEqual([
      false,
      MSJ_PLAZA_FALLIDA,
      false,
    ]);
    // The same address again: the failed lookup stored no area, so a new request is expected.
    t.elegir(0, lima('Casa', -12.1, -77.0));
    t.plaza();
    // The area is fine this time and the route fails, which must show the other message.
    await t.ruta([], 'ZERO_RESULTS');
    expect([t.c.isBusy, t.c.msjError, t.c.isFormValidDos]).toEqual([
      false,
      MSJ_RUTA_FALLIDA,
      false,
    ]);
    // The starting price of the errand, untouched by both failures.
    expect(t.c.importe_pagar).toBe(4);
    // An area without a centre cannot be measured either.
    TestBed.resetTestingModule();
    const u = bed(CompPideLoQueQuierasComponent, {
      direccionEnvioSelected: lima('Casa', -12.1, -77.0),
    });
    u.plaza({ success: true, data: [{ ...PLAZA(), centro: undefined }] });
    await u.fixture.whenStable();
    // No route is answered in this case; the form has to leave the busy state by itself.
    expect([u.c.isBusy, u.c.msjError]).toEqual([false, MSJ_RUTA_FALLIDA]);
  });

  // The limit is five characters after trimming. The second row has five with its leading space
  // and still fails.
  it.each([
    ['a phone of 4 characters', { telefono: '9876' }, false],
    ['four digits and a space', { telefono: ' 9876' }, false],
    ['a phone of 5', { telefono: '98765' }, true],
  ])('%s', async (_n, session, sendable) => {
    const t = bed(CompPideExpressComponent, session);
    t.vehiculos();
    await t.listo();
    t.elegir(1, lima('B', -12.1, -77.0));
    t.elegir(0, lima('A', -12.2, -77.0));
    t.plaza();
    await t.ruta([1000]);
    expect(t.c.isFormValidDos).toBe(sendable);
  });

  it('needs a payment method', async () => {
    const t = bed(CompPideExpressComponent);
    t.vehiculos();
    // The second argument skips the payment, and the rest of the form is complete, so the missing
    // method is the only reason left.
    await t.listo(true, false);
    t.elegir(1, lima('B', -12.1, -77.0));
    t.elegir(0, lima('A', -12.2, -77.0));
    t.plaza();
    await t.ruta([1000]);
    expect(t.c.isFormValidDos).toBe(false);
    // Both calls are the address dialogs, which confirms that no payment dialog was opened.
    expect(t.open).toHaveBeenCalledTimes(2);
  });

  it('posts the order once and shows the done screen 1.5 s after a successful reply', async () => {
    const t = await listoParaEnviar();
    // Switched on only after the setup, which waits on real promises, and before sending, so that
    // the done timer is created as a fake one.
    vi.useFakeTimers();
    t.c.enviarPedidoExpress();
    t.c.enviarPedidoExpress();
    const [post] = t.calls('delivery/set-pedido-mandado');
    expect(t.calls('delivery/set-pedido-mandado')).toHaveLength(0);
    expect(post.request.headers.has('Authorization')).toBe(false);
    const info = (post.request.body as { dataInfo: Record<string, unknown> }).dataInfo;
    // 3400 m is sent as 3.4, and the amount is the fee of 8 plus 2 km at 1.50. The addresses show
    // the mapping: block 0 is direccionA and block 1 is direccionB.
    expect(info).toMatchObject({
      is_express: 1,
      importe_pagar: 11,
      descripcion_paquete: 'Una caja',
      ciudad: 'LIMA',
      distancia_km: '3.4',
      distancia_mt: '3.4',
      idcliente: 501,
      telefono: '987654321',
      vehiculo: { descripcion: 'Moto', selected: true },
      metodoPago: EFECTIVO,
      direccionA: { titulo: 'Casa' },
      direccionB: { titulo: 'Oficina' },
    });
    post.flush({ success: true, data: [{ idpedido_mandado: 7001 }] });
    // A good reply alone does not show the done screen.
    expect(t.c.isEnviado).toBe(false);
    // 1499 ms and then 1 ms more test both sides of the 1500 ms wait.
    vi.advanceTimersByTime(1499);
    expect(t.c.isEnviado).toBe(false);
    vi.advanceTimersByTime(1);
    expect([t.c.isEnviado, t.c.isLoading]).toEqual([true, false]);
  });

  // Each row holds a function that answers the waiting post, since a server error needs other
  // arguments than a normal reply.
  it.each([
    ['a reply without success', (p: TestRequest) => p.flush({ data: [] })],
    ['success false', (p: TestRequest) => p.flush({ success: false })],
    ['a 500', (p: TestRequest) => p.flush('x', { status: 500, statusText: 'Error' })],
  ])('%s: no done screen, a message, the button enabled again', async (_n, answer) => {
    const t = await listoParaEnviar();
    t.c.enviarPedidoExpress();
    answer(t.calls('delivery/set-pedido-mandado')[0]);
    // Needed before the button is read, because its disabled state changes only when the template
    // is checked again.
    t.fixture.detectChanges();
    expect([t.c.isEnviado, t.c.isLoading, t.c.msjError]).toEqual([false, false, MSJ_ENVIO_FALLIDO]);
    const b = [...t.fixture.nativeElement.querySelectorAll('button')].find((x: HTMLElement) =>
      x.textContent?.includes('Listo, Enviar.'),
    ) as HTMLButtonElement;
    // Enabled again without a new choice, so the same order can be sent once more.
    expect(b.disabled).toBe(false);
  });
});

describe('courier and errand: only the latest route of the chosen addresses prices', () => {
  // Each form's second choice changes the addresses that the first route was asked for.
  const setups = {
    courier: {
      type: CompPideExpressComponent,
      first: (t: ReturnType<typeof bed>) => {
        t.elegir(1, lima('Oficina', -12.1, -77.03));
        t.elegir(0, lima('Casa', -12.05, -77.04));
        t.plaza();
      },
      // Changes only the drop point. The city stays the same, so a second route is requested with
      // no area request in between.
      second: (t: ReturnType<typeof bed>) => t.elegir(1, lima('Parque', -12.06, -77.05)),
      base: 8,
    },
    errand: {
      type: CompPideLoQueQuierasComponent,
      first: (t: ReturnType<typeof bed>) => {
        t.elegir(0, lima('Casa', -12.05, -77.04));
        t.plaza();
      },
      // The errand has a single address, so its second choice replaces block 0.
      second: (t: ReturnType<typeof bed>) => t.elegir(0, lima('Parque', -12.06, -77.05)),
      base: 10,
    },
  };

  it.each([
    ['courier', 'old route answers last'],
    ['courier', 'new route answers last'],
    ['errand', 'old route answers last'],
    ['errand', 'new route answers last'],
  ] as const)(
    '%s, %s: price and distance of the new addresses, posted as such',
    async (form, order) => {
      const s = setups[form];
      const t = bed(s.type as Type<Form>);
      t.vehiculos([MOTO, AUTO]);
      await t.listo();
      s.first(t);
      s.second(t);
      // Both routes wait unanswered, which lets the test decide the order of the answers.
      expect(t.maps.routes).toHaveLength(2);
      const [viejo, nuevo] = t.maps.routes.splice(0, 2);
      // The old route is 9 km and the new one 1 km, so a price or distance taken from the wrong
      // answer is easy to tell.
      const answers =
        order === 'old route answers last'
          ? [
              () => nuevo.resolve({ status: 'OK', legs: [1000] }),
              () => viejo.resolve({ status: 'OK', legs: [9000] }),
            ]
          : [
              () => viejo.resolve({ status: 'OK', legs: [9000] }),
              () => nuevo.resolve({ status: 'OK', legs: [1000] }),
            ];
      for (const a of answers) {
        a();
        // Lets each answer settle before the next one is given, otherwise the order would not be
        // tested.
        await t.fixture.whenStable();
      }
      // 1 km is within the minimum and the first vehicle has no extra, so only the base fee is
      // left.
      expect(t.c.importe_pagar).toBe(s.base);
      // A vehicle tap re-prices from the area record: it must hold the new route.
      t.c.vehiculoSelected(AUTO);
      t.c.vehiculoSelected(MOTO);
      expect(t.c.importe_pagar).toBe(s.base);
      // A c_servicio of 7 equals the minimum of the area, so no distance is charged on top.
      expect(t.c.laPlazaDelivery).toMatchObject({ distancia_km: '1', c_servicio: 7 });
      if (form === 'courier') {
        // For the courier the area also takes the coordinates of the new drop point, and it is
        // stored again after the route.
        expect(t.c.laPlazaDelivery).toMatchObject({ latitude: -12.06, longitude: -77.05 });
        expect(TestBed.inject(EstablecimientoService).get()).toMatchObject({ distancia_km: '1' });
      }
      expect(t.c.isFormValidDos).toBe(true);
      vi.useFakeTimers();
      t.c.enviar();
      const [post] = t.calls('delivery/set-pedido-mandado');
      expect(post.request.body.dataInfo).toMatchObject({
        distancia_km: '1',
        distancia_mt: '1',
        importe_pagar: s.base,
      });
      post.flush({ success: true, data: [{ idpedido_mandado: 7002 }] });
      vi.advanceTimersByTime(1500);
      expect(t.c.isEnviado).toBe(true);
      expect(t.calls('delivery/set-pedido-mandado')).toHaveLength(0);
    },
  );

  // Answers with status OK that still give no usable distance.
  it.each([
    ['OK without legs', { status: 'OK', legs: [] }],
    ['a leg that is not a number', { status: 'OK', legs: [NaN] }],
    ['an infinite leg', { status: 'OK', legs: [Infinity] }],
  ])('%s: nothing shown or sent changes; the form is not sendable', async (_n, answer) => {
    // Starts from a good 1 km route, so there are earlier values that a bad answer could damage.
    const t = await listoParaEnviar(1000);
    expect(t.c.importe_pagar).toBe(8);
    t.elegir(1, lima('Parque', -12.06, -77.05));
    // The cast lets the test pass an answer of a shape the types may not accept.
    t.maps.routes.shift()!.resolve(answer as never);
    await t.fixture.whenStable();
    // A vehicle tap must not bring the form back to life: without a finished route nothing is
    // priced again.
    t.c.vehiculoSelected(MOTO);
    expect(t.c.importe_pagar).toBe(8);
    // Distance and latitude still belong to the first drop point, Oficina, because a refused route
    // is never copied onto the area.
    expect(t.c.laPlazaDelivery).toMatchObject({ distancia_km: '1', latitude: -12.1 });
    expect([t.c.isBusy, t.c.msjError, t.c.isFormValidDos]).toEqual([
      false,
      MSJ_RUTA_FALLIDA,
      false,
    ]);
  });
});
