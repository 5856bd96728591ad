import { HttpError, ok, requireFields, type HandlerContext } from '../context';
import type { BackofficeState, ShopState } from '../state';
import type { Row } from '../types';

// Occupied tables, their bills and paid state, and the customers' calls for a
// waiter, all worked out from the orders the shop has stored.

interface MesasState {
  /** Ids of the orders paid, by shop. */
  pagados: Record<string, number[]>;
  /** Tables with a pending customer call, by shop, in arrival order. */
  llamados: Record<string, unknown[]>;
}

export function mesasState(state: BackofficeState): MesasState {
  return (state.extra['mesas'] ??= { pagados: {}, llamados: {} }) as MesasState;
}

const isRow = (v: unknown): v is Row => typeof v === 'object' && v !== null && !Array.isArray(v);
const rowsOf = (v: unknown): Row[] => (Array.isArray(v) ? v.filter(isRow) : []);

/** The table of a typed text or number: a whole number from 1 up, else none ("00" is take-away). */
export function numeroMesa(value: unknown): number | undefined {
  const text =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d{1,4}$/.test(text)) return undefined;
  const n = Number(text);
  return n >= 1 ? n : undefined;
}

export interface OpenOrder {
  idpedido: number;
  mesa: number;
  header: Row;
  body: Row;
  receivedAt: string;
}

/** The shop's stored orders for a table that are not paid yet, in arrival order. */
function openOrders(state: BackofficeState, shop: ShopState): OpenOrder[] {
  const pagados = new Set(mesasState(state).pagados[String(shop.idsede)] ?? []);
  const out: OpenOrder[] = [];
  for (const stored of shop.orders) {
    const pedido = isRow(stored['order']) ? stored['order']['dataPedido'] : undefined;
    if (!isRow(pedido) || !isRow(pedido['p_header'])) continue;
    const mesa = numeroMesa(pedido['p_header']['m']);
    const idpedido = Number(stored['idpedido']);
    if (mesa === undefined || pagados.has(idpedido)) continue;
    out.push({
      idpedido,
      mesa,
      header: pedido['p_header'],
      body: isRow(pedido['p_body']) ? pedido['p_body'] : {},
      receivedAt: String(stored['receivedAt']),
    });
  }
  return out;
}

/** Marks every open order of a table paid; the number of orders it closed. */
export function pagarMesa(state: BackofficeState, idsede: unknown, mesa: unknown): number {
  const shop = state.shops[String(idsede)];
  const n = numeroMesa(mesa);
  if (!shop || n === undefined) return 0;
  const ids = openOrders(state, shop)
    .filter((o) => o.mesa === n)
    .map((o) => o.idpedido);
  const pagados = (mesasState(state).pagados[String(shop.idsede)] ??= []);
  pagados.push(...ids);
  return ids.length;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const amount = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) ? n.toFixed(2) : '0.00';
};

/** One bill row per ordered line with units, as the real server lists them (quantities and amounts as text). */
export function billRows(order: OpenOrder): Row[] {
  const rows: Row[] = [];
  for (const tipo of rowsOf(order.body['tipoconsumo'])) {
    for (const seccion of rowsOf(tipo['secciones'])) {
      for (const item of rowsOf(seccion['items'])) {
        const cantidad = Number(item['cantidad_seleccionada']);
        if (!Number.isFinite(cantidad) || cantidad <= 0) continue;
        const opciones = Array.isArray(item['subitems_view']) ? item['subitems_view'] : [];
        rows.push({
          idpedido: order.idpedido,
          idtipo_consumo: text(tipo['idtipo_consumo']),
          des_tp: text(tipo['descripcion']),
          idseccion: text(seccion['idseccion']),
          des_seccion: text(seccion['des']),
          sec_orden: text(seccion['sec_orden']),
          descripcion: text(item['des']),
          iditem: item['iditem'] ?? null,
          idcarta_lista: item['idcarta_lista'] ?? null,
          isalmacen: text(item['isalmacen'] ?? 0),
          cantidad: String(cantidad),
          punitario: amount(item['precio_unitario']),
          ptotal: amount(item['precio_print'] ?? item['precio_total']),
          procede: text(item['procede'] ?? 1),
          img: text(item['img']),
          subitems: opciones.length > 0 ? JSON.stringify(opciones) : 'null',
        });
      }
    }
  }
  return rows;
}

const sameTable = (a: unknown, b: unknown) =>
  numeroMesa(a) !== undefined && numeroMesa(a) === numeroMesa(b);

export function register(ctx: HandlerContext): void {
  ctx.rest(
    'pedido',
    'get-list-mesas',
    (req) => {
      const { idsede } = requireFields(req.body, { idsede: 'id' });
      if (idsede !== req.staff?.idsede)
        throw new HttpError(403, { success: false, error: 'another shop' });
      const shop = ctx.shop(idsede);
      if (!shop) return ok([]);
      const now = ctx.now().getTime();
      // One row per table, from its first open order.
      const first = new Map<number, OpenOrder>();
      for (const o of openOrders(ctx.state, shop)) if (!first.has(o.mesa)) first.set(o.mesa, o);
      return ok(
        [...first.values()].map((o) => {
          const isCliente = Number(o.header['isCliente']) === 1 ? 1 : 0;
          return {
            nummesa: o.mesa,
            nommozo: text(o.header['nom_us']),
            referencia: isCliente ? text(o.header['r']) : '',
            flag_is_cliente: isCliente,
            min: Math.max(0, Math.floor((now - Date.parse(o.receivedAt)) / 60_000)),
          };
        }),
      );
    },
    { token: true },
  );

  ctx.rest(
    'pedido',
    'lacuenta',
    (req) => {
      const body = req.body;
      if (!isRow(body) || (typeof body['mesa'] !== 'string' && typeof body['mesa'] !== 'number')) {
        throw new HttpError(400, { success: false, error: 'missing or invalid field "mesa"' });
      }
      const shop = req.staff ? ctx.shop(req.staff.idsede) : undefined;
      const mesa = numeroMesa(body['mesa']);
      if (!shop || mesa === undefined) return ok([]);
      return ok(
        openOrders(ctx.state, shop)
          .filter((o) => o.mesa === mesa)
          .flatMap(billRows),
      );
    },
    { token: true },
  );

  // A customer at a table asks for a waiter: the shop's staff hear of it once per table.
  ctx.onSocket('notificar-cliente-llamado', async (payload, client) => {
    if (!client.isCliente || numeroMesa(payload) === undefined) return;
    const llamados = (mesasState(ctx.state).llamados[client.idsede] ??= []);
    if (llamados.some((m) => sameTable(m, payload))) return;
    llamados.push(payload);
    await ctx.pushToShop(client.idsede, 'notificar-cliente-llamado', payload);
  });

  // A waiter takes a call: every staff screen of the shop drops it.
  ctx.onSocket('notificar-cliente-llamado-voy', async (payload, client) => {
    if (client.isCliente || !client.staff || numeroMesa(payload) === undefined) return;
    const all = mesasState(ctx.state).llamados;
    all[client.idsede] = (all[client.idsede] ?? []).filter((m) => !sameTable(m, payload));
    await ctx.pushToShop(client.idsede, 'notificar-cliente-llamado-remove', payload);
  });

  // A staff screen that (re)connects gets the calls still waiting.
  ctx.onConnect(async (client) => {
    if (client.isCliente) return;
    const pendientes = mesasState(ctx.state).llamados[client.idsede] ?? [];
    if (pendientes.length > 0) {
      await client.emit(
        'load-list-cliente-llamado',
        pendientes.map((num_mesa) => ({ num_mesa })),
      );
    }
  });
}
