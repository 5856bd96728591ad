/*
 * Drives ConfirmarDeliveryComponent through its real module, with stubs for the session, the
 * dialogs, the row calculation and the route calculation. bed() builds one component over a
 * mutable session record; dialogs answer from the results queue, so a result has to be queued
 * before its dialog is opened. Each requested route becomes a Subject in rutas, which the test
 * answers or fails by hand. Readiness is read both from isValidForm and from the values isReady
 * emitted. The clock is fake, so the delayed phone step runs only when a test advances it.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatDialog } from '@angular/material/dialog';
import { Subject, of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { EstablecimientoService } from '../../core-services/establecimiento.service';
import { InfoTockenService } from '../../core-services/info-tocken.service';
import { MetodoPagoModel } from '../../core-services/metodo-pago.model';
import { PropinaModel } from '../../core-services/propina.model';
import { StorageService } from '../../core-services/storage.service';
import { VerifyAuthClientService } from '../../core-services/verify-auth-client.service';
import { SubtotalModel } from '../../order-model/subtotal.model';
import { SubtotalService } from '../../order-model/subtotal.service';
import { CalcDistanciaService } from '../geo/calc-distancia.service';
import { DialogSelectDireccionComponent } from '../geo/dialog-select-direccion.component';
import { ConfirmarDeliveryComponent } from './confirmar-delivery.component';
import { DeliveryClienteModule } from './delivery-cliente.module';
import { MSJ_SIN_SERVICIO } from './mandado.model';
import { MSJ_RUTA_FALLIDA } from './pide-mandado.base';

/**
 * extra is applied last, so it can also override the three basic fields.
 */
const fila = (id: number | string, descripcion: string, importe: string | number, extra = {}) =>
  Object.assign(new SubtotalModel(), { id, descripcion, importe, ...extra });
/**
 * The component reads the last row as the order total, so TOTAL has to stay at the end. By default
 * 20.00 + 5.00 = 25.00.
 */
const filas = (total = '25.00') => [
  fila(0, 'SUB TOTAL', '20.00'),
  fila(-2, 'Entrega', '5.00', { isDeliveryApp: true }),
  fila(0, 'TOTAL', total),
];
/**
 * The values are picked for what the tests expect back: LIMA has to match the shop's Lima, the
 * quotes in referencia have to be gone from the emitted data, and the null id has to be stored as
 * 0.
 */
const CASA = {
  titulo: 'Casa',
  direccion: 'Av. Larco 123',
  referencia: 'Frente "al" parque',
  ciudad: 'LIMA',
  latitude: -12.12,
  longitude: -77.03,
  idcliente_pwa_direccion: null,
};
const EFECTIVO = { idtipo_pago: 1, descripcion: 'Efectivo', importe: '50' };
/**
 * With this shop an order to CASA needs no route at the start, because destino_ruta is CASA's
 * latitude and longitude joined by a comma. Card acceptance is left out, so no payment method is
 * preset and a test has to call pagar() before the form can be ready.
 */
const SHOP = {
  idsede: 12,
  ciudad: 'Lima',
  latitude: -12.1,
  longitude: -77.0,
  c_minimo: 5,
  c_km: 1,
  distancia_km: '2',
  // The stored route was measured to CASA.
  destino_ruta: '-12.12,-77.03',
  simbolo_moneda: 'S/.',
  pwa_delivery_importe_min: 10,
  pwa_delivery_habilitar_recojo_local: 1,
  tiempo_aprox_entrega: '30 a 40 minutos',
};

/**
 * session, shop and cliente are merged over the defaults, while rows replaces the default rows as
 * a whole.
 */
interface Opts {
  session?: Record<string, unknown>;
  shop?: Record<string, unknown>;
  rows?: SubtotalModel[];
  cliente?: Record<string, unknown>;
}

function bed(opts: Opts = {}) {
  // The fake clock has to be in place before the component exists, or its phone timer would run on
  // the real one. Storage is emptied so that rows saved by an earlier test are not read back.
  vi.useFakeTimers();
  localStorage.clear();
  // One mutable object plays the session: the stubbed setters write to it and the component reads
  // it, so a test can check here what was saved.
  const record: Record<string, unknown> = {
    idcliente: 501,
    nombres: 'Ana Torres',
    telefono: '987654321',
    isCliente: true,
    isDelivery: true,
    propina: { idpropina: 1, value: 0, descripcion: 'S/. 0', checked: true },
    tipoComprobante: { idtipo_comprobante: 1, descripcion: 'Boleta' },
    ...opts.session,
  };
  // Kept in request order across all blocks of a test, so rutas[1] may belong to a second
  // component.
  const rutas: Subject<Record<string, unknown>>[] = [];
  const results: unknown[] = [];
  // Answers synchronously with the next queued result. An empty queue yields undefined, as when a
  // dialog is closed without a choice.
  const open = vi.fn(() => ({ afterClosed: () => of(results.shift()) }));
  // The total of 27.00 differs from the initial 25.00, which lets a test tell recalculated rows
  // from the first ones.
  const nuevasFilas = vi.fn(() => filas('27.00'));
  TestBed.configureTestingModule({
    imports: [DeliveryClienteModule],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      { provide: MatDialog, useValue: { open } },
      {
        provide: InfoTockenService,
        useValue: {
          infoUsToken: record,
          getInfoUs: () => record,
          // The assignment is also the return value, so the session and the component receive the
          // same method. Without cards it is an empty model, which has no idtipo_pago and
          // therefore blocks readiness.
          setIniMetodoPagoSegunFiltro: (tarjeta: boolean) =>
            (record['metodoPago'] = tarjeta
              ? { idtipo_pago: 2, descripcion: 'Tarjeta', importe: '0' }
              : new MetodoPagoModel()),
          setTelefono: (t: string) => (record['telefono'] = t),
          setNombres: (n: string) => (record['nombres'] = n),
          setPropina: (p: PropinaModel) => (record['propina'] = p),
          setPasoRecoger: (v: boolean) => (record['pasoRecoger'] = v),
          setTiempoEntrega: (t: unknown) => (record['tiempoEntrega'] = t),
          set: vi.fn(),
        },
      },
      {
        provide: VerifyAuthClientService,
        useValue: {
          getDataClient: () => ({ idcliente: 501, ...opts.cliente }),
          setTelefono: vi.fn(),
        },
      },
      { provide: SubtotalService, useValue: { getArrSubTotales: nuevasFilas } },
      {
        provide: CalcDistanciaService,
        useValue: {
          calculateRouteObserver: vi.fn((_dir: unknown, rec: Record<string, unknown>) => {
            // A fresh Subject per request keeps the route pending until the test calls next or
            // error. The record handed in is attached to it, so that its identity can be compared
            // later.
            const s = new Subject<Record<string, unknown>>();
            rutas.push(s);
            (s as unknown as { rec: unknown }).rec = rec;
            return s;
          }),
        },
      },
    ],
  });
  // ngOnInit reads the shop, so it has to be stored before the first detectChanges.
  TestBed.inject(EstablecimientoService).set({ ...SHOP, ...opts.shop });
  const fixture = TestBed.createComponent(ConfirmarDeliveryComponent);
  const c = fixture.componentInstance;
  const ready: boolean[] = [];
  const datos: unknown[] = [];
  // Subscribing before the first detectChanges catches the value emitted during ngOnInit.
  c.isReady.subscribe((v) => ready.push(v));
  c.dataDelivery.subscribe((d) => datos.push(d));
  // The input is set before ngOnInit, as a host would do it: the rows are kept, and loading waits
  // for initialisation.
  c.listSubtotales = opts.rows ?? filas();
  fixture.detectChanges();
  // The method is queued first because the stubbed dialog answers as soon as it is opened.
  const pagar = (m: unknown = EFECTIVO) => {
    results.push(m);
    c.openDialogMetodoPago();
  };
  const stored = () => TestBed.inject(StorageService).getEncoded<SubtotalModel[]>('sys::st');
  /** The block of the next order: a new component over the same session and storage. */
  const nuevoBloque = () => {
    // This second component shares the results queue and the rutas list with the first one, but
    // has its own readiness log.
    const f2 = TestBed.createComponent(ConfirmarDeliveryComponent);
    const c2 = f2.componentInstance;
    const ready2: boolean[] = [];
    c2.isReady.subscribe((v) => ready2.push(v));
    c2.listSubtotales = filas();
    f2.detectChanges();
    return { c2, ready2 };
  };
  return {
    fixture,
    c,
    ready,
    datos,
    record,
    rutas,
    pagar,
    results,
    nuevasFilas,
    stored,
    nuevoBloque,
    open,
  };
}

// Leaving the fake clock installed would affect the tests that follow.
afterEach(() => vi.useRealTimers());

describe('customer delivery confirmation: readiness', () => {
  // Each case spoils or just meets one condition of an otherwise complete order. ' 9876 ' has 6
  // characters and so passes the first length test in loadData, but trimmed it has 4 and the full
  // check refuses it. 10.00 equals the minimum and passes; 9.90 is below it.
  it.each<[string, Opts, boolean]>([
    ['a phone of 5 characters', { session: { telefono: '98765' } }, true],
    ['a phone of 4 once trimmed', { session: { telefono: ' 9876 ' } }, false],
    ['a total of 10.00', { rows: filas('10.00') }, true],
    ['a total of 9.90', { rows: filas('9.90') }, false],
    ['a closed shop and no time', { shop: { cerrado: 1 } }, false],
    [
      'a guest named "INVITADO"',
      { session: { nombres: 'INVITADO' }, cliente: { isLoginByInvitado: true } },
      false,
    ],
  ])('%s', (_n, opts, expected) => {
    // CASA is the accepted address with a matching stored cost, so the address cannot be what
    // makes a case fail.
    const t = bed({ ...opts, session: { direccionEnvioSelected: CASA, ...opts.session } });
    t.pagar();
    expect(t.c.isValidForm).toBe(expected);
    expect(t.ready.at(-1)).toBe(expected);
    if (opts.rows?.[2].importe === '9.90') {
      // The minimum message depends on state changed after the first render, so the view has to be
      // rendered again.
      t.fixture.detectChanges();
      expect(t.fixture.nativeElement.textContent).toContain('Importe minimo S/. 10.00');
    }
  });

  it('no card: starts without a method and not ready; a new list of rows takes a chosen one away', () => {
    const t = bed({ session: { direccionEnvioSelected: CASA } });
    expect(t.c.metodoPagoSelected.idtipo_pago).toBeUndefined();
    // Exactly one emission: setting the rows before ngOnInit emitted nothing, and the load inside
    // ngOnInit reported false at once.
    expect(t.ready).toEqual([false]);
    t.pagar();
    expect(t.c.isValidForm).toBe(true);
    // New rows run loadData again, and that replaces the chosen method with the initial one for
    // this shop.
    t.c.listSubtotales = filas();
    expect(t.ready.at(-1)).toBe(false);
    expect(t.record['metodoPago']).toEqual(new MetodoPagoModel());
  });

  it('cards accepted: "Tarjeta" from the start, paga_con "Tarjeta  0" after the phone step', () => {
    const t = bed({
      session: { direccionEnvioSelected: CASA },
      shop: { pwa_delivery_acepta_tarjeta: 1 },
    });
    // No payment dialog is needed: with a phone and a preset card, loadData starts the 500 ms
    // timer, and verificarNum then checks the form and emits the data.
    vi.advanceTimersByTime(500);
    expect(t.c.isValidForm).toBe(true);
    // The session holds the customer id as the number 501, while the emitted record carries it as
    // text.
    expect(t.datos.at(-1)).toMatchObject({
      paga_con: 'Tarjeta  0',
      idcliente: '501',
      telefono: '987654321',
    });
  });
});

describe('customer delivery confirmation: address and route', () => {
  it('the placeholder asks for no route, and pickup can be confirmed', () => {
    // No address has been accepted in this session, so the block shows the empty one.
    const t = bed({ shop: { distancia_km: '' } });
    expect(t.rutas).toHaveLength(0);
    t.pagar();
    expect(t.c.isValidForm).toBe(false);
    // The flag has to change before the call, since recalcularTotales reads it. With pickup ticked
    // the address conditions no longer count.
    t.c.isRecojoLocalCheked = true;
    t.c.recalcularTotales();
    expect(t.c.isValidForm).toBe(true);
    expect(t.record['pasoRecoger']).toBe(true);
  });

  it('an accepted address: not ready, then ready after the route; only route fields are stored', () => {
    const t = bed();
    t.pagar();
    t.results.push({ ...CASA, ciudad: 'LIMA' });
    t.c.openDialogDireccion();
    // The route is still unanswered at this point, so the earlier cost must not keep the form
    // ready.
    expect(t.ready.at(-1)).toBe(false);
    expect(t.c.isCalculandoDistanciaA).toBe(true);
    // Something else wrote the shop record meanwhile: it is kept.
    const shop = TestBed.inject(EstablecimientoService);
    shop.set({ ...shop.get(), comision: 7 });
    t.rutas[0].next({
      ...SHOP,
      c_servicio: 7.5,
      distancia_km: '3.4',
      distancia_mt: '3.4',
      isCalcApiGoogle: true,
    });
    expect(t.c.isCalculandoDistanciaA).toBe(false);
    expect(t.c.isValidForm).toBe(true);
    // The answer carries no comision, so finding 7 here shows that route fields are merged into
    // the current record instead of replacing it.
    expect(shop.get()).toMatchObject({ comision: 7, c_servicio: 7.5, distancia_km: '3.4' });
    expect(t.record['direccionEnvioSelected']).toMatchObject({
      titulo: 'Casa',
      idcliente_pwa_direccion: 0,
    });
    // 27.00 comes from nuevasFilas: the rows were calculated again after the route and then saved.
    expect(t.stored()!.map((r) => r.importe)).toEqual(['20.00', '5.00', '27.00']);
    expect(t.datos.at(-1)).toMatchObject({
      costoTotalDelivery: 7.5,
      referencia: 'Frente al parque',
    });
  });

  it('another city: message, code cleared, no route; a failed route ends busy, not ready, with a message', () => {
    const t = bed();
    t.pagar();
    t.results.push({ ...CASA, ciudad: 'Cusco' });
    t.c.openDialogDireccion();
    // Cusco differs from the shop's Lima, so the address is refused before any route is requested.
    expect([t.c.msjErrorDir, t.rutas.length, t.c.isValidForm]).toEqual([
      MSJ_SIN_SERVICIO,
      0,
      false,
    ]);
    expect(t.c.direccionCliente.codigo).toBeNull();
    t.results.push({ ...CASA });
    t.c.openDialogDireccion();
    // An address in the right city removes the message left by the refused one.
    expect(t.c.msjErrorDir).toBe('');
    // A failure has to end the calculating state as well, but readiness stays false because this
    // address has no cost.
    t.rutas[0].error(new Error('ZERO_RESULTS'));
    expect([t.c.isCalculandoDistanciaA, t.c.msjErrorRuta, t.c.isValidForm]).toEqual([
      false,
      MSJ_RUTA_FALLIDA,
      false,
    ]);
  });
});

describe('customer delivery confirmation: a stored cost belongs to its own address', () => {
  // Other coordinates than CASA, so the shop's stored destino_ruta does not match this address.
  const OTRA = { ...CASA, titulo: 'Trabajo', latitude: -12.05, longitude: -77.04 };
  // It still carries CASA's destino_ruta from SHOP. The block is expected to be ready after this
  // answer all the same, so the destination has to come from the address that was priced, not from
  // the answer.
  const precio = { ...SHOP, c_servicio: 9, distancia_km: '4', distancia_mt: '4' };

  it.each<[string, Record<string, unknown> | undefined, boolean]>([
    ['the route of the new address failed', undefined, false],
    ['the route of the new address answered', precio, true],
  ])(
    "%s: the next order's block is ready only at a cost of its own",
    (_n, answer, pricedAlready) => {
      const t = bed({ session: { direccionEnvioSelected: CASA } });
      t.pagar();
      expect(t.c.isValidForm).toBe(true);
      // The stored cost was measured to CASA, so nothing had to be calculated yet.
      expect(t.rutas).toHaveLength(0);
      t.results.push({ ...OTRA });
      t.c.openDialogDireccion();
      // A case without an answer makes the route fail.
      if (answer) t.rutas[0].next(answer);
      else t.rutas[0].error(new Error('ZERO_RESULTS'));
      expect(t.c.isValidForm).toBe(pricedAlready);
      // The next order, with the same session and stored shop record.
      const { c2, ready2 } = t.nuevoBloque();
      // The new address is kept in the session even when its route failed; only its cost is
      // missing.
      expect(c2.direccionCliente).toMatchObject({ titulo: 'Trabajo' });
      t.results.push(EFECTIVO);
      c2.openDialogMetodoPago();
      // Lets any pending phone timer fire, to show that a delayed check does not change the
      // outcome.
      vi.advanceTimersByTime(500);
      if (pricedAlready) {
        // Still only the first block's request: the second one found a cost measured to its own
        // address.
        expect(t.rutas).toHaveLength(1);
        expect(ready2.at(-1)).toBe(true);
        return;
      }
      // The shop record still holds CASA's cost: re-priced, and not ready meanwhile.
      expect(t.rutas).toHaveLength(2);
      expect(ready2.at(-1)).toBe(false);
      expect(c2.isValidForm).toBe(false);
      // The answer to the second block's own request is what makes it ready, at the cost of 9 from
      // that answer.
      t.rutas[1].next(precio);
      expect(c2.isValidForm).toBe(true);
      expect(c2.resData.costoTotalDelivery).toBe(9);
    },
  );

  it('a shop record replaced while the block is open (no route of its own) is re-priced with the next rows', () => {
    const t = bed({ session: { direccionEnvioSelected: CASA } });
    t.pagar();
    expect(t.c.isValidForm).toBe(true);
    const shop = TestBed.inject(EstablecimientoService);
    // Without destino_ruta the cost belongs to no address. The open block notices this when
    // loadData next runs, which the new rows below bring about.
    shop.set({ ...SHOP, destino_ruta: undefined });
    t.c.listSubtotales = filas();
    expect(t.rutas).toHaveLength(1);
    // The new rows also reset the payment method, so it has to be chosen again before the route
    // alone decides.
    t.pagar();
    expect(t.c.isValidForm).toBe(false);
    t.rutas[0].next({ ...SHOP, c_servicio: 6, distancia_km: '2.5' });
    expect(t.c.isValidForm).toBe(true);
    // New rows again: the stored cost is its own now, no further route.
    t.c.listSubtotales = filas();
    expect(t.rutas).toHaveLength(1);
  });

  it('a stored cost with no address of its own (as the server sends it) is re-priced at start', () => {
    const t = bed({ session: { direccionEnvioSelected: CASA }, shop: { destino_ruta: undefined } });
    t.pagar();
    // This request was made while the component loaded, independently of the payment.
    expect(t.rutas).toHaveLength(1);
    expect(t.c.isValidForm).toBe(false);
    t.rutas[0].next({ ...SHOP, c_servicio: 5, distancia_km: '2' });
    expect(t.c.isValidForm).toBe(true);
  });

  it("the older chooser: opened for the session customer; its address is checked and priced as the dialog's", () => {
    const t = bed({ session: { direccionEnvioSelected: CASA } });
    t.pagar();
    // Two answers for two openings: the first dialog returns the address in Cusco, the second the
    // one in the shop's city.
    t.results.push({ ...OTRA, ciudad: 'Cusco' }, { ...OTRA });
    t.c.openDialogDireccion_anterior();
    expect(t.open).toHaveBeenLastCalledWith(
      DialogSelectDireccionComponent,
      expect.objectContaining({
        disableClose: true,
        data: { isGuardar: true, isFromComercio: true, idClienteBuscar: 501 },
      }),
    );
    expect([t.c.msjErrorDir, t.rutas.length, t.c.isValidForm]).toEqual([
      MSJ_SIN_SERVICIO,
      0,
      false,
    ]);
    // A refused address is not saved, so the session still holds the previous one.
    expect(t.record['direccionEnvioSelected']).toMatchObject({ titulo: 'Casa' });
    t.c.openDialogDireccion_anterior();
    expect(t.c.msjErrorDir).toBe('');
    t.rutas[0].next(precio);
    expect(t.c.isValidForm).toBe(true);
    expect(t.record['direccionEnvioSelected']).toMatchObject({
      titulo: 'Trabajo',
      idcliente_pwa_direccion: 0,
    });
  });

  it('the route is priced on a copy: a late answer of an older address leaves the shown record alone', () => {
    const t = bed({ session: { direccionEnvioSelected: CASA } });
    // Both addresses are accepted in turn while the first route is still unanswered.
    t.results.push({ ...OTRA }, { ...CASA, titulo: 'Casa 2' });
    t.c.openDialogDireccion();
    t.c.openDialogDireccion();
    const [viejo] = t.rutas;
    // Being a different object, the record given to the older request can be written to without
    // touching the one on screen.
    expect((viejo as unknown as { rec: unknown }).rec).not.toBe(t.c.dirEstablecimiento);
  });
});

describe('customer delivery confirmation: pickup and tip', () => {
  // The total is 20.00 + 1.00 + 5.00 + 2.00 = 28.00. Pickup is expected to drop the rows with ids
  // -2 and -3 and to keep the extra charge a3.
  const cinco = () => [
    fila(0, 'SUB TOTAL', '20.00'),
    fila('a3', 'Envase', '1.00'),
    fila(-2, 'Entrega', '5.00'),
    fila(-3, 'Propina', '2.00'),
    fila(0, 'TOTAL', '28.00'),
  ];
  // Its value matches the 2.00 of the tip row, so the row and the tip can be checked to return
  // together.
  const tip2 = { idpropina: 3, value: 2, descripcion: 'S/. 2', checked: true };

  it('tick filters to 20.00, 1.00, 21; untick brings back five rows and the tip of 2 (session and record)', () => {
    const t = bed({ rows: cinco(), session: { propina: tip2, direccionEnvioSelected: CASA } });
    t.pagar();
    t.c.isRecojoLocalCheked = true;
    t.c.recalcularTotales();
    // The new total is the number 20 + 1 = 21, while the rows that stay keep their text amounts.
    expect(t.c._listSubtotales.map((r) => r.importe)).toEqual(['20.00', '1.00', 21]);
    expect(t.record['propina']).toMatchObject({ value: 0 });
    t.c.isRecojoLocalCheked = false;
    t.c.recalcularTotales();
    expect(t.c._listSubtotales.map((r) => r.importe)).toEqual([
      '20.00',
      '1.00',
      '5.00',
      '2.00',
      '28.00',
    ]);
    expect(t.record['propina']).toEqual(tip2);
    expect(t.c.resData.propina).toEqual(tip2);
    // Unticking has to restore the saved rows too, not only those on screen.
    expect(t.stored()!.map((r) => r.importe)).toEqual(['20.00', '1.00', '5.00', '2.00', '28.00']);
  });

  it('new rows while pickup is ticked are filtered and stored', () => {
    const t = bed({ rows: cinco(), session: { direccionEnvioSelected: CASA } });
    t.c.isRecojoLocalCheked = true;
    t.c.recalcularTotales();
    t.c.listSubtotales = [
      fila(0, 'SUB TOTAL', '30.00'),
      fila(-2, 'Entrega', '5.00'),
      fila(0, 'TOTAL', '35.00'),
    ];
    // 35.00 less the delivery of 5.00 leaves 30, so the filter also applies to rows that arrive
    // after the tick.
    expect(t.c._listSubtotales.map((r) => r.importe)).toEqual(['30.00', 30]);
    expect(t.stored()!.map((r) => r.importe)).toEqual(['30.00', 30]);
  });

  it('a "Factura" chosen last is in the same record the host holds', () => {
    const t = bed({ session: { direccionEnvioSelected: CASA } });
    t.pagar();
    // Neither change below emits again. They show up in held only because the component keeps
    // writing to the object it emitted.
    const held = t.datos.at(-1) as Record<string, unknown>;
    t.results.push({ idtipo_comprobante: 2, descripcion: 'Factura' });
    t.c.openDialogTipoComprobnate();
    expect(held['tipoComprobante']).toMatchObject({ descripcion: 'Factura' });
    t.c.cubiertoChanged(true);
    expect(held['solicitaCubiertos']).toBe(1);
  });

  it('server-given icon names stay in the image folder; icons not a list give none', () => {
    const t = bed({
      session: { direccionEnvioSelected: CASA },
      shop: { icons_entrega: [{ icon: '../x.png', motivo: 'Rápido', visible: true }] },
    });
    t.fixture.detectChanges();
    const img = t.fixture.nativeElement.querySelector('.subtotal img') as HTMLImageElement;
    // The slash is encoded as %2F, so the whole value stays one file name inside the folder.
    expect(img.getAttribute('src')).toBe('./assets/images/..%2Fx.png');
    // A test module that is already in use cannot be configured again, so it is reset before the
    // second bed().
    TestBed.resetTestingModule();
    const u = bed({ shop: { icons_entrega: 'x' } });
    expect(u.c.listIconsEntrega).toEqual([]);
  });
});
