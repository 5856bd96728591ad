import { UsuarioTokenModel } from '../core-services/usuario-token.model';
import { isRecord } from '../order-model/order-values';
import { PedidoModel } from '../order-model/pedido.model';
import { SubtotalModel } from '../order-model/subtotal.model';
import { FrmConfirma } from './confirma-pedido';
import { DataUsuario, NuevoPedidoModel, PedidoHeader, PrintBlock } from './nuevo-pedido.model';
import { PrintJobList } from './print-job.model';

// The order message, built from plain records so it can be checked without a screen.

/**
 * Who sends: staff; a staff device switched to self-order ("punto"), which
 * orders like a customer; or a customer.
 */
export type TipoSesion = 'staff' | 'punto' | 'cliente';

export interface MessageInput {
  sesion: UsuarioTokenModel;
  tipoSesion: TipoSesion;
  form: FrmConfirma;
  /** The order has an eat-in type. */
  hayTipoLocal: boolean;
  /** The delivery data last reported by a delivery form. */
  frmDelivery: Record<string, unknown>;
  frmReserva: Record<string, unknown>;
  /** The shop settings (first row of `datossede`). */
  sede: Record<string, unknown>;
  idcategoria: string | null;
  idregistraScanQr: number;
  systemOS: string | null;
  pedido: PedidoModel;
  subtotales: SubtotalModel[];
  print: PrintJobList;
  dataDescuento: Array<{ id: number | string }>;
  addslashes(text: string): string | undefined;
  /** The order key; left out of the text when there is none. */
  clavePedido?: string;
}

const flag = (v: unknown): 0 | 1 => (v === true ? 1 : 0);

function upper(text: unknown): string {
  return typeof text === 'string' ? text.toUpperCase() : '';
}

export function buildHeader(input: MessageInput): PedidoHeader {
  const { sesion, form, sede } = input;
  const staff = input.tipoSesion === 'staff';
  const delivery = flag(form.delivery || sesion.isDelivery === true);
  let m: PedidoHeader['m'];
  let mRespaldo: PedidoHeader['m_respaldo'];
  let r: string;
  let nomUs: string;
  if (staff) {
    m = form.nummesa !== '' ? form.nummesa : input.hayTipoLocal ? form.nummesa_resplado : '00';
    mRespaldo = form.nummesa_resplado;
    const nombre = form.delivery ? input.frmDelivery['nombre'] : input.addslashes(form.referencia);
    r = typeof nombre === 'string' ? nombre : '';
    nomUs = upper(sesion.nombres).trim().split(/\s+/)[0];
  } else {
    // A self-order point's session holds no table: the members are then left out.
    const sinMesa = sesion.isSoloLLevar === true || sesion.isDelivery === true;
    m = sinMesa ? '' : sesion.numMesaLector;
    mRespaldo = m;
    r = upper(sesion.nombres);
    nomUs = r;
  }
  return {
    m,
    m_respaldo: mRespaldo,
    r,
    nom_us: nomUs,
    delivery,
    reservar: flag(form.reserva),
    solo_llevar: flag(form.solo_llevar),
    idcategoria: input.idcategoria,
    correlativo_dia: '',
    num_pedido: '',
    isCliente: input.tipoSesion === 'cliente' ? 1 : 0,
    isSoloLLevar: sesion.isSoloLLevar,
    idregistro_pago: 0,
    // Delivery data go out with delivery orders only, never with the table orders after one.
    arrDatosDelivery: delivery === 1 ? input.frmDelivery : {},
    arrDatosReserva:
      input.tipoSesion === 'cliente' && sesion.isReserva === true ? input.frmReserva : {},
    systemOS: input.systemOS,
    idregistra_scan_qr: input.idregistraScanQr,
    is_print_subtotales: sede['is_print_subtotales'],
    isprint_copy_short: sede['isprint_copy_short'],
    isprint_all_short: sede['isprint_all_short'],
    appv: 'v.2z',
  };
}

/** The user block; members the session does not hold stay out of the text. */
export function buildDataUsuario(sesion: UsuarioTokenModel): DataUsuario {
  return {
    idusuario: sesion.idusuario,
    idcliente: sesion.idcliente,
    idorg: sesion.idorg,
    idsede: sesion.idsede,
    nombres: sesion.nombres,
    cargo: sesion.cargo,
    usuario: sesion.usuario,
  };
}

/**
 * The rows to send: those stored, unless their TOTAL reads 0 and a delivery
 * form holds rows of its own. Rows that are not stored at all stop the send.
 */
export function subtotalesAEnviar(
  stored: unknown,
  frmDelivery: Record<string, unknown>,
): { filas: SubtotalModel[]; deDelivery: boolean } {
  if (!Array.isArray(stored) || stored.length === 0 || !stored.every(isRecord)) {
    throw new Error('no se encontraron los subtotales del pedido');
  }
  const filas = stored as SubtotalModel[];
  const total = Number(filas[filas.length - 1].importe);
  const propias = frmDelivery['subTotales'];
  if (total === 0 && Array.isArray(propias) && propias.length > 0) {
    return { filas: propias as SubtotalModel[], deDelivery: true };
  }
  return { filas, deDelivery: false };
}

/** The whole message, members in the order the back office reads them. */
export function buildNuevoPedido(input: MessageInput): NuevoPedidoModel {
  const header = buildHeader(input);
  const dataPrint: PrintBlock[] = input.print.jobs.map((job) => ({
    Array_enca: header,
    ArraySubTotales: input.subtotales,
    ArrayItem: job.arrBodyPrint,
    Array_print: job.arrPrinters,
  }));
  return {
    dataPedido: {
      p_header: header,
      p_body: input.pedido,
      p_subtotales: input.subtotales,
      idpedido: 0,
      clave_pedido: input.clavePedido,
    },
    dataPrint,
    dataUsuario: buildDataUsuario(input.sesion),
    isDeliveryAPP: header.delivery === 1,
    // The pickup mark belongs to a delivery order; an earlier delivery's mark must not ride along.
    isClienteRecogeLocal: header.delivery === 1 && input.sesion.pasoRecoger === true,
    dataDescuento: input.dataDescuento,
    listPrinters: input.print.listPrinters,
  };
}
