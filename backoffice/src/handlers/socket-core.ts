import type { HandlerContext, SocketClient } from '../context';
import type { Row } from '../types';
import { refusesOrders, routePrints } from './orders';

const isRow = (v: unknown): v is Row => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A canned answer set through the control API ("/__control/answer"), if any. */
export function cannedAnswer(ctx: HandlerContext, event: string): { value: unknown } | undefined {
  const answers = ctx.state.extra['answers'];
  return isRow(answers) && event in answers ? { value: answers[event] } : undefined;
}

const hasTable = (m: unknown) =>
  (typeof m === 'string' && m !== '') || (typeof m === 'number' && m !== 0);

/**
 * The order message as the real server reads it: JSON text of an object whose
 * `dataPedido` holds the header, the body and the subtotal rows; an order for
 * another shop, or in another staff member's name, is refused.
 */
export function readOrder(payload: unknown, client: SocketClient): Row | undefined {
  if (typeof payload !== 'string') return undefined;
  let order: unknown;
  try {
    order = JSON.parse(payload);
  } catch {
    return undefined;
  }
  if (!isRow(order) || !isRow(order['dataPedido'])) return undefined;
  const { p_header, p_body, p_subtotales } = order['dataPedido'];
  if (!isRow(p_header) || !isRow(p_body) || !Array.isArray(p_subtotales)) return undefined;
  const usuario = order['dataUsuario'];
  if (usuario !== undefined) {
    if (!isRow(usuario)) return undefined;
    if (usuario['idsede'] !== undefined && String(usuario['idsede']) !== client.idsede)
      return undefined;
    if (
      client.staff &&
      usuario['idusuario'] !== undefined &&
      String(usuario['idusuario']) !== String(client.staff.idusuario)
    ) {
      return undefined;
    }
  }
  return order;
}

/** The connection check and the order send. */
export function register(ctx: HandlerContext): void {
  // True when the id the client sends is this very connection's.
  ctx.onSocket('verificar-conexion', async (payload, client) => {
    const canned = cannedAnswer(ctx, 'verificar-conexion');
    await client.emit('verificar-conexion', canned ? canned.value : payload === client.id);
  });

  ctx.onSocket('nuevoPedido', async (payload, client) => {
    const order = readOrder(payload, client);
    const shop = ctx.shop(client.idsede);
    if (!order || !shop || refusesOrders(ctx)) {
      await client.emit('nuevoPedidoRes', false);
      return;
    }
    const clave = claveDePedido(order);
    // A device re-sending an order it was not sure went through: stored once, answered as the first time.
    const first = clave === undefined ? undefined : shop.orders.find((o) => o['clave'] === clave);
    if (first) {
      await client.emit('nuevoPedidoRes', first['reply']);
      return;
    }
    const idpedido = shop.orders.length + 1;
    const print = order['dataPrint'] ?? null;
    const reply = [
      {
        idpedido,
        data: [{ idpedido }, { print }],
        ...(clave === undefined ? {} : { clave_pedido: clave }),
      },
      { print },
    ];
    shop.orders.push({
      idpedido,
      order,
      socketId: client.id,
      usuario: client.staff?.usuario ?? null,
      receivedAt: ctx.now().toISOString(),
      ...(clave === undefined ? {} : { clave, reply }),
    });
    routePrints(ctx, shop, idpedido, order);
    await client.emit('nuevoPedidoRes', reply);
    const header = (order['dataPedido'] as Row)['p_header'] as Row;
    if (hasTable(header['m'])) {
      await ctx.pushToShop(client.idsede, 'nuevoPedido-for-list-mesas', {
        m: header['m'],
        nom_us: header['nom_us'] ?? '',
      });
    }
  });
}

/** The device's key of an order, when it sends one: a non-empty text of at most 100 characters. */
export function claveDePedido(order: Row): string | undefined {
  const clave = (order['dataPedido'] as Row)['clave_pedido'];
  return typeof clave === 'string' && clave !== '' && clave.length <= 100 ? clave : undefined;
}
