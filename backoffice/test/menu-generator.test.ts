/*
 * Checks the menus `generateMenu` builds from an item count and a seed: exact size, items matching
 * their section, unique ids, varied stock and repeatable output. `menuItems` flattens a menu into
 * one item list for counting.
 */
import { describe, expect, it } from 'vitest';
import { generateMenu, menuItems } from '../src/menu-generator';

describe('generateMenu', () => {
  it.each([0, 1, 49, 50, 2000, 20000])(
    'holds exactly %i items, each filed under its own section',
    (count) => {
      const menu = generateMenu(count, 1);
      expect(menuItems(menu)).toHaveLength(count);
      const [{ carta, bodega }] = menu;
      // `carta` nests its sections inside categories while `bodega` is a plain list of sections,
      // so only the first needs flattening. An empty section passes, as `every` is true for no
      // items.
      for (const section of [...carta.flatMap((c) => c.secciones), ...bodega]) {
        expect(
          section.items.every(
            (i) => i.idseccion === section.idseccion && i.seccion === section.des,
          ),
        ).toBe(true);
      }
    },
  );

  it('spreads a large menu over several categories and sections with unique ids', () => {
    const menu = generateMenu(20000, 3);
    const [{ carta, bodega }] = menu;
    expect(carta.length).toBeGreaterThan(1);
    expect(bodega.length).toBeGreaterThan(0);
    const items = menuItems(menu);
    // A set drops duplicates, so equal sizes prove that no id repeats.
    expect(new Set(items.map((i) => i.idcarta_lista)).size).toBe(items.length);
    expect(new Set(items.map((i) => i.iditem)).size).toBe(items.length);
    const sections = [...carta.flatMap((c) => c.secciones), ...bodega].map((s) => s.idseccion);
    expect(new Set(sections).size).toBe(sections.length);
    // Store products are never asked for option groups and print no kitchen ticket.
    expect(
      bodega.flatMap((s) => s.items).every((i) => i.procede === 0 && i.imprimir_comanda === 0),
    ).toBe(true);
  });

  it('mixes stock figures: numbers, low numbers, sold out and "ND"', () => {
    const stocks = menuItems(generateMenu(2000, 5)).map((i) => i.cantidad);
    expect(stocks).toContain('ND');
    expect(stocks).toContain(0);
    // Stock can be the text 'ND', so the type check must come before the comparison.
    expect(stocks.some((s) => typeof s === 'number' && s > 0 && s <= 5)).toBe(true);
    expect(stocks.some((s) => typeof s === 'number' && s > 10)).toBe(true);
  });

  it('is deterministic by seed', () => {
    // Two separate calls must agree in full for one seed; a neighbouring seed must change
    // something.
    expect(generateMenu(500, 42)).toEqual(generateMenu(500, 42));
    expect(generateMenu(500, 42)).not.toEqual(generateMenu(500, 43));
  });

  // Negative, fractional and NaN counts throw, while 0 is valid and gives no items.
  it.each([-1, 1.5, Number.NaN])('refuses the item count %s', (count) => {
    expect(() => generateMenu(count, 1)).toThrow(RangeError);
  });
});
