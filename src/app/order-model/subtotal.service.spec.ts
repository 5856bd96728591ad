/*
 * Runs SubtotalService against a fake order model and a mocked HTTP backend, while the shop record
 * and the delivery scale go through the app's own storage service. The first group follows the
 * scale from request to order model to storage, and through replies that must not be kept. The
 * second sets an order on the fake, asks for figures and checks both the returned values and what
 * was written back. The unit count is shared through the order model, so the surcharge reflects
 * whichever computation ran last.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { URL_SERVER } from '../core-services/config.constants';
import { EstablecimientoService } from '../core-services/establecimiento.service';
import { InfoTockenService } from '../core-services/info-tocken.service';
import { StorageService } from '../core-services/storage.service';
import { MipedidoService } from './mipedido.service';
import { PedidoModel } from './pedido.model';
import { ReglaSubtotalModel } from './regla-subtotal.model';
import { KEY_DELIVERY_ESCALA, SubtotalService } from './subtotal.service';
import { pedidoFixture } from './testing/pedido-fixture';

const ESCALA_URL = `${URL_SERVER}/pedido/get-const-delivery-items-escala/`;

/** The order model's fields this service reads and writes. */
class FakePedido {
  pedido: PedidoModel = new PedidoModel();
  /**
   * A scale of zero adds no surcharge, and it also shows in the failure cases that nothing was
   * overwritten.
   */
  deliveryArrConstantes = { cantItemsScala: 0, costoScala: 0 };
  deliveryCanItemsInOrder = 0;
  pwa_delivery_servicio_propio = false;
  /**
   * Reads the field on each call, so a test can replace fake.pedido after the service has been
   * created.
   */
  getMiPedido() {
    return this.pedido;
  }
}

let fake: FakePedido;
let service: SubtotalService;
let http: HttpTestingController;
let storage: StorageService;

// Storage is emptied before the service exists, because a scale left by an earlier test would
// suppress the request that the next one expects. The null infoUsToken below makes the session a
// non-delivery one.
beforeEach(() => {
  localStorage.clear();
  fake = new FakePedido();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: MipedidoService, useValue: fake },
      {
        provide: InfoTockenService,
        useValue: {
          infoUsToken: null,
          // A token is on offer here, so the scale request's missing Authorization header is not
          // down to a lack of one.
          getTokenAuth: () => 'tk',
          getInfoSedeToken: () => '12',
          getInfoOrgToken: () => '3',
        },
      },
    ],
  });
  service = TestBed.inject(SubtotalService);
  http = TestBed.inject(HttpTestingController);
  storage = TestBed.inject(StorageService);
});

afterEach(() => {
  // Fails the test if a request was sent that it did not expect, which catches a needless second
  // fetch of the scale.
  http.verify();
  localStorage.clear();
});

describe('delivery unit scale', () => {
  it('asks the back office once, without the staff token, and keeps the scale for later starts', () => {
    service.getDeliveryConstCantEscala();
    const req = http.expectOne(ESCALA_URL);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.has('Authorization')).toBe(false);
    // The rows are read by position: the first holds the units per step, the second the cost per
    // step. The text '2.5' is turned into a number before it reaches the order model and storage.
    req.flush({ success: true, data: [{ value: 5 }, { value: '2.5' }] });
    expect(fake.deliveryArrConstantes).toEqual({ cantItemsScala: 5, costoScala: 2.5 });
    expect(storage.getEncoded(KEY_DELIVERY_ESCALA)).toEqual({ cantItemsScala: 5, costoScala: 2.5 });

    // Resetting the fake proves that the second call restores the scale from storage and does not
    // merely leave the old values in place.
    fake.deliveryArrConstantes = { cantItemsScala: 0, costoScala: 0 };
    service.getDeliveryConstCantEscala();
    http.expectNone(ESCALA_URL);
    expect(fake.deliveryArrConstantes).toEqual({ cantItemsScala: 5, costoScala: 2.5 });
  });

  // Each reply leaves at least one of the two values unreadable, and a half-known scale is
  // discarded whole. Since nothing is stored, the next call goes back to the server.
  it.each<[string, object]>([
    ['one row', { success: true, data: [{ value: 5 }] }],
    ['no rows', { success: false }],
    ['unreadable values', { success: true, data: [{ value: 'x' }, { value: 2 }] }],
  ])('keeps its scale and asks again after a reply with %s', (_name, reply) => {
    service.getDeliveryConstCantEscala();
    http.expectOne(ESCALA_URL).flush(reply);
    expect(fake.deliveryArrConstantes).toEqual({ cantItemsScala: 0, costoScala: 0 });
    expect(storage.isExistKey(KEY_DELIVERY_ESCALA)).toBe(false);
    service.getDeliveryConstCantEscala();
    http.expectOne(ESCALA_URL).flush({ success: true, data: [{ value: 4 }, { value: 1 }] });
    expect(fake.deliveryArrConstantes).toEqual({ cantItemsScala: 4, costoScala: 1 });
  });

  it('survives a failed request and a corrupt stored scale', () => {
    // Text that cannot be decoded has to count as no stored scale, so the request still goes out.
    // The failure that follows is swallowed and the scale stays as it was.
    localStorage.setItem(KEY_DELIVERY_ESCALA, '%%%not base64');
    service.getDeliveryConstCantEscala();
    http.expectOne(ESCALA_URL).flush('down', { status: 500, statusText: 'Server Error' });
    expect(fake.deliveryArrConstantes).toEqual({ cantItemsScala: 0, costoScala: 0 });
  });
});

describe('order figures', () => {
  const delivery = () => pedidoFixture([3, 'DELIVERY', [{ precio: 10, cant: 12 }]]);

  // The stored route cost of 8 plus two steps of 2.00 for 12 units gives 12.00. The base cost of 5
  // is not used because the route cost is not 0.
  it('prices delivery with the route cost stored a moment ago and writes the cost on the shop record', () => {
    fake.pedido = delivery();
    fake.deliveryArrConstantes = { cantItemsScala: 5, costoScala: 2 };
    const shop = { idsede: 12, pwa_delivery_hablitar_calc_costo_servicio: 1, c_minimo: 5 };
    storage.setEncoded('sys::ed', shop);
    // The record held in memory carries the switches; the route cost is written to storage afterwards.
    const establecimiento = TestBed.inject(EstablecimientoService);
    // The copy in memory must be taken before the route cost is stored. Pricing from that older
    // copy would fall back to the base cost and give 5 + 4 = 9.00, so the 12.00 below shows which
    // record was read.
    establecimiento.establecimiento = establecimiento.get();
    storage.setEncoded('sys::ed', { ...shop, c_servicio: 8 });

    const rows = service.getArrSubTotales([]);

    expect(rows.map((r) => [r.descripcion, r.importe])).toEqual([
      ['SUB TOTAL', '120.00'],
      ['Entrega', '12.00'],
      ['TOTAL', '132.00'],
    ]);
    expect(fake.deliveryCanItemsInOrder).toBe(12);
    // This is the unit surcharge alone, without the route cost, and it relies on the count of 12
    // that getArrSubTotales has just left on the order model.
    expect(service.calcCostoCantItemsDelivery()).toBe(4);
    // The full cost goes into a field of its own and c_servicio keeps its 8, so a later
    // computation does not add the surcharge on top of itself.
    expect(storage.getEncoded<Record<string, unknown>>('sys::ed')).toMatchObject({
      c_servicio: 8,
      costo_total_servicio_delivery: 12,
    });
  });

  // Without delivery units the computation returns no cost and the service skips the write. The
  // exact comparison at the end would reveal even an added field of 0.
  it('leaves the shop record alone when the order has no delivery units', () => {
    fake.pedido = pedidoFixture([1, 'LOCAL', [{ precio: 10 }]]);
    storage.setEncoded('sys::ed', { idsede: 12 });
    service.getArrSubTotales([
      {
        id: 1,
        tipo: 'p',
        descripcion: 'I.G.V',
        monto: 18,
        es_impuesto: 1,
        activo: 0,
      } as ReglaSubtotalModel,
    ]);
    expect(storage.getEncoded('sys::ed')).toEqual({ idsede: 12 });
  });

  it('gives the plain subtotal and the unit count that the surcharge reads', () => {
    fake.pedido = pedidoFixture(
      [1, 'LOCAL', [{ precio: 2.5, cant: 3 }]],
      [2, 'LLEVAR', [{ precio: 1.25, cant: 4 }]],
    );
    fake.deliveryArrConstantes = { cantItemsScala: 3, costoScala: 1 };
    // 3 × 2.50 + 4 × 1.25 = 12.50. This call also stores the 7 units that the surcharge below
    // needs: two full steps of 3 at 1 each. Asked for first, the surcharge would be 0.
    expect(service.getSubTotalMiPedido()).toBe(12.5);
    expect(fake.deliveryCanItemsInOrder).toBe(7);
    expect(service.calcCostoCantItemsDelivery()).toBe(2);
  });

  // Item ids are matched with their kind, so the text '7' does not find the number 7. The match in
  // both types adds 10 + 2 × 10 = 30 and leaves out the 4 of item 9.
  it.each<[string, number | string, number]>([
    ['the same id under two consumption types', 7, 30],
    ['an id of another kind', '7', 0],
    ['an item not in the order', 8, 0],
  ])('totals an item over the order: %s', (_name, iditem, total) => {
    fake.pedido = pedidoFixture(
      [
        1,
        'LOCAL',
        [
          { iditem: 7, precio: 10 },
          { iditem: 9, precio: 4 },
        ],
      ],
      [2, 'LLEVAR', [{ iditem: 7, precio: 10, cant: 2 }]],
    );
    expect(service.getImporteTotalItemFromMiPedido({ iditem } as never)).toBe(total);
  });

  it('counts units by consumption type, section and description', () => {
    fake.pedido = pedidoFixture(
      [
        1,
        'Local',
        [
          { sec: 4, precio: 1, cant: 2 },
          { sec: 5, precio: 1 },
        ],
      ],
      [2, 'PARA LLEVAR', [{ sec: 4, precio: 1, cant: 3 }]],
    );
    // Unlike item ids, type and section ids match whether given as text or as numbers.
    // Descriptions ignore case but must match in full, so 'llevar' finds nothing in 'PARA LLEVAR'.
    // The last count spans both types: 2 + 3 = 5 units of section 4.
    expect([
      service.countCantItemsFromTpc('1'),
      service.countCantItemsFromTpcSeccion(1, '4'),
      service.countCantItemsFromTpcDes('LOCAL'),
      service.countCantItemsFromTpcDes('llevar'),
      service.countCantItemsFromSeccion(4),
    ]).toEqual([3, 2, 3, 0, 5]);
  });
});
