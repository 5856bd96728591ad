import { toAmountText } from '../core-services/amount';
import { asList, isRecord, readDecimal } from './order-values';
import { PedidoModel } from './pedido.model';
import { PedidoTally } from './pedido-tally';
import { ReglaSubtotalModel } from './regla-subtotal.model';
import { SubtotalModel } from './subtotal.model';

/** The delivery unit scale: one surcharge step per `cantItemsScala` units. */
export interface DeliveryEscala {
  cantItemsScala: number | string;
  costoScala: number | string;
}

export interface SubtotalInput {
  pedido: PedidoModel | null | undefined;
  reglas: ReglaSubtotalModel[] | null | undefined;
  /** The shop record held in memory: the delivery switches. */
  shop: Record<string, unknown>;
  /** The stored shop record: the route cost written just before counts. */
  stored: Record<string, unknown>;
  /** The session is a customer's delivery visit. */
  isDeliveryClient: boolean;
  escala: DeliveryEscala;
}

export interface SubtotalResult {
  rows: SubtotalModel[];
  /** Units of the order, for the surcharge scale. */
  units: number;
  /** Delivery cost, when the order holds delivery units. */
  costoDelivery?: number;
}

const SUB_TOTAL = 'SUB TOTAL';
const IGV = 'I.G.V';
/** Consumption types whose units make a delivery order ("cantidad" is the customer's delivery type). */
const DELIVERY_TIPOS = ['delivery', 'entrega', 'cantidad'];

const isOne = (v: unknown) => Number(v) === 1;

/** Amount text read back as a number, so that the total adds the amounts as shown. */
const amount = (n: number) => toAmountText(n);
const shown = (text: string | number) => readDecimal(text);

function row(
  id: number | string,
  descripcion: string,
  esImpuesto: unknown,
  importe: string | number,
): SubtotalModel {
  const r = new SubtotalModel();
  r.id = id;
  r.descripcion = descripcion;
  r.esImpuesto = (esImpuesto ?? 0) as number | string;
  r.visible = true;
  r.quitar = false;
  r.tachado = false;
  r.visible_cpe = false;
  r.importe = importe;
  return r;
}

/** The surcharge for the order's units: one `costoScala` per full step, none up to one step. */
export function costoPorEscala(escala: DeliveryEscala | null | undefined, units: number): number {
  const scale = Math.trunc(readDecimal(escala?.cantItemsScala));
  if (!(scale > 0) || units <= scale) return 0;
  return Math.floor(units / scale) * readDecimal(escala?.costoScala);
}

/**
 * The subtotal rows of an order: "SUB TOTAL", the percentage rows in rule
 * order, the amount rows (merged by description) and the delivery row, then
 * "TOTAL". The included tax is taken out of "SUB TOTAL", not added.
 */
export function computeSubtotales(input: SubtotalInput): SubtotalResult {
  const tally = new PedidoTally(input.pedido);
  const reglas = asList<ReglaSubtotalModel>(input.reglas).filter(isRecord);
  const shop = input.shop ?? {};
  const subtotal = tally.subtotal;

  let calc = isOne(shop['pwa_delivery_hablitar_calc_costo_servicio']);
  const calcApp = isOne(shop['pwa_delivery_habilitar_calc_costo_servicio_solo_app']);
  const comision = readDecimal(shop['pwa_delivery_comision_fija_no_afiliado']);
  const shopPays = isOne(shop['pwa_delivery_comercio_paga_entrega']);
  const own = isOne(shop['pwa_delivery_servicio_propio']);
  let deliveryClient = input.isDeliveryClient === true;
  if (deliveryClient) calc = calc || calcApp;

  let total = subtotal;
  const first = row(0, SUB_TOTAL, 0, amount(subtotal));
  first.visible_cpe = true;

  const porcentajes: SubtotalModel[] = [];
  for (const regla of reglas) {
    if (regla.tipo !== 'p') continue;
    const rate = readDecimal(regla.monto) / 100;
    const isTax = isOne(regla.es_impuesto);
    const applied = Number(regla.activo) === 0 && regla.activo !== null && regla.activo !== '';
    let importe: string | number;
    if (regla.descripcion === IGV) {
      // Held as the rate until it is split out of the subtotal below; a rate that is not a positive share makes no row.
      if (!applied || !(rate > 0)) continue;
      importe = rate;
    } else {
      importe = amount(isTax && !applied ? 0 : subtotal * rate);
      total += shown(importe);
    }
    const r = row(`p${regla.id}`, String(regla.descripcion ?? ''), regla.es_impuesto, importe);
    r.visible_cpe = isTax;
    porcentajes.push(r);
  }

  let addDelivery = DELIVERY_TIPOS.reduce((n, des) => n + tally.unitsOfDescripcion(des), 0) > 0;

  const montos: SubtotalModel[] = [];
  for (const regla of reglas) {
    if (regla.tipo !== 'a') continue;
    let descripcion = String(regla.descripcion ?? '');
    const upper = descripcion.toUpperCase();
    if ((upper.includes('DELIVERY') || upper.includes('ENTREGA')) && deliveryClient) {
      descripcion = 'Entrega';
      if (!(own && !calc)) {
        // The delivery cost row stands for this charge.
        addDelivery = true;
        deliveryClient = tally.unitsOfTipo(regla.idtipo_consumo) > 0;
        continue;
      }
    }
    let monto = readDecimal(regla.monto);
    if (tally.unitsOfTipo(regla.idtipo_consumo) === 0) continue;
    if (Number(regla.nivel) === 0 && regla.nivel !== null && regla.nivel !== '') {
      const n = tally.unitsOfTipoSeccion(regla.idtipo_consumo, regla.idseccion);
      if (n === 0) continue;
      monto = n * monto;
    }
    const r = row(`a${regla.id}`, descripcion, regla.es_impuesto, amount(monto));
    r.quitar = true;
    total += shown(r.importe);
    const same = montos.find((m) => m.descripcion === descripcion);
    if (same) same.importe = amount(shown(same.importe) + shown(r.importe));
    else montos.push(r);
  }

  let costoDelivery: number | undefined;
  if (addDelivery) {
    const stored = input.stored ?? {};
    const servicio = readDecimal(stored['c_servicio']);
    const base = servicio !== 0 ? servicio : readDecimal(stored['c_minimo']);
    costoDelivery = shown(amount(costoPorEscala(input.escala, tally.units) + base + comision));
    if (!shopPays && calc) {
      const r = row(-2, 'Entrega', 0, amount(costoDelivery));
      r.quitar = true;
      r.isDeliveryApp = true;
      total += shown(r.importe);
      montos.push(r);
    }
  }

  const rows = [first, ...porcentajes, ...montos];

  const sub = rows.find((r) => r.descripcion === SUB_TOTAL);
  const igv = rows.find((r) => r.descripcion === IGV);
  if (sub && igv && typeof igv.importe === 'number' && igv.importe > 0) {
    const tax = amount(shown(sub.importe) * igv.importe);
    igv.importe = tax;
    sub.importe = amount(shown(sub.importe) - shown(tax));
  }

  const last = row(0, 'TOTAL', 0, amount(total));
  last.visible_cpe = true;
  rows.push(last);
  return { rows, units: tally.units, costoDelivery };
}
