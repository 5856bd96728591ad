/*
 * Looks up a customer by document number for staff: the body is checked, the customer records are
 * filtered by number and optionally by the staff member's shop, and each match is joined with the
 * birth date and check digit held here.
 */
import { HttpError, ok, type HandlerContext } from '../context';
import type { Row } from '../types';
import { SAMPLE_CLIENTES } from './shop-record';

/** What the back office holds of its customers' documents; Ana Lucía's check digit is not on file. */
const DOCUMENTOS: Record<string, { f_nac: string; dni_num_verificador: string | null }> = {
  '45872136': { f_nac: '1986-04-12', dni_num_verificador: '7' },
  '10458721365': { f_nac: '', dni_num_verificador: null },
  '70214589': { f_nac: '1994-09-30', dni_num_verificador: null },
  '41236587': { f_nac: '1979-02-03', dni_num_verificador: '2' },
};

/** The staff delivery form's look-up of a customer by document number. */
export function register(ctx: HandlerContext): void {
  ctx.rest(
    'service',
    'consulta-dni-ruc',
    (req) => {
      const body = req.body as Row | undefined;
      const documento = body?.['documento'];
      // Eight or eleven digits pass; nine, ten or a JSON number get a 400.
      if (typeof documento !== 'string' || !/^\d{8}(\d{3})?$/.test(documento)) {
        throw new HttpError(400, { success: false, error: 'missing or invalid field "documento"' });
      }
      const onlySede = body?.['only_sede'];
      if (onlySede !== undefined && typeof onlySede !== 'boolean') {
        throw new HttpError(400, { success: false, error: 'invalid field "only_sede"' });
      }
      // With no staff shop this is NaN, which equals nothing, so `only_sede` then matches no
      // customer.
      const idsede = Number(req.staff?.idsede);
      // A document without an entry in DOCUMENTOS spreads undefined, which adds no fields.
      const rows = SAMPLE_CLIENTES.filter(
        (c) => c['ruc'] === documento && (!onlySede || c.idsede === idsede),
      ).map(({ idsede: _s, ...c }) => ({ ...c, ...DOCUMENTOS[documento] }));
      return rows.length ? ok(rows) : { success: false, data: [] };
    },
    { token: true },
  );
}
