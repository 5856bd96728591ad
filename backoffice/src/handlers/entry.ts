import { ok, requireFields, type HandlerContext } from '../context';
import type { Row } from '../types';
import { slugSede } from './staff-tools';

/** Where the sample shop stands; its table codes carry this position. */
export const SAMPLE_SHOP_POSITION = { lat: -12.1289105, lng: -77.0297311 } as const;

/** The app's basic rules shown after a scan; "?" stands for the shop's order time limit. */
const REGLAS_APP: readonly Row[] = [
  { img: '002-lock.png', descripcion: 'Tiene ? minutos para confirmar su pedido.' },
  { img: '048-grill.png', descripcion: 'Los platos a la parrilla tardan unos 20 minutos.' },
];

interface Clientes {
  next: number;
  /** Registered customers by the sign-in's subject, or by id for those without one. */
  bySub: Record<string, Row>;
}

/** Entry by shop link, and the registration of customers who sign in. */
export function register(ctx: HandlerContext): void {
  const clientes = (): Clientes =>
    (ctx.state.extra['clientes'] ??= { next: 7001, bySub: {} }) as Clientes;

  // The shop a menu link names: its slug is the shop's public name, as in the shared link.
  ctx.rest('ini', 'carta-virtual', (req) => {
    const { nomsede } = requireFields(req.body, { nomsede: 'string' });
    const wanted = nomsede.trim().toLowerCase();
    const rows: Row[] = [];
    for (const shop of Object.values(ctx.state.shops)) {
      const names = [shop.datossede['sedenombre'], shop.establecimiento['nombre']].filter(
        (n) => typeof n === 'string',
      );
      if (names.some((n) => slugSede(n as string) === wanted)) {
        rows.push({
          idsede: shop.idsede,
          idorg: shop.idorg,
          nombre: shop.establecimiento['nombre'],
        });
      }
    }
    return ok(rows);
  });

  // Whether the shop wants the customer's position checked after a table scan.
  ctx.rest('ini', 'info-sede-gps', (req) => {
    const { idsede } = requireFields(req.body, { idsede: 'id' });
    const shop = ctx.shop(idsede);
    return ok(shop ? [{ idsede, pwa_requiere_gps: shop.establecimiento['pwa_requiere_gps'] }] : []);
  });

  // The shop as the scan success page greets the customer.
  ctx.rest('ini', 'info-sede', (req) => {
    const { idsede } = requireFields(req.body, { idsede: 'id' });
    const shop = ctx.shop(idsede);
    if (!shop) return ok([]);
    const e = shop.establecimiento;
    return ok([
      {
        idorg: shop.idorg,
        idsede: shop.idsede,
        nombre: e['nombre'],
        eslogan: e['eslogan'],
        pwa_msj_ini: e['pwa_msj_ini'],
        pwa_delivery_comercio_online: e['pwa_delivery_comercio_online'],
        pwa_time_limit: shop.datossede['pwa_time_limit'],
      },
    ]);
  });

  ctx.rest('ini', 'reglas-app', () => ok(structuredClone([...REGLAS_APP])), { method: 'GET' });

  ctx.rest('ini', 'register-cliente-login', (req) => {
    const { datalogin } = requireFields(req.body, { datalogin: 'object' });
    const body = req.body as Row;
    const guest = body['isLoginByInvitado'] === true;
    const store = clientes();
    const sub =
      typeof datalogin['sub'] === 'string' && datalogin['sub'] !== '' ? datalogin['sub'] : null;
    // A repeated registration of one sign-in is the same customer: by its subject, or by
    // an id this back office issued (guests and phone customers have no subject).
    const id = body['idcliente'];
    const issued =
      typeof id === 'number' && id > 0
        ? Object.values(store.bySub).find((r) => r['idcliente'] === id)
        : undefined;
    const known = (sub ? store.bySub[sub] : undefined) ?? issued;
    // The customer's token names the customer for the calls that read its own data.
    const withToken = (r: Row) =>
      ok([{ ...r, token: ctx.signCustomerToken(r['idcliente'] as number) }]);
    if (known && sub && store.bySub[sub]) return withToken(known);
    // An id alone proves nothing (ids are handed out in order): no new token for it, and
    // the customer's data only to the holder of that customer's own token. The device
    // that registered first keeps the token it was given then.
    if (known) {
      const own = ctx.verifyCustomerToken(req.headers.authorization);
      return own === known['idcliente'] ? ok([known]) : ok([{ idcliente: known['idcliente'] }]);
    }
    const idcliente = store.next++;
    const given = typeof datalogin['name'] === 'string' ? datalogin['name'].trim() : '';
    const row: Row = {
      idcliente,
      // A guest is named by the server, so that two guests at one table are told apart.
      nombres: guest || given === '' ? `Invitado ${idcliente}` : given,
      telefono: typeof body['telefono'] === 'string' ? body['telefono'] : '',
    };
    store.bySub[sub ?? `id:${idcliente}`] = row;
    return withToken(row);
  });
}
