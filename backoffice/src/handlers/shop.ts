import { ok, requireFields, type HandlerContext } from '../context';

/** Shop record and delivery constants, asked for at sign-in and at each menu start. */
export function register(ctx: HandlerContext): void {
  ctx.rest('delivery', 'get-establecimientos', (req) => {
    const { idsede } = requireFields(req.body, { idsede: 'id' });
    const shop = ctx.shop(idsede);
    return ok(shop ? [{ ...shop.establecimiento, impresoras: shop.impresoras }] : []);
  });

  ctx.rest(
    'pedido',
    'get-const-delivery-items-escala',
    () => {
      const { cantItemsScala, costoScala } = ctx.state.deliveryEscala;
      return ok([{ value: cantItemsScala }, { value: costoScala }]);
    },
    { method: 'GET' },
  );
}
