import { HttpError, ok, requireFields, type HandlerContext } from '../context';
import { centimos, pasarelaState } from '../pasarela-state';
import type { Row } from '../types';

// The back office's side of a card payment and of the billing data: the payer,
// purchase numbers, the gateway token for the page, the registration and its
// notice, and the receipt data a table customer leaves for the cash desk.

/** Customers of the sample shop as the payment routes know them. */
export const CLIENTES_PAGO: Readonly<Record<string, Row>> = {
  '501': { correo: 'ana.torres@example.pe', idcliente_card: 'C501', dias_registrado: 40 },
  '502': { correo: '', idcliente_card: 'C502', dias_registrado: 2 },
};

export const TIPOS_COMPROBANTE: readonly Row[] = [
  { idtipo_comprobante: 1, descripcion: 'BOLETA' },
  { idtipo_comprobante: 2, descripcion: 'FACTURA' },
];

export interface TokenSource {
  /** Asks the gateway's security service for a token with the back office's own credential. */
  securityToken(): Promise<string>;
}

/** The customers the sign-in registered, as it keeps them under `state.extra.clientes`. */
function clientesRegistrados(state: HandlerContext['state']): Row[] {
  const c = state.extra['clientes'];
  const bySub = isRow(c) && isRow(c['bySub']) ? c['bySub'] : {};
  return Object.values(bySub).filter(isRow);
}

const isRow = (v: unknown): v is Row => typeof v === 'object' && v !== null && !Array.isArray(v);
/** Absent, empty, or digit text of at most `max` digits. */
const digitos = (v: unknown, max: number) =>
  v === undefined ||
  v === null ||
  v === '' ||
  (typeof v === 'string' && new RegExp(`^\\d{1,${max}}$`).test(v));

export function register(ctx: HandlerContext, gateway: TokenSource): void {
  const st = () => pasarelaState(ctx.state);

  // Every customer it knows: the sample ones, and those the sign-in registered (no e-mail on file).
  ctx.rest('transaction', 'get-email-client', (req) => {
    const { id } = requireFields(req.body, { id: 'id' });
    const row = CLIENTES_PAGO[String(id)];
    if (row) return ok([{ ...row }]);
    const registrado = clientesRegistrados(ctx.state).find(
      (r) => String(r['idcliente']) === String(id),
    );
    if (!registrado) return ok([]);
    return ok([{ correo: '', idcliente_card: `C${String(id)}`, dias_registrado: 0 }]);
  });

  ctx.rest(
    'transaction',
    'get-purchasenumber',
    () => {
      const n = String(st().siguienteCompra++);
      st().compras[n] = {};
      return ok([{ purchasenumber: n }]);
    },
    { method: 'GET' },
  );

  // The page gets a gateway token only for a purchase number handed out and not yet paid.
  ctx.rest('transaction', 'token-pasarela', async (req) => {
    const { purchaseNumber } = requireFields(req.body, { purchaseNumber: 'string' });
    const compra = st().compras[purchaseNumber];
    if (!compra || compra.autorizado !== undefined)
      throw new HttpError(403, { success: false, error: 'numero de compra no valido' });
    return ok([{ accessToken: await gateway.securityToken() }]);
  });

  ctx.rest('transaction', 'registrar-pago', (req) => {
    const b = requireFields(req.body, {
      idcliente: 'id',
      idsede: 'id',
      importe: 'number',
      objTransaction: 'object',
      objCliente: 'object',
      objSubTotal: 'array',
      objOperacion: 'object',
    });
    if (!ctx.shop(b.idsede)) throw new HttpError(404, { success: false, error: 'local no existe' });
    const numero = String(b.objTransaction['purchaseNumber'] ?? '');
    const compra = st().compras[numero];
    const pagado = centimos(compra?.autorizado);
    if (!compra || pagado === undefined)
      throw new HttpError(409, { success: false, error: 'la compra no fue autorizada' });
    if (centimos(b.importe.toFixed(2)) !== pagado || b.objTransaction['error'] !== false)
      throw new HttpError(409, { success: false, error: 'el importe no es el autorizado' });
    if (compra.idregistro_pago !== undefined)
      throw new HttpError(409, { success: false, error: 'el pago ya fue registrado' });
    compra.idregistro_pago = st().siguienteRegistro++;
    st().registros.push({ ...b, idregistro_pago: compra.idregistro_pago });
    return ok([{ idregistro_pago: compra.idregistro_pago }]);
  });

  ctx.onSocket('notificar-pago-pwa', (payload) => {
    const t = isRow(payload) && isRow(payload['objTransaction']) ? payload['objTransaction'] : {};
    const compra = st().compras[String(t['purchaseNumber'] ?? '')];
    if (!compra?.idregistro_pago) throw new Error('aviso de un pago no registrado');
    compra.notificado = true;
  });

  ctx.rest('pedido', 'get-tpc-dato-facturacion', (req) => {
    const { idsede } = requireFields(req.body, { idsede: 'id' });
    return ok(ctx.shop(idsede) ? TIPOS_COMPROBANTE.map((r) => ({ ...r })) : []);
  });

  ctx.rest('pedido', 'set-datos-facturacion-cliente', (req) => {
    const { idsede, data } = requireFields(req.body, { idsede: 'id', data: 'object' });
    if (!ctx.shop(idsede)) throw new HttpError(404, { success: false, error: 'local no existe' });
    // Document numbers and phones arrive as digit text, so leading zeros survive.
    if (!digitos(data['dni'], 20))
      throw new HttpError(400, { success: false, error: 'dni debe ser texto de digitos' });
    if (!digitos(data['telefono'], 15))
      throw new HttpError(400, { success: false, error: 'telefono debe ser texto de digitos' });
    const id = data['idtipo_comprobante'];
    if (id !== undefined && !TIPOS_COMPROBANTE.some((t) => t['idtipo_comprobante'] === id))
      throw new HttpError(400, { success: false, error: 'tipo de comprobante no valido' });
    const body = req.body as Row;
    st().facturacion.push({
      idsede,
      idcliente: body['idcliente'],
      num_mesa: body['num_mesa'],
      data,
    });
    return ok([]);
  });
}
