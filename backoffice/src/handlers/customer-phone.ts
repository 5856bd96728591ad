import { randomInt } from 'node:crypto';

import { HttpError, ok, requireFields, type HandlerContext } from '../context';
import type { Row } from '../types';
import { SAMPLE_CLIENTES } from './shop-record';

/** Document numbers the back office knows, with what its lookup returns for each. */
export const SAMPLE_DNI: ReadonlyArray<Row & { documento: string }> = [
  {
    documento: '45872136',
    idcliente: 501,
    nombres: 'María Fernanda García Ríos',
    f_nac: '12/05/1988',
    dni_num_verificador: '7',
    pwa_data_session: { verification_code: 7 },
    pwa_data_usuario: { datalogin: null },
  },
  {
    // Known, but without a check digit: the app asks the outside lookup.
    documento: '70214589',
    idcliente: 503,
    nombres: 'Ana Lucía Torres Vega',
    f_nac: '03/11/1995',
    dni_num_verificador: null,
    pwa_data_session: {},
    pwa_data_usuario: {},
  },
];

/** Codes sent to each phone number, readable only through the control API. */
export function smsCodes(ctx: Pick<HandlerContext, 'state'>): Record<string, string> {
  return (ctx.state.extra['smsCodes'] ??= {}) as Record<string, string>;
}

const PHONE = /^9\d{8}$/;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Document lookup and phone verification of customers who sign in. */
export function register(ctx: HandlerContext): void {
  const newCode = (numberphone: unknown): boolean => {
    if (typeof numberphone !== 'string' || !PHONE.test(numberphone)) return false;
    smsCodes(ctx)[numberphone] = String(randomInt(0, 10_000)).padStart(4, '0');
    return true;
  };

  ctx.rest('service', 'consulta-dni-ruc-no-tk', (req) => {
    const { documento } = requireFields(req.body, { documento: 'string' });
    if (!/^\d{8}$/.test(documento))
      throw new HttpError(400, { success: false, error: 'invalid field "documento"' });
    return ok(
      SAMPLE_DNI.filter((d) => d.documento === documento).map(({ documento: _d, ...row }) =>
        structuredClone(row),
      ),
    );
  });

  // The sample customers and those the sign-in registered since the last reset.
  const clientes = (): Row[] => [
    ...SAMPLE_CLIENTES,
    ...Object.values(
      (ctx.state.extra['clientes'] as { bySub?: Record<string, Row> } | undefined)?.bySub ?? {},
    ),
  ];

  ctx.rest('delivery', 'search-cliente-by-phone', (req) => {
    const { telefono } = requireFields(req.body, { telefono: 'string' });
    const rows = clientes()
      .filter((c) => telefono !== '' && c['telefono'] === telefono)
      .map((c) => ({ idcliente: c['idcliente'], nombres: c['nombres'], telefono: c['telefono'] }));
    return ok(rows);
  });

  // The whole phone-check record is posted; the answer's `msj` sits on the envelope.
  ctx.rest('delivery', 'send-sms-confirmation', (req) => {
    if (!isRecord(req.body) || typeof req.body['numberphone'] !== 'string')
      throw new HttpError(400, { success: false, error: 'missing field "numberphone"' });
    return { success: true, msj: newCode(req.body['numberphone']), data: [] };
  });

  ctx.rest('delivery', 'verificar-codigo-sms', (req) => {
    const { idcliente, codigo, numberphone } = requireFields(req.body, {
      idcliente: 'id',
      codigo: 'string',
      numberphone: 'string',
    });
    const known = clientes().some((c) => c['idcliente'] === idcliente);
    // -2: a customer not identified yet; any other id must be one this back office knows.
    if (idcliente !== -2 && idcliente !== -1 && !known) return ok([{ response: 0 }]);
    const codes = smsCodes(ctx);
    const right = codes[numberphone] !== undefined && codes[numberphone] === codigo.trim();
    if (right) delete codes[numberphone];
    return ok([{ response: right ? 1 : 0 }]);
  });

  ctx.onSocket('msj-confirma-telefono', async (payload, client) => {
    const sent = isRecord(payload) && newCode(payload['numberphone']);
    await client.emit('mensaje-verificacion-telefono-rpt', { msj: sent });
  });
}
