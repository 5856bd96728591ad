import { PedidoModel } from '../order-model/pedido.model';
import { SubtotalModel } from '../order-model/subtotal.model';
import { BodyPrintEntry, ChildPrinter } from './print-job.model';

/**
 * The order header. The back office and its print server read it by these
 * names and in this order; a member left undefined stays out of the text.
 */
export interface PedidoHeader {
  m?: string | number | null;
  m_respaldo?: string | number | null;
  r: string;
  nom_us: string;
  delivery: 0 | 1;
  reservar: 0 | 1;
  solo_llevar: 0 | 1;
  idcategoria: string | null;
  correlativo_dia: '';
  num_pedido: '';
  isCliente: 0 | 1;
  isSoloLLevar?: boolean;
  idregistro_pago: 0;
  arrDatosDelivery: object;
  arrDatosReserva: object;
  systemOS: string | null;
  idregistra_scan_qr: number;
  is_print_subtotales: unknown;
  isprint_copy_short: unknown;
  isprint_all_short: unknown;
  appv: 'v.2z';
}

export interface DataPedido {
  p_header: PedidoHeader;
  p_body: PedidoModel;
  p_subtotales: SubtotalModel[];
  idpedido: number | string;
  /** The device's key of this order, the same on every re-send; a back office may ignore it. */
  clave_pedido?: string;
}

/** One ticket as the print server takes it: header and rows written out in full. */
export interface PrintBlock {
  Array_enca: PedidoHeader;
  ArraySubTotales: SubtotalModel[];
  ArrayItem: BodyPrintEntry[];
  Array_print: ChildPrinter[];
}

export interface DataUsuario {
  idusuario?: unknown;
  idcliente?: unknown;
  idorg?: unknown;
  idsede?: unknown;
  nombres?: unknown;
  cargo?: unknown;
  usuario?: unknown;
}

/**
 * The order message, sent as one JSON text on "nuevoPedido"; built as a literal
 * so that its members keep this order in the text.
 */
export class NuevoPedidoModel {
  declare dataPedido: DataPedido;
  /** One block per print job; after a reply, what the back office stored. */
  declare dataPrint: PrintBlock[] | unknown;
  declare dataUsuario: DataUsuario;
  declare isDeliveryAPP: boolean;
  declare isClienteRecogeLocal: boolean;
  declare dataDescuento: Array<{ id: number | string }>;
  declare listPrinters: ChildPrinter[];
}
