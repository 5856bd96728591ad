import { toAmountText } from '../core-services/amount';
import { DeliveryEstablecimiento } from '../core-services/delivery-establecimiento.model';
import { MetodoPagoModel } from '../core-services/metodo-pago.model';

/** What the opener of the payment method dialog passes. */
export interface DialogMetodoPagoData {
  /** The amount to pay, a number or two-decimal text. */
  importeTotalPagar?: number | string;
  /** A method id that must not be offered. */
  excluirId?: number;
  /** Yape and Plin only when the shop takes Yape. */
  isFromComercio?: boolean;
}

/** The shop switches the dialog reads; an empty record takes no card and is no solidarity shop. */
export interface FlagsComercio {
  aceptaTarjeta: boolean;
  aceptaYape: boolean;
  solidaridad: boolean;
}

const on = (v: unknown) => Number(v) === 1;

export function flagsComercio(sede: DeliveryEstablecimiento | null | undefined): FlagsComercio {
  return {
    aceptaTarjeta: on(sede?.pwa_delivery_acepta_tarjeta),
    aceptaYape: on(sede?.pwa_delivery_acepta_yape),
    solidaridad: on(sede?.pwa_delivery_comercio_solidaridad),
  };
}

const INFO_YAPE = 'El Yapeo debe realizarle al repartidor al momento de recibir su pedido.';
const INFO_PLIN = 'El Plineo debe realizarle al repartidor al momento de recibir su pedido.';

interface Entrada {
  id: number;
  descripcion: string;
  img: string;
  info: string;
  ofrecido: (f: FlagsComercio, yape: boolean, staff: boolean) => boolean;
}

// In the order the tiles are shown.
const ENTRADAS: readonly Entrada[] = [
  {
    id: 2,
    descripcion: 'Tarjeta',
    img: '_tp_tarjeta.png',
    info: '',
    ofrecido: (f) => f.aceptaTarjeta,
  },
  { id: 3, descripcion: 'Yape', img: '_tp_yape.png', info: INFO_YAPE, ofrecido: (_f, y) => y },
  { id: 6, descripcion: 'Plin', img: '_tp_plin.png', info: INFO_PLIN, ofrecido: (_f, y) => y },
  { id: 1, descripcion: 'Efectivo', img: '_tp_efectivo.png', info: '', ofrecido: () => true },
  { id: 4, descripcion: 'POS', img: '_tp_pos.png', info: '', ofrecido: (_f, _y, s) => s },
  {
    id: 5,
    descripcion: 'Trasferencia',
    img: '_tp_transferencia.png',
    info: '',
    ofrecido: (_f, _y, s) => s,
  },
];

/** The methods offered, fresh at every opening. */
export function listaMetodoPago(
  flags: FlagsComercio,
  isCliente: boolean,
  data: DialogMetodoPagoData | null | undefined,
): MetodoPagoModel[] {
  const yape = data?.isFromComercio ? flags.aceptaYape : true;
  const excluir = Number(data?.excluirId ?? 0);
  return ENTRADAS.filter((e) => !(excluir !== 0 && e.id === excluir))
    .filter((e) => e.ofrecido(flags, yape, !isCliente))
    .filter((e) => !flags.solidaridad || e.id === 2)
    .map((e) =>
      Object.assign(new MetodoPagoModel(), {
        idtipo_pago: e.id,
        descripcion: e.descripcion,
        importe: '',
        checked: e.id === 2,
        visible: true,
        img: e.img,
        info: e.info,
      }),
    );
}

/** Whole cents of a typed amount; undefined for text that is no number. */
export function centimosDe(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? cents(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const t = value.trim();
  if (t === '' || !/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return undefined;
  return cents(Number(t));
}

function cents(n: number): number {
  return Number(toAmountText(n).replace('.', ''));
}

/** Cash must cover the total; an empty or non-numeric text never does. */
export function importeCubre(texto: unknown, total: unknown): boolean {
  const pago = centimosDe(texto);
  return pago !== undefined && pago >= (centimosDe(total) ?? 0);
}
