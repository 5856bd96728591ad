import { ok, requireFields, type HandlerContext } from '../context';
import type { Row } from '../types';

/** The customers' opinions of the sample shop, as the rating screen lists them. */
export const OPINIONES: Readonly<Record<string, readonly Row[]>> = {
  '12': [
    {
      nomcliente: 'Rosa Huamán',
      numpedidos: 8,
      calificacion: 4.8,
      comentario: 'El ceviche, siempre fresco.',
    },
    { nomcliente: 'Jorge Quispe', numpedidos: 3, calificacion: 3.5, comentario: '' },
    {
      nomcliente: 'Lucía Fernández',
      numpedidos: 1,
      calificacion: 2.5,
      comentario: 'Demoraron con el pedido.',
    },
  ],
};

/** A shop's opinions; asked without a token by the menu screen of a well-rated shop. */
export function register(ctx: HandlerContext): void {
  ctx.rest('delivery', 'get-calificacion-sede', (req) => {
    const { idsede } = requireFields(req.body, { idsede: 'id' });
    if (!ctx.shop(idsede)) return ok([]);
    return ok((OPINIONES[String(idsede)] ?? []).map((row) => ({ ...row })));
  });
}
