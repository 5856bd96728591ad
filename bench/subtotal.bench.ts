/*
 * Times computeSubtotales on a 100-line order with five rules, first alone and then with
 * validarReglasCarta run before it. The order, rules and other inputs are built once outside the
 * timed functions, and the same order object serves both measurements.
 */
import type { ReglaSubtotalModel } from '../src/app/order-model/regla-subtotal.model';
import { validarReglasCarta } from '../src/app/order-model/reglas-carta';
import { computeSubtotales } from '../src/app/order-model/subtotal-rows';
import { LineaFixture, pedidoFixture } from '../src/app/order-model/testing/pedido-fixture';
import type { Report } from './report';
import { medianMs } from './report';

/** A 100-line order over eat-in, take-away and delivery, lines spread over 10 sections. */
function pedido100() {
  // Ids carry on from one type to the next and the section is id % 10, so 40 lines put four in a
  // section and 30 put three. Prices run from 5 to 14, quantities from 1 to 3.
  const lineas = (from: number, n: number): LineaFixture[] =>
    Array.from({ length: n }, (_, i) => ({
      iditem: from + i,
      sec: (from + i) % 10,
      precio: 5 + (i % 7) * 1.5,
      cant: 1 + (i % 3),
    }));
  return pedidoFixture(
    [1, 'LOCAL', lineas(0, 40)],
    [2, 'PARA LLEVAR', lineas(40, 30)],
    [3, 'DELIVERY', lineas(70, 30)],
  );
}

const REGLAS = [
  { id: 1, tipo: 'p', descripcion: 'SERVICIO', monto: 10, es_impuesto: 0, activo: 0 },
  { id: 2, tipo: 'p', descripcion: 'I.G.V', monto: 18, es_impuesto: 1, activo: 0 },
  { id: 3, tipo: 'a', descripcion: 'TAPER', monto: 1, idtipo_consumo: 2, idseccion: 4, nivel: 0 },
  { id: 4, tipo: 'a', descripcion: 'TAPER', monto: 1, idtipo_consumo: 3, idseccion: 4, nivel: 0 },
  { id: 5, tipo: 'a', descripcion: 'BOLSA', monto: 0.5, idtipo_consumo: 3, nivel: 1 },
] as ReglaSubtotalModel[];

export async function run(report: Report): Promise<void> {
  const pedido = pedido100();
  const input = {
    pedido,
    reglas: REGLAS,
    shop: { pwa_delivery_hablitar_calc_costo_servicio: 1 },
    stored: { c_servicio: 7.5, c_minimo: 5 },
    isDeliveryClient: false,
    escala: { cantItemsScala: 5, costoScala: 2 },
  };
  report(
    'subtotal rows, 100-line order, 5 rules',
    medianMs(() => computeSubtotales(input), 201, 20),
    'ms',
  );
  const menuRules = [
    { idseccion: 1, idseccion_detalle: 2 },
    { idseccion: 3, idseccion_detalle: 4 },
  ];
  report(
    'menu rules then subtotal rows, 100-line order',
    medianMs(
      () => {
        // input.pedido is this same object, so the rows are computed from the order as the menu
        // rules leave it.
        validarReglasCarta(pedido, menuRules);
        computeSubtotales(input);
      },
      201,
      20,
    ),
    'ms',
  );
}
