/*
 * Checks that the sample data agrees with itself, without starting a server. The fixtures are
 * loaded once and built into a state; the menu, prices, stock, discounts and printers are read
 * from shop 12 of that state, while users and image names come from the raw fixtures. Many tests
 * gather the existing ids in a Set and look up each reference in it. Others require certain cases
 * to be present, so that tests elsewhere have something to work on.
 */
import { describe, expect, it } from 'vitest';
import { checkPassword } from '../src/auth';
import { menuItems } from '../src/menu-generator';
import { SAMPLE_CASHIER, SAMPLE_WAITER } from '../src/sample-credentials';
import { buildState, loadFixtures } from '../src/state';

// The client matches records strictly, so fixture slips show up as client bugs.
const fixtures = loadFixtures();
const shop = buildState(fixtures).shops['12'];
const [menu] = shop.menu;
/**
 * The sections of all categories plus those of bodega, since references may point to either.
 */
const sections = [...menu.carta.flatMap((c) => c.secciones), ...menu.bodega];
const items = menuItems(shop.menu);

describe('sample shop fixtures', () => {
  // An item repeats the id and name of its section, and both copies must agree. Uniqueness is
  // asked of idcarta_lista, not of iditem.
  it('files every item under the section that names it, with unique menu entries', () => {
    for (const s of sections)
      expect(s.items.every((i) => i.idseccion === s.idseccion && i.seccion === s.des)).toBe(true);
    expect(new Set(items.map((i) => i.idcarta_lista)).size).toBe(items.length);
  });

  // The text needs exactly two decimals: '12.50' with a precio_default of 12.5 passes, '12.5' does
  // not.
  it('gives numeric prices as text matching the number', () => {
    for (const i of items) {
      expect(i.precio).toMatch(/^\d+\.\d{2}$/);
      expect([Number(i.precio), Number(i.precio_unitario)]).toEqual([
        i.precio_default,
        i.precio_default,
      ]);
    }
  });

  it('offers option groups for exactly the items that announce them', () => {
    for (const i of items)
      expect(shop.subitems[String(i.iditem)]?.length ?? 0).toBe(i.count_subitems);
    // Without this, a menu with no option groups at all would pass the loop.
    expect(items.some((i) => i.count_subitems > 0)).toBe(true);
  });

  it('has stock of every kind the client must handle', () => {
    const stocks = items.map((i) => i.cantidad);
    // arrayContaining asks for at least one 'ND' and one 0; other values may stand beside them.
    expect(stocks).toEqual(expect.arrayContaining(['ND', 0]));
    expect(stocks.some((s) => typeof s === 'number' && s > 0 && s <= 5)).toBe(true);
  });

  it('has a category closed outside its hours for staff', () => {
    expect(menu.carta.length).toBeGreaterThan(1);
    expect(
      menu.carta.some((c) => c.accesible_zava === '1' && c.hora_ini !== '' && c.hora_fin !== ''),
    ).toBe(true);
  });

  it('points promotions and discounts at records that exist', () => {
    const ids = new Set(items.map((i) => i.iditem));
    const storeEntries = new Set(menu.bodega.flatMap((s) => s.items.map((i) => i.idcarta_lista)));
    const sectionIds = new Set(sections.map((s) => s.idseccion));
    // A menu without promotions falls back to an empty list, which the next line then rejects.
    const lines = menu.promociones?.lista_promociones.flatMap((p) => p.lista) ?? [];
    expect(lines.length).toBeGreaterThan(0);
    for (const l of lines) {
      if (l.iditem !== undefined) expect(ids.has(l.iditem)).toBe(true);
      // idproducto_stock is matched against the idcarta_lista of bodega items, not against an
      // iditem. A line may carry several of these ids, and those present are checked.
      if (l.idproducto_stock !== undefined) expect(storeEntries.has(l.idproducto_stock)).toBe(true);
      if (l.idseccion !== undefined) expect(sectionIds.has(l.idseccion)).toBe(true);
    }
    // The first row decides for the whole list: staff must see these discounts.
    expect(shop.descuentos[0]['solo_app']).toBe(0);
    for (const d of shop.descuentos) {
      const id = Number(d['id']);
      // The kind decides what the id refers to: tipo 0 and 2 name an item, other values a section.
      expect(d['tipo'] === 0 || d['tipo'] === 2 ? ids.has(id) : sectionIds.has(id)).toBe(true);
    }
  });

  it('lists the eat-in, take-away and delivery consumption types', () => {
    const tipos = shop.tiposConsumo;
    expect(tipos.some((t) => t['descripcion'] === 'LOCAL' && t['titulo'] === 'LOCAL')).toBe(true);
    expect(tipos.some((t) => String(t['descripcion']).includes('LLEVAR'))).toBe(true);
    expect(tipos.some((t) => t['descripcion'] === 'DELIVERY')).toBe(true);
    const printers = new Set(shop.impresoras.map((p) => p['idimpresora']));
    // An idimpresora of 0 is accepted without a matching printer; other values must exist in the
    // shop's list.
    for (const t of tipos)
      expect(t['idimpresora'] === 0 || printers.has(t['idimpresora'])).toBe(true);
    for (const s of sections) expect(s.idimpresora === 0 || printers.has(s.idimpresora)).toBe(true);
  });

  it('has the 18 % I.G.V rule applied, and menu rules between real sections', () => {
    expect(shop.reglasCarta.subtotales).toContainEqual(
      expect.objectContaining({
        tipo: 'p',
        descripcion: 'I.G.V',
        monto: 18,
        es_impuesto: 1,
        activo: 0,
      }),
    );
    const sectionIds = new Set(sections.map((s) => s.idseccion));
    // A rule links two sections, and both ends must exist in the menu.
    for (const r of shop.reglasCarta.reglas) {
      expect(
        sectionIds.has(r['idseccion'] as number) &&
          sectionIds.has(r['idseccion_detalle'] as number),
      ).toBe(true);
    }
  });

  it('gives shop coordinates as text and the table count as a number', () => {
    // The patterns need text, so numeric coordinates would fail, while mesas must be the number
    // 15.
    expect(shop.datossede).toMatchObject({
      idsede: 12,
      idorg: 3,
      mesas: 15,
      latitude: expect.stringMatching(/^-12\./),
      longitude: expect.stringMatching(/^-77\./),
    });
  });

  it('serves a picture for every image the menu names', () => {
    // An empty name means that no picture is set, so it is left out of the search.
    const named = [...sections.map((s) => s.img), ...items.map((i) => i.img)].filter(
      (n) => n !== '',
    );
    // Compares a list rather than a yes or no, so a failure prints the names that are absent.
    expect(named.filter((n) => !fixtures.images.file.includes(n))).toEqual([]);
  });
});

describe('staff users fixture', () => {
  it.each([
    ['mozo', SAMPLE_WAITER.pass],
    ['caja', SAMPLE_CASHIER.pass],
  ])('stores %s with a salted hash that the sample password matches', (usuario, pass) => {
    const user = fixtures.users.find((u) => u.usuario === usuario);
    expect(user).toBeDefined();
    expect(checkPassword(user, pass)).toBe(true);
    // Adding one character must fail, which rules out a check that accepts everything.
    expect(checkPassword(user, pass + 'x')).toBe(false);
    // Searches the whole record, so the plain password may not appear in any of its fields.
    expect(JSON.stringify(user)).not.toContain(pass);
  });

  it('gives each user its own salt', () => {
    const salts = fixtures.users.map((u) => u.salt);
    expect(new Set(salts).size).toBe(salts.length);
    // At least 32 hex digits, which is 16 bytes of salt.
    expect(salts.every((s) => /^[0-9a-f]{32,}$/.test(s))).toBe(true);
  });
});
