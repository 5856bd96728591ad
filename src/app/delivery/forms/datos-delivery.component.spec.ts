/*
 * Tests the staff delivery form as a bare class, built in an injection context with no template
 * rendered. The back office, the outside lookup, the route service and the dialogs are stubs that
 * read variables of the suite, so a test sets the reply first and then calls the component.
 * Storage and shop services are not stubbed, which lets a test check what was really stored.
 * Reports sent through changeStatus are collected in order and checked beside the component's own
 * fields. The cases cover address pricing, pickup rows and the customer lookup by document.
 */
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { NEVER, Subject, isObservable, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ClienteService } from '../../core-services/cliente.service';
import { CrudHttpService } from '../../core-services/crud-http.service';
import { DeliveryEstablecimiento } from '../../core-services/delivery-establecimiento.model';
import { EstablecimientoService } from '../../core-services/establecimiento.service';
import { InfoTockenService } from '../../core-services/info-tocken.service';
import { StorageService } from '../../core-services/storage.service';
import { SubtotalService } from '../../order-model/subtotal.service';
import { SubtotalModel } from '../../order-model/subtotal.model';
import { CalcDistanciaService } from '../geo/calc-distancia.service';
import { DialogSelectDireccionComponent } from '../geo/dialog-select-direccion.component';
import { DatosDeliveryComponent, DatosDeliveryStatus } from './datos-delivery.component';

/**
 * The cast allows a row with three fields and leaves out whatever else the model asks for.
 */
const fila = (id: number | string, descripcion: string, importe: string): SubtotalModel =>
  ({ id, descripcion, importe }) as SubtotalModel;

describe('staff delivery form', () => {
  // One subject per route request, in the order asked, so a test decides when each route answers
  // and can let an older one answer late.
  let routes: Subject<DeliveryEstablecimiento>[];
  let posts: Record<string, unknown>[];
  // Replies are functions that the stubs call at each request, so a test can change them between
  // two lookups. A returned Error becomes a failed request, an observable is passed on as it is,
  // and other values are emitted at once.
  let postReply: () => unknown;
  let externo: () => unknown;
  let reports: DatosDeliveryStatus[];
  let storage: StorageService;
  let shop: EstablecimientoService;
  let dialogs: { component: unknown; config: { data?: Record<string, unknown> } }[];
  // What the next dialog closes with; undefined stands for closing without a choice.
  let dialogResult: unknown;

  function make(): DatosDeliveryComponent {
    const c = TestBed.runInInjectionContext(() => new DatosDeliveryComponent());
    // The component emits the same record each time, so formData is copied here. Without the copy,
    // older entries in reports would change along with the newest one.
    c.changeStatus.subscribe((r) => reports.push({ ...r, formData: { ...r.formData } }));
    c.listSubtotales = [
      fila(0, 'SUB TOTAL', '40.00'),
      fila(-2, 'Entrega', '5.00'),
      fila(0, 'TOTAL', '45.00'),
    ];
    // Runs after the rows are set, the order in which Angular handles inputs. The rows setter
    // stays silent until this call has finished.
    c.ngOnInit();
    return c;
  }

  beforeEach(() => {
    localStorage.clear();
    routes = [];
    posts = [];
    reports = [];
    dialogs = [];
    dialogResult = undefined;
    postReply = () => ({ success: true, data: [] });
    externo = () => ({ success: false });
    const info = {
      infoUsToken: {} as Record<string, unknown>,
      // Has to write into infoUsToken, because ngOnInit calls this and then reads metodoPago back
      // from the same object.
      setIniMetodoPago(d: string) {
        this.infoUsToken['metodoPago'] = { idtipo_pago: 1, descripcion: d, importe: '0' };
      },
      setPasoRecoger(v: boolean) {
        this.infoUsToken['pasoRecoger'] = v;
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: InfoTockenService, useValue: info },
        {
          provide: CrudHttpService,
          useValue: {
            postFree: (body: Record<string, unknown>) => {
              posts.push(body);
              const r = postReply();
              if (isObservable(r)) return r;
              return r instanceof Error ? throwError(() => r) : of(r);
            },
            getConsultaRucDni: () => {
              const r = externo();
              if (isObservable(r)) return r;
              return r instanceof Error ? throwError(() => r) : of(r);
            },
          },
        },
        {
          provide: ClienteService,
          useValue: {
            serchClienteByDni: () => {
              // A reply without success true, which includes an Error or an observable, yields
              // null here, meaning no such customer.
              const r = externo() as { success?: boolean; data?: unknown };
              return of(r?.success === true ? r.data : null);
            },
          },
        },
        {
          provide: CalcDistanciaService,
          useValue: {
            calculateRouteObserver: () => {
              // A fresh subject for each call keeps the answers apart: routes[0] belongs to the
              // first address priced, routes[1] to the second.
              const s = new Subject<DeliveryEstablecimiento>();
              routes.push(s);
              return s;
            },
          },
        },
        {
          provide: SubtotalService,
          useValue: {
            // The delivery row reads the stored cost, as the order model does.
            getArrSubTotales: () => {
              // With a stored cost of 8 the rows become 40.00, 8.00 and 48.00. A new price
              // therefore reaches the rows only if the shop data was stored before they were
              // rebuilt.
              const cost = Number(shop.get().c_servicio);
              return [
                fila(0, 'SUB TOTAL', '40.00'),
                fila(-2, 'Entrega', cost.toFixed(2)),
                fila(0, 'TOTAL', (40 + cost).toFixed(2)),
              ];
            },
          },
        },
        {
          provide: MatDialog,
          useValue: {
            open: (component: unknown, config: { data?: Record<string, unknown> }) => {
              dialogs.push({ component, config });
              // Emits synchronously, so the component has already handled the result when its open
              // method returns.
              return { afterClosed: () => of(dialogResult) };
            },
          },
        },
      ],
    });
    storage = TestBed.inject(StorageService);
    shop = TestBed.inject(EstablecimientoService);
    // Starting point for the tests: addresses are compared with LIMA, the cost is 3 and the map
    // search is on.
    shop.set({
      ciudad: 'LIMA',
      c_servicio: 3,
      pwa_habilitar_busqueda_mapa: 1,
    } as DeliveryEstablecimiento);
  });
  afterEach(() => localStorage.clear());

  // The city 'OLD' is a marker: it must not turn up in the stored shop, since a route answer may
  // change just the route fields.
  const priced = (c_servicio: number): DeliveryEstablecimiento =>
    ({
      c_servicio,
      distancia_km: '3.4',
      distancia_mt: '3.4',
      isCalcApiGoogle: true,
      ciudad: 'OLD',
    }) as DeliveryEstablecimiento;

  // Cusco fails the city test in direccionElegida, so no route is asked for. Arequipa is not LIMA
  // either, yet the older chooser prices it, which is why the single entry in routes belongs to
  // it. Its null address id must become 0.
  it('the older chooser: opened for the picked customer; its address is priced with no city test', () => {
    const c = make();
    c.myForm.patchValue({ nombre: 'Ana', telefono: '999' });
    c.selectedClienteBusqueda({ idcliente: 77, nombres: 'Ana', ruc: '', telefono: '999' });
    c.direccionElegida({ ciudad: 'Cusco', direccion: 'Av. Sol 1', referencia: '' });
    expect(c.msjErrorDir).not.toBe('');
    const mensaje = c.msjErrorDir;
    // Closed with nothing: nothing changes.
    c.openDialogDireccion();
    expect(dialogs.at(-1)).toMatchObject({
      component: DialogSelectDireccionComponent,
      config: {
        disableClose: true,
        data: { isGuardar: false, isFromComercio: true, idClienteBuscar: 77 },
      },
    });
    expect(routes).toHaveLength(0);
    dialogResult = { ciudad: 'AREQUIPA', direccion: 'Calle B 2', idcliente_pwa_direccion: null };
    c.openDialogDireccion();
    expect(c.direccionCliente).toMatchObject({
      direccion: 'Calle B 2',
      idcliente_pwa_direccion: 0,
    });
    expect(c.msjErrorDir).toBe(mensaje);
    expect(routes).toHaveLength(1);
    routes[0].next(priced(8));
    expect(c.resData.costoTotalDelivery).toBe(8);
    expect(shop.get().c_servicio).toBe(8);
  });

  it('a pending or failed route is not valid; only the newest answer prices; the route writes only its fields', () => {
    const c = make();
    c.myForm.patchValue({ nombre: 'Ana', telefono: '999' });
    c.direccionElegida({ ciudad: 'Lima', direccion: 'Av. A 1', referencia: '' });
    expect(reports.at(-1)?.formIsValid).toBe(false);
    // Choosing a second address while the first route is pending unsubscribes from the first.
    c.direccionElegida({ ciudad: 'Lima', direccion: 'Av. B 2', referencia: '' });
    // Newer shop data stored while the route was on its way.
    shop.setCostoSercioDelivery(99);
    // The late price of 50 belongs to Av. A and has no listener left, so the cost stays at the
    // shop's 3 until Av. B is answered with 8.
    routes[0].next(priced(50));
    expect(c.resData.costoTotalDelivery).toBe(3);
    routes[1].next(priced(8));
    const last = reports.at(-1)!;
    expect(last.formIsValid).toBe(true);
    expect(last.formData.costoTotalDelivery).toBe(8);
    expect(last.formData.direccion).toBe('Av. B 2');
    const stored = shop.get();
    // The cost comes from the route, the city is still LIMA and not OLD, and the 99 stored in
    // between survives.
    expect(stored).toMatchObject({
      c_servicio: 8,
      ciudad: 'LIMA',
      costo_total_servicio_delivery: 99,
    });
    expect(storage.getEncoded<SubtotalModel[]>('sys::st')?.[1].importe).toBe('8.00');

    // A failure after a success has to make the form invalid again, even though a price of 8 is
    // already stored.
    c.direccionElegida({ ciudad: 'Lima', direccion: 'Av. C 3', referencia: '' });
    routes[2].error(new Error('ZERO_RESULTS'));
    expect(c.msjErrorDir).toBe('No se pudo calcular la distancia.');
    expect(reports.at(-1)?.formIsValid).toBe(false);
  });

  // The rows arrive after pickup was ticked, so the setter has to filter them itself. Of 80.00
  // plus 5.00 delivery, the shown total becomes the number 80, while unticking brings back the
  // text '85.00'. No phone is typed, and the form is still valid because pickup does not need one.
  it('new rows while pickup is ticked are filtered, stored and become the rows to restore', () => {
    const c = make();
    c.myForm.patchValue({ nombre: 'Ana' });
    c.recalcularTotales(true);
    c.listSubtotales = [
      fila(0, 'SUB TOTAL', '80.00'),
      fila(-2, 'Entrega', '5.00'),
      fila(0, 'TOTAL', '85.00'),
    ];
    const rows = storage.getEncoded<SubtotalModel[]>('sys::st')!;
    expect(rows.map((r) => [r.descripcion, r.importe])).toEqual([
      ['SUB TOTAL', '80.00'],
      ['TOTAL', 80],
    ]);
    expect(reports.at(-1)?.formData.importeTotal).toBe(80);
    expect(reports.at(-1)?.formIsValid).toBe(true);
    c.recalcularTotales(false);
    expect(c._listSubtotales.at(-1)?.importe).toBe('85.00');
  });

  // Each case gives a title, the back office reply and the outside reply. A failed request and an
  // unknown document must end in the same state: loading off, the data flag off and the error
  // shown.
  it.each([
    ['the back office fails', () => new Error('down'), () => ({ success: true })],
    ['the outside lookup fails', () => ({ success: true, data: [] }), () => new Error('down')],
    ['nobody knows the document', () => ({ success: true, data: [] }), () => ({ success: false })],
  ])(
    '%s: the lookup ends with "Documento no encontrado" and the name search back',
    (_n, local, ext) => {
      postReply = local;
      externo = ext;
      const c = make();
      c.myForm.controls.dni.setValue('12345678');
      c.buscarDNI();
      // Exact equality also proves that one lookup posts to the back office once.
      expect(posts).toEqual([{ documento: '12345678', only_sede: true }]);
      expect([c.loadConsulta, c.isDataFromDNI, c.errorDni]).toEqual([false, false, true]);
      expect(c.myForm.controls.dni.value).toBe('12345678');
    },
  );

  // Each case gives the back office reply, the expected form fields and whether the customer
  // counts as new. A customer known with a check digit does not take the outside digit 5. One
  // known without it keeps id 7 and gets the birth date and digit from outside. One known only
  // outside gets id 0 and a name joined from three parts, 'ANA MARIA PAZ'.
  it.each([
    [
      'known with its check digit',
      {
        success: true,
        data: [
          {
            idcliente: 7,
            nombres: 'Ana Paz',
            telefono: '91',
            f_nac: 'x',
            dni_num_verificador: '3',
          },
        ],
      },
      { nombre: 'Ana Paz', telefono: '91', num_verificador: '', idcliente: 7 },
      false,
    ],
    [
      'known without its check digit',
      { success: true, data: [{ idcliente: 7, nombres: 'Ana Paz', telefono: '91', f_nac: 'x' }] },
      { nombre: 'Ana Paz', f_nac: '1990-01-02', num_verificador: '5', idcliente: 7 },
      false,
    ],
    [
      'known only outside',
      { success: true, data: [] },
      { nombre: 'ANA MARIA PAZ', num_verificador: '5', idcliente: 0, telefono: null },
      true,
    ],
  ])('%s', (_n, local, campos, nuevo) => {
    postReply = () => local;
    externo = () => ({
      success: true,
      data: {
        name: 'ANA',
        first_name: 'MARIA',
        last_name: 'PAZ',
        date_of_birthday: '1990-01-02',
        verification_code: '5',
      },
    });
    const c = make();
    c.myForm.controls.dni.setValue('45872136');
    c.buscarDNI();
    expect(c.myForm.getRawValue()).toMatchObject(campos);
    expect([c.loadConsulta, c.isDataFromDNI, c.errorDni, c.isNuevoCliente]).toEqual([
      false,
      true,
      false,
      nuevo,
    ]);
  });

  it.each([
    ['the back office', () => NEVER, () => ({ success: false })],
    ['the outside lookup', () => ({ success: true, data: [] }), () => NEVER],
  ])(
    '%s never answers: 15 s later a message, the name free to type, what was typed kept',
    (_n, local, ext) => {
      // Must come before buscarDNI, so that the timeout is scheduled on the fake clock.
      vi.useFakeTimers();
      try {
        postReply = local;
        externo = ext;
        const c = make();
        c.myForm.controls.dni.setValue('12345678');
        c.buscarDNI();
        // Typed while the lookup is pending; the timeout must not wipe it.
        c.myForm.controls.telefono.setValue('987654321');
        // Checks both sides of the limit: at 14999 ms the lookup is still loading, and one
        // millisecond later it has given up. The timeout sets its own flag and leaves errorDni
        // false, since nobody said the document is unknown.
        vi.advanceTimersByTime(14999);
        expect(c.loadConsulta).toBe(true);
        vi.advanceTimersByTime(1);
        expect([c.loadConsulta, c.isDataFromDNI, c.isConsultaSinRespuesta, c.errorDni]).toEqual([
          false,
          false,
          true,
          false,
        ]);
        expect(c.myForm.getRawValue()).toMatchObject({ dni: '12345678', telefono: '987654321' });
        // The service is back: the next lookup fills the form and the message goes.
        postReply = () => ({ success: true, data: [{ idcliente: 7, nombres: 'Ana Paz' }] });
        externo = () => ({ success: false });
        c.buscarDNI();
        expect([c.isConsultaSinRespuesta, c.isDataFromDNI]).toEqual([false, true]);
        expect(c.myForm.controls.nombre.value).toBe('Ana Paz');
      } finally {
        // In a finally block so that a failed expectation does not leave fake timers on for later
        // tests.
        vi.useRealTimers();
      }
    },
  );

  // The length is checked before any request, so a short document shows the error with no post
  // made.
  it('a document of 7 characters asks nobody', () => {
    const c = make();
    c.myForm.controls.dni.setValue('1234567');
    c.buscarDNI();
    expect(posts).toEqual([]);
    expect(c.errorDni).toBe(true);
  });
});
