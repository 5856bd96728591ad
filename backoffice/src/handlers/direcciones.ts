import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { HttpError, ok, type HandlerContext, type RestRequest } from '../context';
import { FIXTURES_DIR } from '../state';
import type { Row } from '../types';

/** Cities with delivery service; `isreserva` comes as a number or as text, as the real one sends it. */
const CIUDADES: ReadonlyArray<Row> = [
  { idciudad: 1, ciudad: 'LIMA', isreserva: 1 },
  { idciudad: 2, ciudad: 'AREQUIPA', isreserva: '1' },
  { idciudad: 3, ciudad: 'TRUJILLO', isreserva: 0 },
];

interface Direcciones {
  next: number;
  rows: Row[];
}

const isPointValue = (v: unknown): boolean =>
  (typeof v === 'number' && Number.isFinite(v)) ||
  (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)));

const idText = (v: unknown): string =>
  typeof v === 'number' || typeof v === 'string' ? String(v).trim() : '';

/**
 * Who may read or add a customer's addresses: a staff token acts for any customer,
 * a customer token only for its own id. No token, or one this server did not sign: 401.
 */
function checkOwner(ctx: HandlerContext, req: RestRequest, idcliente: string): void {
  const raw = req.headers.authorization;
  if (ctx.verifyToken(raw)) return;
  const own = ctx.verifyCustomerToken(raw);
  if (own === null)
    throw new HttpError(401, { success: false, error: 'missing, invalid or expired token' });
  // Naming no customer reads nothing, so it is no one else's.
  if (idcliente !== '' && idcliente !== String(own))
    throw new HttpError(403, { success: false, error: "another customer's addresses" });
}

/** Saved delivery addresses per customer, and the cities served. */
export function register(ctx: HandlerContext): void {
  const fixture = JSON.parse(readFileSync(join(FIXTURES_DIR, 'direcciones.json'), 'utf8')) as Row[];
  // Kept under the state's room for handlers, so a reset brings the fixture back.
  const store = (): Direcciones =>
    (ctx.state.extra['direcciones'] ??= {
      next: 9101,
      rows: structuredClone(fixture),
    }) as Direcciones;

  ctx.rest('delivery', 'get-direccion-cliente', (req) => {
    if (typeof req.body !== 'object' || req.body === null || Array.isArray(req.body)) {
      throw new HttpError(400, { success: false, error: 'the body must be a JSON object' });
    }
    const id = idText((req.body as Row)['idcliente']);
    checkOwner(ctx, req, id);
    if (id === '') return ok([]);
    return ok(
      store()
        .rows.filter((r) => String(r['idcliente']) === id)
        .map((r) => structuredClone(r)),
    );
  });

  ctx.rest('cliente', 'new-direccion', (req) => {
    const body = req.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new HttpError(400, { success: false, error: 'the body must be a JSON object' });
    }
    const b = body as Row;
    const owner = idText(b['idcliente']);
    checkOwner(ctx, req, owner);
    // A row without an owner could never be listed again.
    if (owner === '')
      throw new HttpError(400, { success: false, error: 'missing or invalid field "idcliente"' });
    if (typeof b['direccion'] !== 'string' || b['direccion'].trim() === '') {
      throw new HttpError(400, { success: false, error: 'missing or invalid field "direccion"' });
    }
    for (const f of ['latitude', 'longitude']) {
      if (!isPointValue(b[f]))
        throw new HttpError(400, { success: false, error: `missing or invalid field "${f}"` });
    }
    const s = store();
    const idcliente_pwa_direccion = s.next++;
    s.rows.push({ ...structuredClone(b), idcliente_pwa_direccion });
    return ok([{ idcliente_pwa_direccion }]);
  });

  ctx.rest('delivery', 'get-ciudades-delivery', () => ok(CIUDADES.map((c) => ({ ...c }))), {
    method: 'GET',
  });
}
