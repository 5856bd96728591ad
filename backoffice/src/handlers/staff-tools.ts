import { ok, requireFields, type HandlerContext } from '../context';
import type { Row } from '../types';

/** Public address of the shops' menu pages that customers open from a shared link. */
export const CARTA_WEB = 'https://express.mirtal.pe/carta/';

/** "La Mar Azul - Miraflores" -> "la-mar-azul-miraflores". */
export function slugSede(nombre: string): string {
  return nombre
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** The tool bar's share link and the order-point settings' consumption channels. */
export function register(ctx: HandlerContext): void {
  ctx.rest('delivery', 'get-shared-url-carta', (req) => {
    const { idsede } = requireFields(req.body, { idsede: 'id' });
    const shop = ctx.shop(idsede);
    if (!shop) return ok([]);
    const nombre = String(shop.datossede['sedenombre'] ?? shop.establecimiento['nombre'] ?? idsede);
    return ok([{ qr_delivery: CARTA_WEB + slugSede(nombre) }]);
  });

  ctx.rest('pedido', 'get-canales-consumo', (req) => {
    const { idsede } = requireFields(req.body, { idsede: 'id' });
    const shop = ctx.shop(idsede);
    const canales: Row[] = (shop?.tiposConsumo ?? []).map((t) => ({
      idtipo_consumo: t['idtipo_consumo'],
      descripcion: t['descripcion'],
    }));
    return ok(canales);
  });
}
