import type { MenuCategory, MenuItem, MenuPayload, MenuSection, Stock } from './types';

// Large menus for benchmarks and large-menu tests. Ids start far above the
// fixture's so that a generated menu never collides with a fixture record.

const BASES = [
  'Ceviche',
  'Tiradito',
  'Causa',
  'Arroz',
  'Chaufa',
  'Sudado',
  'Parihuela',
  'Jalea',
  'Chicharrón',
  'Tacu tacu',
  'Saltado',
  'Sopa',
];
const STYLES = [
  'de pescado',
  'mixto',
  'de langostinos',
  'de pulpo',
  'de conchas',
  'al olivo',
  'norteño',
  'criollo',
  'a lo macho',
  'en salsa de ají',
];
const SECTION_NAMES = [
  'ENTRADAS',
  'CEVICHES',
  'TIRADITOS',
  'CAUSAS',
  'ARROCES',
  'SOPAS',
  'FRITURAS',
  'SALTADOS',
  'POSTRES',
  'PARA COMPARTIR',
];
const ITEMS_PER_SECTION = 60;
const MAX_CATEGORIES = 6;

/** Deterministic pseudo-random numbers in [0, 1) (mulberry32). */
export function randomFrom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Splits `total` into `parts` counts that differ by at most one. */
function spread(total: number, parts: number): number[] {
  return Array.from(
    { length: parts },
    (_, i) => Math.floor(total / parts) + (i < total % parts ? 1 : 0),
  );
}

export function generateMenu(itemCount: number, seed: number): MenuPayload {
  if (!Number.isInteger(itemCount) || itemCount < 0)
    throw new RangeError(`item count must be a whole number >= 0, got ${itemCount}`);
  const random = randomFrom(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  let serial = 0;

  const stock = (): Stock => {
    const r = random();
    if (r < 0.15) return 'ND';
    if (r < 0.2) return 0;
    if (r < 0.3) return 1 + Math.floor(random() * 5);
    return 6 + Math.floor(random() * 55);
  };

  const makeItem = (section: MenuSection, store: boolean): MenuItem => {
    const n = serial++;
    const precio = `${5 + Math.floor(random() * 56)}.${random() < 0.3 ? '50' : '00'}`;
    const cantidad = stock();
    return {
      iditem: 100000 + n,
      idcarta_lista: 200000 + n,
      idseccion: section.idseccion,
      seccion: section.des,
      des: store ? `Producto ${n + 1}` : `${pick(BASES)} ${pick(STYLES)} ${n + 1}`,
      detalles: store ? '' : 'Preparado al momento',
      img: '',
      precio,
      precio_unitario: precio,
      precio_default: Number(precio),
      precio_antes: null,
      cantidad,
      isporcion: cantidad === 'ND' ? 'ND' : 'SP',
      isalmacen: store ? 1 : 0,
      procede: store ? 0 : 1,
      count_subitems: 0,
      is_recomendacion: !store && random() < 0.01 ? '1' : '0',
      imprimir_comanda: store ? 0 : 1,
    };
  };

  let sectionSerial = 0;
  const makeSection = (items: number, store: boolean): MenuSection => {
    const n = sectionSerial++;
    const section: MenuSection = {
      idseccion: 10000 + n,
      des: store ? `BODEGA ${n + 1}` : `${SECTION_NAMES[n % SECTION_NAMES.length]} ${n + 1}`,
      img: '',
      idimpresora: store ? 0 : 1 + (n % 2),
      idimpresora_otro: 0,
      sec_orden: n + 1,
      ver_stock_cero: 0,
      descuento: null,
      iddescuento: null,
      items: [],
    };
    for (let i = 0; i < items; i++) section.items.push(makeItem(section, store));
    return section;
  };

  const storeItems = itemCount >= 50 ? Math.min(200, Math.floor(itemCount * 0.02)) : 0;
  const menuItems = itemCount - storeItems;
  const categoryCount = menuItems === 0 ? 0 : Math.min(MAX_CATEGORIES, Math.ceil(menuItems / 500));

  const carta: MenuCategory[] = spread(menuItems, categoryCount).map((perCategory, c) => ({
    idcategoria: 1000 + c,
    idcarta: 1000 + c,
    des: `CARTA ${c + 1}`,
    detalle: 'Carta generada',
    hora_ini: '',
    hora_fin: '',
    dia_disponible: '0123456',
    day_of_week: '1',
    accesible_zava: '0',
    secciones: spread(perCategory, Math.max(1, Math.ceil(perCategory / ITEMS_PER_SECTION))).map(
      (n) => makeSection(n, false),
    ),
  }));
  const bodega =
    storeItems > 0
      ? spread(storeItems, Math.ceil(storeItems / ITEMS_PER_SECTION)).map((n) =>
          makeSection(n, true),
        )
      : [];

  return [{ carta, bodega, promociones: null }];
}

/** Every item of a menu: category items first, then the store's. */
export function menuItems(menu: MenuPayload): MenuItem[] {
  const [{ carta, bodega }] = menu;
  return [
    ...carta.flatMap((c) => c.secciones.flatMap((s) => s.items)),
    ...bodega.flatMap((s) => s.items),
  ];
}
