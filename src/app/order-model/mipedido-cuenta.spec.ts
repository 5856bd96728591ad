/*
 * Checks the order model's work around the bill: shop discounts, grouping a bill reply and
 * printing a pre-bill. Each test gets a new harness whose server calls and socket are doubles, so
 * replies are set by hand and emitted events are read back. The discount tests load a small menu
 * first, because discounts are written onto its items and sections.
 */
import { Subject, of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';

import { DescuentoModel } from './descuento.model';
import { PrecuentaModel } from './precuenta.model';
import { Harness, makeHarness } from './testing/mipedido-harness';
import { categoria, item, payload, seccion, tiposOfrecidos } from './testing/order-fixtures';

let h: Harness;
beforeEach(() => {
  // Storage outlives a harness, and an order left by an earlier test would be picked up by
  // getMiPedido.
  localStorage.clear();
  h = makeHarness();
});

/**
 * In these tests tipo 0 aims at a dish by its iditem and tipo 1 at a whole section by its
 * idseccion; idsede_descuento is the id sent with the order.
 */
const row = (tipo: number, id: string, idsede_descuento: number, solo_app = 0): DescuentoModel =>
  Object.assign(new DescuentoModel(), { tipo, id, porcentaje: 20, idsede_descuento, solo_app });

describe('shop discounts on the session', () => {
  // The first two dishes share section 1 and the third is alone in section 2, so a section
  // discount can be told from a dish's own.
  const menu = () => {
    const a = item(1, { iditem: 11, precio: '10.00' });
    const b = item(2, { iditem: 12, precio: '20.00' });
    const c = item(3, { iditem: 13, precio: '30.00', idseccion: 2 });
    h.service.setObjCarta(payload([categoria(1, [seccion(1, [a, b]), seccion(2, [c])])]));
    return { a, b, c };
  };

  // With 20 percent off, 10.00 becomes '8'; a list that does not apply leaves the text '10.00' as
  // it was.
  it.each<[string, boolean, DescuentoModel[], boolean, string]>([
    ['staff, list for everyone', false, [row(0, '11', 5)], true, '8'],
    [
      'staff, first row for customers only',
      false,
      [row(0, '11', 5, 1), row(0, '12', 6, 0)],
      false,
      '10.00',
    ],
    ['customer, first row for customers only', true, [row(0, '11', 5, 1)], true, '8'],
    ['staff, empty list', false, [], false, '10.00'],
  ])('%s', (_name, isCliente, rows, hayDescuento, precio) => {
    // Replaces the harness from beforeEach, because the kind of user must be known before the menu
    // is built.
    h = makeHarness({ isCliente });
    const { a } = menu();
    // Starts as true so that an expected false proves the call cleared it.
    h.info.infoUsToken!.isHayDescuento = true;
    h.service.setObjCartaDescuentos(rows);
    expect(h.info.infoUsToken!.isHayDescuento).toBe(hayDescuento);
    expect(a.precio).toBe(precio);
  });

  it("sends a section's discount once and each discounted item's own", () => {
    const { a, c } = menu();
    h.service.setObjCartaDescuentos([row(1, '1', 70), row(0, '13', 80)]);
    expect(h.service.findItemSeccionCarta(1)!.descuento).toBe('20%');
    // Five units are added, two dishes twice, yet each discount id must come out once: 70 for the
    // first two dishes through their section, 80 for the third through its own row.
    for (const it0 of [a, h.service.findItemCartaByIdCartaLista(2)!, a, c]) {
      h.service.setObjSeccionSeleced(h.service.findItemSeccionCarta(it0.idseccion ?? 1)!);
      // Created only at the first tap, so a dish's second tap goes on counting on the same type
      // list.
      it0.itemtiposconsumo ??= tiposOfrecidos();
      h.service.addItem2(it0.itemtiposconsumo[0], it0, 0);
    }
    expect(h.service.getIdsDescuentos()).toEqual([{ id: 70 }, { id: 80 }]);
  });
});

describe('bill grouping through the order model', () => {
  it('groups a reply without touching the current order', () => {
    const current = h.service.getMiPedido();
    const bill = h.service.darFormatoPedido({
      success: true,
      data: [{ idtipo_consumo: '1', idseccion: 2, cantidad: '2' }],
    });
    expect(bill.tipoconsumo[0].count_items_seccion).toBe(2);
    // Identity, not equality: grouping the bill must leave the very same order object current.
    expect(h.service.getMiPedido()).toBe(current);
    expect(h.service.darFormatoPedido({ success: false }).tipoconsumo).toEqual([]);
  });
});

describe('pre-bill', () => {
  const request = (): PrecuentaModel =>
    Object.assign(new PrecuentaModel(), {
      dataPrint: { Array_enca: { m: '4', precuenta: true }, ArrayItem: [] },
      isprecuenta: 1,
    });

  it('registers the pre-bill, then hands its job to the print server and notifies', () => {
    // The rpt value in the reply, 57, must come back as idprint_server_detalle in the print job.
    h.crud.reply = of({ success: true, data: [{ rpt: 57 }] });
    const req = request();
    h.service.printerPrecuenta(req);
    expect(h.crud.posts).toEqual([
      { datos: req, controller: 'pedido', evento: 'printer-precuenta', conToken: true },
    ]);
    expect(h.socket.emitted).toEqual([
      {
        evento: 'printerOnly',
        data: {
          detalle_json: JSON.stringify(req.dataPrint),
          idprint_server_estructura: 1,
          tipo: 'comanda',
          descripcion_doc: 'comanda',
          nom_documento: 'comanda',
          idprint_server_detalle: 57,
        },
      },
      { evento: 'notificar-impresion-precuenta', data: undefined },
    ]);
  });

  // Both a successful reply and a usable rpt are needed; the first case has a good rpt but is
  // refused.
  it.each<[string, unknown]>([
    ['refused', { success: false, data: [{ rpt: 57 }] }],
    ['without rows', { success: true, data: [] }],
    ['without rpt', { success: true, data: [{ id: 1 }] }],
    ['with a null rpt', { success: true, data: [{ rpt: null }] }],
    ['not a reply', 'error'],
  ])('sends nothing for a reply %s', (_name, reply) => {
    h.crud.reply = of(reply);
    h.service.printerPrecuenta(request());
    expect(h.socket.emitted).toEqual([]);
  });

  it('sends nothing when the call fails, and nothing before the reply', () => {
    h.crud.reply = throwError(() => new Error('offline'));
    h.service.printerPrecuenta(request());
    const pending = new Subject<unknown>();
    h.crud.reply = pending;
    h.service.printerPrecuenta(request());
    expect(h.socket.emitted).toEqual([]);
    // The reply arriving now shows that the earlier silence came from waiting. A length of 1 also
    // shows that the failed call sent no job.
    pending.next({ success: true, data: [{ rpt: 3 }] });
    expect(h.socket.sent('printerOnly')).toHaveLength(1);
  });
});
