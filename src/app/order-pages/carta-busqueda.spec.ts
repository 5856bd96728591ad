/*
 * Exercises `CartaBusqueda`, the flat search list over a menu, as a plain class without Angular's
 * test bed. `menu` makes fresh records on each call, which matters because `build` and `filtrar`
 * write their marks on the item records themselves. The filter cases compare product keys through
 * `ids` and then check that the `visible` marks agree with the returned list. The last group
 * covers the timing: section fields are written by `build`, while the text list waits until it is
 * first read.
 */
import { describe, expect, it } from 'vitest';

import { CategoriaModel } from '../order-model/categoria.model';
import { ItemModel } from '../order-model/item.model';
import { CartaBusqueda } from './carta-busqueda';

/**
 * The double cast lets a record with just these three fields pass as a full item. Leaving out
 * `detalles` makes it undefined, which the cases about missing fields rely on.
 */
function item(idcarta_lista: number, des: unknown, detalles?: unknown): ItemModel {
  return { idcarta_lista, des, detalles } as unknown as ItemModel;
}

// Two categories sharing one stock section, as the order model builds them.
function menu() {
  // This one object goes into both categories, so a walk over the menu meets item 90 twice.
  const bebidas = {
    idseccion: 9,
    des: 'BEBIDAS',
    idimpresora: 4,
    sec_orden: 10,
    ver_stock_cero: 0,
    items: [item(90, 'Inca Kola', '')],
  };
  const ceviches = {
    idseccion: 1,
    des: 'CEVICHES',
    idimpresora: 1,
    sec_orden: 1,
    ver_stock_cero: 1,
    items: [
      item(1, 'ceviche clásico', 'Pescado del día'),
      item(2, 'Ceviche mixto', null),
      item(3, 'Leche de tigre'),
    ],
  };
  const sopas = { idseccion: 2, des: 'SOPAS', items: [item(4, 'Chilcano')] };
  return [
    { idcategoria: 1, secciones: [ceviches, bebidas] },
    { idcategoria: 2, secciones: [sopas, bebidas] },
  ] as unknown as CategoriaModel[];
}

const ids = (list: ItemModel[]) => list.map((i) => i.idcarta_lista);

describe('CartaBusqueda', () => {
  it('lists the menu own records in menu order, a stock product once for the whole menu', () => {
    const carta = menu();
    const b = new CartaBusqueda();
    b.build(carta);
    expect(ids(b.entries)).toEqual([1, 2, 3, 90, 4]);
    // `toBe` compares identity: the list must hold the menu's own records, not copies, or the
    // marks set by a search would never reach the menu.
    expect(b.entries[0]).toBe(carta[0].secciones[0].items[0]);
    expect(b.visibles).toHaveLength(5);
  });

  it('a product copied into every category is listed once, where it first appears', () => {
    // Each call gives a separate object with the same key, so only a comparison by
    // `idcarta_lista`, not by object identity, can drop the repeat.
    const copia = () => ({ idseccion: 9, des: 'BEBIDAS', items: [item(90, 'Inca Kola', '')] });
    const carta = [
      { idcategoria: 1, secciones: [copia()] },
      { idcategoria: 2, secciones: [{ idseccion: 2, des: 'SOPAS', items: [item(4, 'Chilcano')] }] },
      {
        idcategoria: 3,
        secciones: [copia(), { des: 'SIN CLAVE', items: [item(NaN, 'a'), item(NaN, 'b')] }],
      },
    ] as unknown as CategoriaModel[];
    const b = new CartaBusqueda();
    b.build(carta);
    // NaN counts as having no key, so "a" and "b" are both kept instead of one being taken for a
    // repeat of the other.
    expect(b.entries.map((e) => e.des)).toEqual(['Inca Kola', 'Chilcano', 'a', 'b']);
    expect(b.entries[0]).toBe(carta[0].secciones[0].items[0]);
    expect(ids(b.filtrar('inca'))).toEqual([90]);
  });

  it('annotates each record with its section and resets its marks', () => {
    const carta = menu();
    const ceviche = carta[0].secciones[0].items[0];
    // Both marks start as the opposite of what `build` must leave, so the checks below cannot pass
    // by default.
    ceviche.selected = true;
    ceviche.visible = false;
    new CartaBusqueda().build(carta);
    expect(ceviche).toMatchObject({
      seccion: 'CEVICHES',
      idimpresora: 1,
      sec_orden: 1,
      ver_stock_cero: 1,
      selected: false,
      visible: true,
    });
  });

  // The searched text is name, section and details joined by blanks and lower-cased. Item 1 reads
  // "ceviche clásico ceviches pescado del día", so "clásico cevi" matches across name and section;
  // "tigre " finds item 3 because a blank stands before its section name.
  it.each<[string, string, number[]]>([
    ['the empty text shows everything', '', [1, 2, 3, 90, 4]],
    ['an upper-case text finds lower-case names', 'CEVICHE CL', [1]],
    ['a section name shows its items', 'sopas', [4]],
    ['details are searched', 'pescado', [1]],
    ['the end of a name, a blank and the start of its section', 'clásico cevi', [1]],
    ['a trailing blank needs a blank after it', 'tigre ', [3]],
    ['an accented capital matches its lower case', 'CLÁSICO', [1]],
    ['an unaccented letter does not match an accented one', 'clasico', []],
    ['no match gives an empty list', 'pizza', []],
    ['a missing field is not the word "null"', 'null', []],
    ['a missing field is not the word "undefined"', 'undef', []],
    ['a stock product shows once', 'inca', [90]],
  ])('%s', (_name, text, expected) => {
    const b = new CartaBusqueda();
    b.build(menu());
    expect(ids(b.filtrar(text))).toEqual(expected);
    // Entries that miss must be marked false as well as hits true, so the marks alone give the
    // same result as the returned list.
    expect(ids(b.entries.filter((e) => e.visible))).toEqual(expected);
  });

  it('narrowing, widening and emptying the text give the same result as a fresh filter', () => {
    const b = new CartaBusqueda();
    b.build(menu());
    // The steps take both ways through `filtrar`. "c", "ce", "cev" each extend the last text and
    // search only the entries it kept, while "cev" to "ce" or "ce" to "ch" must scan the whole
    // list again.
    const steps = ['c', 'ce', 'cev', 'ce', 'ch', '', 'l', 'le', 'lec'];
    for (const text of steps) {
      const fresh = new CartaBusqueda();
      fresh.build(menu());
      expect(ids(b.filtrar(text)), text).toEqual(ids(fresh.filtrar(text)));
      expect(ids(b.entries.filter((e) => e.visible)), text).toEqual(ids(fresh.filtrar(text)));
    }
  });

  it('a rebuild starts over: nothing doubled, every entry visible, the old filter forgotten', () => {
    const b = new CartaBusqueda();
    b.build(menu());
    b.filtrar('sopa');
    // Kept in a variable so that identity checks can tell the new menu's records from those of the
    // first build.
    const fresh = menu();
    b.build(fresh);
    expect(ids(b.entries)).toEqual([1, 2, 3, 90, 4]);
    expect(b.entries[0]).toBe(fresh[0].secciones[0].items[0]);
    expect(ids(b.visibles)).toHaveLength(5);
    // A longer text after the rebuild searches every new record, not those "sopa" kept.
    expect(ids(b.filtrar('sopas'))).toEqual([4]);
    // Repeating the same text takes the narrowing path, which now looks at a single kept position,
    // and that position must lead to the new menu's record.
    expect(b.filtrar('sopas')[0]).toBe(fresh[1].secciones[0].items[0]);
  });

  // Malformed parts are skipped at whatever level they occur, so neither `build` nor a later
  // filter throws on them.
  it.each<[string, unknown]>([
    ['no menu', undefined],
    ['a category without sections', [{ idcategoria: 1 }]],
    ['a section without items', [{ secciones: [{ des: 'X', items: null }, null] }]],
    ['items that are not records', [{ secciones: [{ des: 'X', items: [null, 3] }] }]],
  ])('%s gives an empty list', (_name, carta) => {
    const b = new CartaBusqueda();
    b.build(carta as CategoriaModel[]);
    expect(b.entries).toEqual([]);
    expect(b.filtrar('x')).toEqual([]);
  });
});

describe('the search list is made when first needed', () => {
  it('gives items their section fields at once, and reads only the last menu when asked', () => {
    const busqueda = new CartaBusqueda();
    const first = menu();
    busqueda.build(first);
    // Nothing has been read from `busqueda` yet, so these fields can only come from `build`
    // itself.
    const clasico = first[0].secciones[0].items[0];
    // Order lines copy these fields, so they cannot wait for the search.
    expect(clasico).toMatchObject({ seccion: 'CEVICHES', idimpresora: 1, sec_orden: 1 });
    const second = menu();
    // Takes out item 3, which leaves 1, 2, 90 and 4 as the four entries counted below.
    second[0].secciones[0].items.pop();
    busqueda.build(second);
    // This first read is what makes the list, and it uses the menu of the last `build`.
    expect(ids(busqueda.filtrar('ceviche'))).toEqual([1, 2]);
    // The second menu, one dish shorter than the first.
    expect(busqueda.entries).toHaveLength(4);
    // With no menu pending this call returns at once, so the entries must be neither doubled nor
    // lost.
    busqueda.prepararAhora();
    expect(busqueda.entries).toHaveLength(4);
  });
});
