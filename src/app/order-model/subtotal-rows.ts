import { toAmountText } from '../core-services/amount';
import {
  Cents,
  montoCents,
  porcentajeCents,
  solesOf,
  Tasa,
  tasaDe,
  tasaEntre0y100,
  tasaPositiva,
} from '../core-services/cents';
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

const text = (cents: Cents) => toAmountText(solesOf(cents));

/** A rule's amount is written below 0: the rule is left out altogether. */
const negativo = (monto: unknown) => {
  const t = tasaDe(monto);
  return !!t && t.num < 0n;
};

/** A rule's percentage: one outside 0 to 100, or not a number, counts 0. */
const tasaRegla = (monto: unknown): Tasa => {
  const t = tasaDe(monto);
  return tasaEntre0y100(t) ? t : { num: 0n, den: 1n };
};

function row(
  id: number | string,
  descripcion: string,
  esImpuesto: unknown,
  importe: string,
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

/** The surcharge in cents for the order's units: one `costoScala` per full step, none up to one step. */
export function costoPorEscalaCents(
  escala: DeliveryEscala | null | undefined,
  units: number,
): Cents {
  const scale = Math.trunc(readDecimal(escala?.cantItemsScala));
  if (!(scale > 0) || units <= scale) return 0;
  return Math.floor(units / scale) * montoCents(escala?.costoScala);
}

/** The surcharge for the order's units, in soles. */
export function costoPorEscala(escala: DeliveryEscala | null | undefined, units: number): number {
  return solesOf(costoPorEscalaCents(escala, units));
}

/**
 * The subtotal rows of an order: "SUB TOTAL", the percentage rows in rule
 * order, the amount rows (merged by description) and the delivery row, then
 * "TOTAL". The included tax is taken out of "SUB TOTAL", not added. Every row
 * is worked out in cents and rounded once, so the rows before "TOTAL" add up
 * to it exactly, and "SUB TOTAL" plus "I.G.V" is the lines' sum.
 */
export function computeSubtotales(input: SubtotalInput): SubtotalResult {
  const tally = new PedidoTally(input.pedido);
  const reglas = asList<ReglaSubtotalModel>(input.reglas).filter(
    (r) => isRecord(r) && !negativo(r.monto),
  );
  const shop = input.shop ?? {};
  const subtotal = tally.subtotalCents;

  let calc = isOne(shop['pwa_delivery_hablitar_calc_costo_servicio']);
  const calcApp = isOne(shop['pwa_delivery_habilitar_calc_costo_servicio_solo_app']);
  const comision = montoCents(shop['pwa_delivery_comision_fija_no_afiliado']);
  const shopPays = isOne(shop['pwa_delivery_comercio_paga_entrega']);
  const own = isOne(shop['pwa_delivery_servicio_propio']);
  let deliveryClient = input.isDeliveryClient === true;
  if (deliveryClient) calc = calc || calcApp;

  let total = subtotal;
  const first = row(0, SUB_TOTAL, 0, text(subtotal));
  first.visible_cpe = true;

  const porcentajes: SubtotalModel[] = [];
  let igv: { row: SubtotalModel; tasa: Tasa } | undefined;
  for (const regla of reglas) {
    if (regla.tipo !== 'p') continue;
    const tasa = tasaRegla(regla.monto);
    const isTax = isOne(regla.es_impuesto);
    const applied = Number(regla.activo) === 0 && regla.activo !== null && regla.activo !== '';
    const descripcion = String(regla.descripcion ?? '');
    let cents = 0;
    if (regla.descripcion === IGV) {
      // Split out of the subtotal below; a rate that is not a positive share makes no row.
      if (!applied || !tasaPositiva(tasa)) continue;
    } else {
      cents = isTax && !applied ? 0 : porcentajeCents(subtotal, tasa);
      total += cents;
    }
    const r = row(`p${regla.id}`, descripcion, regla.es_impuesto, text(cents));
    r.visible_cpe = isTax;
    if (regla.descripcion === IGV && !igv) igv = { row: r, tasa };
    porcentajes.push(r);
  }

  let addDelivery = DELIVERY_TIPOS.reduce((n, des) => n + tally.unitsOfDescripcion(des), 0) > 0;

  const montos: SubtotalModel[] = [];
  const centsOfRow = new Map<SubtotalModel, Cents>();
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
    let cents = montoCents(regla.monto);
    if (tally.unitsOfTipo(regla.idtipo_consumo) === 0) continue;
    if (Number(regla.nivel) === 0 && regla.nivel !== null && regla.nivel !== '') {
      const n = tally.unitsOfTipoSeccion(regla.idtipo_consumo, regla.idseccion);
      if (n === 0) continue;
      cents = n * cents;
    }
    total += cents;
    const same = montos.find((m) => m.descripcion === descripcion);
    if (same) {
      const sum = (centsOfRow.get(same) ?? 0) + cents;
      centsOfRow.set(same, sum);
      same.importe = text(sum);
    } else {
      const r = row(`a${regla.id}`, descripcion, regla.es_impuesto, text(cents));
      r.quitar = true;
      centsOfRow.set(r, cents);
      montos.push(r);
    }
  }

  let costoDelivery: number | undefined;
  if (addDelivery) {
    const stored = input.stored ?? {};
    const servicio = montoCents(stored['c_servicio']);
    const base = servicio !== 0 ? servicio : montoCents(stored['c_minimo']);
    const cents = costoPorEscalaCents(input.escala, tally.units) + base + comision;
    costoDelivery = solesOf(cents);
    if (!shopPays && calc) {
      const r = row(-2, 'Entrega', 0, text(cents));
      r.quitar = true;
      r.isDeliveryApp = true;
      total += cents;
      montos.push(r);
    }
  }

  const rows = [first, ...porcentajes, ...montos];

  if (igv) {
    const tax = porcentajeCents(subtotal, igv.tasa);
    igv.row.importe = text(tax);
    first.importe = text(subtotal - tax);
  }

  const last = row(0, 'TOTAL', 0, text(total));
  last.visible_cpe = true;
  rows.push(last);
  return { rows, units: tally.units, costoDelivery };
}
