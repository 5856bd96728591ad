/*
 * Answers REST calls on delivery commissions, customer search, scans and city areas, mostly from
 * constant tables. Only scans are written, to a store under `ctx.state.extra` that also holds the
 * next id. Lookups that find nothing reply ok with an empty list, invalid fields give a 400, and a
 * scan for an unknown shop or with an id that shop does not own replies `success: false`. The
 * customer table serves both the name search and the step from a customer to the shop to rate.
 */
import { HttpError, ok, requireFields, type HandlerContext } from '../context';
import type { Row } from '../types';

/** Delivery commission by postal code. */
const COMISION_POR_CODIGO_POSTAL: Record<string, { c_minimo: string; c_km: string }> = {
  '15074': { c_minimo: '5.50', c_km: '1.20' },
  '15046': { c_minimo: '6.00', c_km: '1.40' },
};

/** Customers known to the shops, as the delivery form's name search finds them. */
export const SAMPLE_CLIENTES: ReadonlyArray<Row & { idsede: number }> = [
  {
    idcliente: 501,
    idsede: 12,
    nombres: 'María Fernanda García Ríos',
    ruc: '45872136',
    telefono: '987654321',
  },
  {
    idcliente: 502,
    idsede: 12,
    nombres: 'José Luis Garcilaso Peña',
    ruc: '10458721365',
    telefono: '912345678',
  },
  {
    idcliente: 503,
    idsede: 12,
    nombres: 'Ana Lucía Torres Vega',
    ruc: '70214589',
    telefono: '998877665',
  },
  {
    idcliente: 601,
    idsede: 14,
    nombres: 'Carlos García Mendoza',
    ruc: '41236587',
    telefono: '955443322',
  },
];

/** City delivery areas for courier and errand orders. */
const PLAZAS: ReadonlyArray<Row & { ciudad: string }> = [
  {
    ciudad: 'LIMA',
    centro: { lat: -12.0464, lon: -77.0428 },
    c_minimo: '7.00',
    c_km: '1.50',
    options: {
      s_hini: '08:00',
      s_hfin: '22:00',
      s_dias: '1,2,3,4,5,6',
      s_tiempo_aprox: '40 min',
      costo_express: 8,
      costo_mandado: 10,
    },
  },
];

/**
 * Anchored and case-sensitive: "Mesa 12" passes, "mesa 12" and "Mesa 12 " do not.
 */
const CANAL = /^(Mesa \d+|LLevar|Delivery)$/;

/**
 * NFD splits an accented letter into its base and a combining mark, which the replace drops: "
 * García" becomes "garcia". Fold both sides of a comparison, or accented names stop matching.
 */
const fold = (s: string) =>
  s
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();

interface Scans {
  next: number;
  byId: Record<string, Row>;
}

/** The shop record's calls: commission, customer search, table scans, city areas. */
export function register(ctx: HandlerContext): void {
  // Created on first use. Ids start at 1001, so 0 is never issued and can stand for "no scan yet"
  // in `register-scan`.
  const scans = (): Scans => (ctx.state.extra['scans'] ??= { next: 1001, byId: {} }) as Scans;

  ctx.rest('pedido', 'get-last-comsion-entrega-sede', (req) => {
    const { codigo_postal } = requireFields(req.body, { codigo_postal: 'string' });
    const row = COMISION_POR_CODIGO_POSTAL[codigo_postal];
    return ok(row ? [{ codigo_postal, ...row }] : []);
  });

  ctx.rest(
    'pedido',
    'get-find-cliente-by-name',
    (req) => {
      const { buscar } = requireFields(req.body, { buscar: 'string' });
      // Optional, so it is checked by hand; when absent, the search covers customers of every
      // shop.
      const onlySede = (req.body as Row)['only_sede'];
      if (onlySede !== undefined && typeof onlySede !== 'boolean') {
        throw new HttpError(400, { success: false, error: 'invalid field "only_sede"' });
      }
      const text = fold(buscar);
      // Measured after folding and trimming, so " ab " counts as two letters and finds nothing.
      if (text.length < 3) return ok([]);
      // Without staff this is NaN, which equals no shop id, so a search limited to the own shop
      // comes back empty.
      const idsede = Number(req.staff?.idsede);
      const rows = SAMPLE_CLIENTES.filter(
        (c) => (!onlySede || c.idsede === idsede) && fold(String(c['nombres'])).includes(text),
      );
      return ok(rows.slice(0, 20).map(({ idsede: _s, ...c }) => c));
    },
    { token: true },
  );

  ctx.rest('pedido', 'register-scan', (req) => {
    const { idsede, canal } = requireFields(req.body, { idsede: 'id', canal: 'string' });
    const rawScan = (req.body as Row)['idscan'] ?? 0;
    // Digit text is accepted as a number, "1001" becoming 1001; an empty text stays text and is
    // refused below.
    const idscan = typeof rawScan === 'string' && /^\d+$/.test(rawScan) ? Number(rawScan) : rawScan;
    if (typeof idscan !== 'number' || !Number.isInteger(idscan) || idscan < 0) {
      throw new HttpError(400, { success: false, error: 'invalid field "idscan"' });
    }
    if (!CANAL.test(canal))
      throw new HttpError(400, { success: false, error: 'invalid field "canal"' });
    if (!ctx.shop(idsede)) return { success: false, data: [] };
    const store = scans();
    if (idscan !== 0) {
      const known = store.byId[String(idscan)];
      // A scan can be changed only under the shop that registered it. The update replaces its
      // channel and keeps its id and time.
      if (!known || known['idsede'] !== idsede) return { success: false, data: [] };
      known['canal'] = canal;
      return ok([{ idscanqr: idscan }]);
    }
    const idscanqr = store.next++;
    store.byId[String(idscanqr)] = { idscanqr, idsede, canal, at: ctx.now().toISOString() };
    return ok([{ idscanqr }]);
  });

  ctx.rest('delivery', 'get-sede-servicio-express', (req) => {
    const { ciudad } = requireFields(req.body, { ciudad: 'string' });
    const plaza = PLAZAS.find((p) => fold(p.ciudad) === fold(ciudad));
    // The area has nested objects, so a shallow copy would still share `centro` and `options` with
    // the constant.
    return ok(plaza ? [structuredClone(plaza)] : []);
  });

  ctx.rest('delivery', 'get-comercio-x-calificar', (req) => {
    const { idcliente } = requireFields(req.body, { idcliente: 'id' });
    const cliente = SAMPLE_CLIENTES.find((c) => c['idcliente'] === idcliente);
    const shop = cliente ? ctx.shop(cliente.idsede) : undefined;
    return ok(
      shop ? [{ idsede: shop.idsede, nombre: shop.establecimiento['nombre'], idcliente }] : [],
    );
  });

  ctx.rest('delivery', 'get-comsion-atm', (req) => {
    const { importe } = requireFields(req.body, { importe: 'number' });
    if (importe <= 0)
      throw new HttpError(400, { success: false, error: 'invalid field "importe"' });
    // Three percent, rounded to cents, with a minimum of 1: the amount times 3 is already the
    // commission in cents. For 50 that is 150, giving "1.50"; for 20 it is 60, or 0.60, raised to
    // "1.00".
    const comision = Math.max(1, Math.round(importe * 3) / 100);
    return ok([{ importe, comision: comision.toFixed(2) }]);
  });
}
