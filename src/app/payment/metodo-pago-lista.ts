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

const DECIMAL_ESCRITO = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A typed or given amount exactly as written: digits over a power of ten; undefined when no number. */
function exacto(value: unknown): { n: bigint; escala: number } | undefined {
  const t =
    typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : typeof value === 'string'
        ? value.trim()
        : '';
  if (!DECIMAL_ESCRITO.test(t)) return undefined;
  const negativo = t.startsWith('-');
  const [ent, dec = ''] = t.replace(/^[+-]/, '').split('.');
  const n = BigInt((ent || '0') + dec);
  return { n: negativo ? -n : n, escala: dec.length };
}

/**
 * Cash must cover the total, compared exactly as typed: 35.495 does not cover
 * 35.50. An empty or non-numeric text never does.
 */
export function importeCubre(texto: unknown, total: unknown): boolean {
  const pago = exacto(texto);
  if (pago === undefined) return false;
  const t = exacto(total) ?? { n: 0n, escala: 0 };
  const escala = Math.max(pago.escala, t.escala);
  const a = pago.n * 10n ** BigInt(escala - pago.escala);
  const b = t.n * 10n ** BigInt(escala - t.escala);
  return a >= b;
}
