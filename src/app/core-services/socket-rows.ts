import { ItemMesaModel } from './item-mesa.model';
import { isRecord } from './payload-guards';

function isTableNumber(value: unknown): value is string | number {
  return (typeof value === 'string' || typeof value === 'number') && value !== '';
}

/**
 * The table-list row of a "nuevoPedido-for-list-mesas" payload: from its own
 * `m` when that has a value, else from its `p_header`; undefined when neither
 * names a table.
 */
export function toItemMesa(payload: unknown): ItemMesaModel | undefined {
  if (!isRecord(payload)) return undefined;
  let source: Record<string, unknown> | undefined;
  if (isTableNumber(payload['m']) && payload['m'] !== 0) {
    source = payload;
  } else if (isRecord(payload['p_header']) && isTableNumber(payload['p_header']['m'])) {
    source = payload['p_header'];
  }
  if (!source) return undefined;
  const row = new ItemMesaModel();
  row.nummesa = source['m'] as string | number;
  row.nommozo = typeof source['nom_us'] === 'string' ? source['nom_us'] : '';
  row.referencia = '';
  row.flag_is_cliente = 0;
  row.min = 0;
  row.remove = false;
  return row;
}

/** A table paid in full: only the number 0 as the amount left counts. */
export function isMesaPagada(payload: unknown): boolean {
  return isRecord(payload) && payload['importe_restante'] === 0;
}

/** Every server event this client takes: the streams' and its own handlers'. */
export const SERVER_EVENTS: readonly string[] = [
  'getLaCarta',
  'getTipoConsumo',
  'getDataSedeDescuentos',
  'getReglasCarta',
  'getDataSede',
  'finishLoadDataInitial',
  'itemModificado-pwa',
  'itemResetCant-pwa',
  'nuevoItemAddInCarta',
  'date-now-info',
  'notificar-cliente-llamado',
  'notificar-cliente-llamado-remove',
  'load-list-cliente-llamado',
  'bistrel-notifica-pay-pedido-res',
  'nuevoPedido-for-list-mesas',
  'nuevoPedido',
  'pedido-pagado-cliente',
  'mensaje-verificacion-telefono-rpt',
  'repartidor-notifica-estado-pedido',
  'repartidor-notifica-ubicacion',
  'set-comercio-open-change-from-monitor',
  'verificar-conexion',
  'nuevoPedidoRes',
];
