import { HttpError, ok, type HandlerContext } from '../context';
import type { Row } from '../types';

/** Vehicle types for courier and errand orders; the pictures are in the app's icon folder. */
const VEHICULOS: ReadonlyArray<Row> = [
  { idtipo_vehiculo: 1, descripcion: 'Moto', img: 'vehiculo-moto.png', costo_adicional: 0 },
  { idtipo_vehiculo: 2, descripcion: 'Auto', img: 'vehiculo-auto.png', costo_adicional: 4 },
];

const isRecord = (v: unknown): v is Row => typeof v === 'object' && v !== null && !Array.isArray(v);

const bad = (field: string) =>
  new HttpError(400, { success: false, error: `missing or invalid field "${field}"` });

/** What the order needs to be dispatched: its kind, a phone, how it is paid, a vehicle and a price. */
function checkMandado(info: Row): void {
  if (info['is_express'] !== 0 && info['is_express'] !== 1) throw bad('is_express');
  if (typeof info['telefono'] !== 'string' || info['telefono'].trim().length < 5)
    throw bad('telefono');
  const pago = info['metodoPago'];
  if (!isRecord(pago) || pago['idtipo_pago'] === undefined || pago['idtipo_pago'] === null)
    throw bad('metodoPago.idtipo_pago');
  if (!isRecord(info['vehiculo'])) throw bad('vehiculo');
  if (typeof info['importe_pagar'] !== 'number' || !Number.isFinite(info['importe_pagar']))
    throw bad('importe_pagar');
}

/** Courier and errand orders: the vehicle list and the order itself, kept in memory. */
export function register(ctx: HandlerContext): void {
  const pedidos = (): Row[] => (ctx.state.extra['mandados'] ??= []) as Row[];

  ctx.rest('delivery', 'get-tipo-vehiculo', () => ok(VEHICULOS.map((v) => ({ ...v }))), {
    method: 'GET',
  });

  ctx.rest('delivery', 'set-pedido-mandado', (req) => {
    const body = req.body;
    if (!isRecord(body) || !isRecord(body['dataInfo'])) throw bad('dataInfo');
    const info = body['dataInfo'];
    checkMandado(info);
    const list = pedidos();
    const idpedido_mandado = 7001 + list.length;
    list.push({ idpedido_mandado, ...structuredClone(info), at: ctx.now().toISOString() });
    return ok([{ idpedido_mandado }]);
  });
}
