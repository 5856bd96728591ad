/*
 * Checks the delivery form's pure rules with plain data: which subtotal rows a pickup keeps, when
 * the form counts as valid, and how the payment text reads. The validity cases start from one
 * valid state and override a few fields each.
 */
import { describe, expect, it } from 'vitest';

import { SubtotalModel } from '../../order-model/subtotal.model';
import {
  EstadoFormulario,
  filasRecogeLocal,
  formularioValido,
  pagaCon,
} from './datos-delivery-reglas';

/**
 * Varies the id, name and amount, which filasRecogeLocal works from; the flags are fixed filler.
 */
function fila(id: number | string, descripcion: string, importe: string | number): SubtotalModel {
  return {
    id,
    descripcion,
    importe,
    esImpuesto: 0,
    visible: true,
    quitar: false,
    tachado: false,
    visible_cpe: true,
  };
}

// Rows -2 and -3 go by their negative id, 'a7' by its name. 'SUB TOTAL' stays because the whole
// name is compared with 'TOTAL'.
describe('pickup rows', () => {
  const filas = [
    fila(0, 'SUB TOTAL', '40.00'),
    fila('p1', 'I.G.V', '4.00'),
    fila('a3', 'Servicio', '1.05'),
    fila(-2, 'Entrega', '5.00'),
    fila(-3, 'Propina', '2.00'),
    fila('a7', 'Entrega', '3.00'),
    fila(0, 'TOTAL', '55.05'),
  ];

  it('drops the delivery, tip and "Entrega" rows and totals the rest as a number', () => {
    // 40.00 + 4.00 + 1.05 is 4505 cents, hence 45.05 in place of the given 55.05. Kept rows hold
    // their amounts as text, while the new total is a number.
    const out = filasRecogeLocal(filas);
    expect(out.map((f) => [f.id, f.descripcion, f.importe])).toEqual([
      [0, 'SUB TOTAL', '40.00'],
      ['p1', 'I.G.V', '4.00'],
      ['a3', 'Servicio', '1.05'],
      [0, 'TOTAL', 45.05],
    ]);
  });

  it('leaves the rows it was given untouched', () => {
    // The text taken beforehand would reveal a total or row changed in place.
    const antes = JSON.stringify(filas);
    filasRecogeLocal(filas);
    expect(JSON.stringify(filas)).toBe(antes);
    // No rows in means no rows out, not a lone total of 0.
    expect(filasRecogeLocal([])).toEqual([]);
  });
});

describe('delivery form validity', () => {
  const base: EstadoFormulario = {
    nombre: 'Ana',
    telefono: '999888777',
    recogeLocal: false,
    conMapa: true,
    direccion: 'lista',
  };
  // The rule checks name, pickup, phone and address in that order, so a pickup passes with no
  // phone and an address outside the city, but not without a name.
  const casos: [string, Partial<EstadoFormulario>, boolean][] = [
    ['priced address, name and phone', {}, true],
    ['no name', { nombre: '' }, false],
    ['name of spaces counts', { nombre: '  ' }, true],
    ['no phone', { telefono: null }, false],
    ['no address yet', { direccion: 'ninguna' }, false],
    ['route pending', { direccion: 'calculando' }, false],
    ['route failed', { direccion: 'fallida' }, false],
    ['outside the city', { direccion: 'fuera' }, false],
    ['pickup: name alone', { recogeLocal: true, telefono: '', direccion: 'fuera' }, true],
    ['pickup without a name', { recogeLocal: true, nombre: null }, false],
    [
      'typed address given',
      { conMapa: false, direccion: 'ninguna', direccionTexto: 'Jr. Uno 1' },
      true,
    ],
    [
      'typed address missing',
      { conMapa: false, direccion: 'ninguna', direccionTexto: undefined },
      false,
    ],
    [
      'typed address missing, pickup',
      { conMapa: false, recogeLocal: true, direccionTexto: '' },
      true,
    ],
  ];
  it.each(casos)('%s', (_n, cambio, valido) => {
    // The case is spread last, so its values win over the base, even null or undefined.
    expect(formularioValido({ ...base, ...cambio })).toBe(valido);
  });
});

// Both spaces stay when the amount is empty, so the text then ends in them.
describe('paid with', () => {
  it.each([
    [{ descripcion: 'Efectivo', importe: '50' }, 'Efectivo  50'],
    [{ descripcion: 'Yape', importe: '' }, 'Yape  '],
  ])('%o', (m, text) => expect(pagaCon(m)).toBe(text));
});
