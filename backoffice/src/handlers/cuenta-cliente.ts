import { HttpError, ok, requireFields, type HandlerContext } from '../context';
import type { BackofficeState, ShopState } from '../state';
import type { Row } from '../types';
import { billRows, mesasState, numeroMesa, type OpenOrder } from './mesas';

// A customer's own bill, total and waiting time, and a sent order looked up by
// its id: all worked out from the orders the shop received. Asked without a token.

const isRow = (v: unknown): v is Row => typeof v === 'object' && v !== null && !Array.isArray(v);

interface StoredOrder extends OpenOrder {
  idcliente: string | undefined;
  pagado: boolean;
  subtotales: Row[];
}

/** Every order the shop stored, in arrival order, with its customer and paid state. */
function storedOrders(state: BackofficeState, shop: ShopState): StoredOrder[] {
  const pagados = new Set(mesasState(state).pagados[String(shop.idsede)] ?? []);
  const out: StoredOrder[] = [];
  for (const stored of shop.orders) {
    const order = isRow(stored['order']) ? stored['order'] : undefined;
    const pedido = order && isRow(order['dataPedido']) ? order['dataPedido'] : undefined;
    if (!pedido || !isRow(pedido['p_header'])) continue;
    const usuario = isRow(order?.['dataUsuario']) ? order['dataUsuario'] : {};
    const idcliente = usuario['idcliente'];
    const idpedido = Number(stored['idpedido']);
    out.push({
      idpedido,
      mesa: numeroMesa(pedido['p_header']['m']) ?? 0,
      header: pedido['p_header'],
      body: isRow(pedido['p_body']) ? pedido['p_body'] : {},
      receivedAt: String(stored['receivedAt']),
      idcliente: idcliente === undefined || idcliente === null ? undefined : String(idcliente),
      pagado: pagados.has(idpedido),
      subtotales: Array.isArray(pedido['p_subtotales']) ? pedido['p_subtotales'].filter(isRow) : [],
    });
  }
  return out;
}

/** The orders one customer sent for one table. */
function ordersOfCliente(state: BackofficeState, shop: ShopState, body: unknown): StoredOrder[] {
  const { idcliente } = requireFields(body, { idsede: 'id', idcliente: 'id' });
  const mesa = numeroMesa((body as Row)['num_mesa']);
  if (mesa === undefined) return [];
  return storedOrders(state, shop).filter(
    (o) => o.idcliente === String(idcliente) && o.mesa === mesa,
  );
}

/** The total row of an order in cents: its last subtotal row. */
function totalCents(order: StoredOrder): number {
  const n = Number(order.subtotales.at(-1)?.['importe']);
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
}

const units = (order: StoredOrder) =>
  billRows(order).reduce((sum, row) => sum + Number(row['cantidad']), 0);

/** Minutes a kitchen needs for this many units still to serve. */
export function minutosDespacho(unidades: number): number {
  return Math.min(60, 10 + 2 * unidades);
}

/** The customers whose open orders are on a table, by the id they sent them with. */
export function clientesDeMesa(state: BackofficeState, idsede: unknown, mesa: unknown): string[] {
  const shop = state.shops[String(idsede)];
  const n = numeroMesa(mesa);
  if (!shop || n === undefined) return [];
  const ids = storedOrders(state, shop)
    .filter((o) => !o.pagado && o.mesa === n && o.idcliente !== undefined)
    .map((o) => o.idcliente as string);
  return [...new Set(ids)];
}

/** A rating as it was kept. */
export interface CalificacionGuardada extends Row {
  idcalificacion: number;
  at: string;
}

export function calificaciones(state: BackofficeState): CalificacionGuardada[] {
  return (state.extra['calificaciones'] ??= []) as CalificacionGuardada[];
}

export function register(ctx: HandlerContext): void {
  const shopOf = (body: unknown) => {
    const { idsede } = requireFields(body, { idsede: 'id' });
    return ctx.shop(idsede);
  };

  // What the customer still owes at the table; no row when they sent nothing there.
  ctx.rest('pedido', 'lacuenta-cliente-totales', (req) => {
    const shop = shopOf(req.body);
    const orders = shop ? ordersOfCliente(ctx.state, shop, req.body) : [];
    if (orders.length === 0) return ok([]);
    const cents = orders.filter((o) => !o.pagado).reduce((s, o) => s + totalCents(o), 0);
    return ok([{ importe: cents / 100 }]);
  });

  ctx.rest('pedido', 'lacuenta-cliente', (req) => {
    const shop = shopOf(req.body);
    const orders = shop ? ordersOfCliente(ctx.state, shop, req.body) : [];
    return ok(orders.filter((o) => !o.pagado).flatMap(billRows));
  });

  ctx.rest('pedido', 'calc-time-despacho', (req) => {
    const shop = shopOf(req.body);
    const open = (shop ? ordersOfCliente(ctx.state, shop, req.body) : []).filter((o) => !o.pagado);
    if (open.length === 0) return ok([]);
    return ok([{ rpt: minutosDespacho(open.reduce((s, o) => s + units(o), 0)) }]);
  });

  const orderById = (body: unknown): StoredOrder | undefined => {
    const { idpedido } = requireFields(body, { idsede: 'id', idpedido: 'id' });
    const shop = shopOf(body);
    return shop ? storedOrders(ctx.state, shop).find((o) => o.idpedido === idpedido) : undefined;
  };

  ctx.rest('pedido', 'lacuenta-zona-delivery', (req) => {
    const order = orderById(req.body);
    return ok(order ? billRows(order) : []);
  });

  ctx.rest('pedido', 'lacuenta-pedido-totales', (req) => {
    const order = orderById(req.body);
    return ok(
      (order?.subtotales ?? []).map((r) => ({
        descripcion: r['descripcion'],
        importe: r['importe'],
      })),
    );
  });

  // A customer's rating of the service: 1 to 5 stars and a short comment, kept as sent.
  ctx.rest('delivery', 'calificar-servicio', (req) => {
    const { dataCalificacion } = requireFields(req.body, { dataCalificacion: 'object' });
    const estrellas = dataCalificacion['calificacion'];
    if (
      typeof estrellas !== 'number' ||
      !Number.isInteger(estrellas) ||
      estrellas < 1 ||
      estrellas > 5
    ) {
      throw new HttpError(400, { success: false, error: '"calificacion" must be 1 to 5' });
    }
    const comentario = dataCalificacion['comentario'] ?? '';
    if (typeof comentario !== 'string' || comentario.length > 200) {
      throw new HttpError(400, {
        success: false,
        error: '"comentario" must be a text of at most 200 characters',
      });
    }
    const kept = calificaciones(ctx.state);
    const row: CalificacionGuardada = {
      ...dataCalificacion,
      idcalificacion: kept.length + 1,
      at: ctx.now().toISOString(),
    };
    kept.push(row);
    return ok([{ idcalificacion: row.idcalificacion }]);
  });
}
