/*
 * These cases pin down how the price rows and tip change when an order switches to pickup at the
 * shop and back. The fixtures build fresh rows per call, and most checks compare only the amounts,
 * in row order. One group covers the plain filter, the others the state held between tick, new
 * rows and untick.
 */
import { describe, expect, it } from 'vitest';

import { SubtotalModel } from '../../order-model/subtotal.model';
import { RecojoLocal, filasRecojo } from './recojo-local';

/**
 * The id may be a number or a string, since the filter drops negative numbers but keeps a string
 * id such as 'a3'.
 */
const fila = (id: number | string, descripcion: string, importe: string | number) =>
  Object.assign(new SubtotalModel(), { id, descripcion, importe });
const filas = () => [
  fila(0, 'SUB TOTAL', '20.00'),
  fila('a3', 'Servicio', '1.00'),
  fila(-2, 'Entrega', '5.00'),
  fila(-3, 'Propina', '2.00'),
  fila(0, 'TOTAL', '28.00'),
];
const view = (rows: SubtotalModel[]) => rows.map((r) => r.importe);
const tip2 = { idpropina: 3, value: 2, descripcion: 'S/. 2', checked: true };

describe('pickup at the shop', () => {
  it('keeps the sub total and rule rows, totals them as a number, and leaves the given rows alone', () => {
    const rows = filas();
    // Ids -2 and -3 drop out and the old TOTAL is replaced, so 20.00 + 1.00 gives the number 21,
    // not a string.
    expect(view(filasRecojo(rows))).toEqual(['20.00', '1.00', 21]);
    expect(view(rows)).toEqual(['20.00', '1.00', '5.00', '2.00', '28.00']);
    // A string id escapes the negative-id test, so this row goes by its description alone, leaving
    // a total of 0.
    expect(filasRecojo([fila('p4', 'ENTREGA', '3.00'), fila(0, 'TOTAL', '3.00')])).toEqual([
      expect.objectContaining({ descripcion: 'TOTAL', importe: 0 }),
    ]);
    expect(filasRecojo([])).toEqual([]);
  });

  it('untick brings back the five rows and the tip of before the tick', () => {
    const r = new RecojoLocal();
    const tick = r.marcar(filas(), tip2, 'S/.');
    expect(view(tick.rows)).toEqual(['20.00', '1.00', 21]);
    expect(tick.propina).toEqual({ idpropina: 1, value: 0, descripcion: 'S/. 0', checked: true });
    const untick = r.desmarcar()!;
    expect(view(untick.rows)).toEqual(['20.00', '1.00', '5.00', '2.00', '28.00']);
    expect(untick.propina).toEqual(tip2);
  });

  it('new rows while ticked are filtered and become the rows to bring back', () => {
    const r = new RecojoLocal();
    expect(r.desmarcar()).toBeUndefined();
    expect(view(r.nuevasFilas(filas()))).toEqual(['20.00', '1.00', '5.00', '2.00', '28.00']);
    r.marcar(filas(), tip2, 'S/.');
    const nuevas = [
      fila(0, 'SUB TOTAL', '30.00'),
      fila(-2, 'Entrega', '5.00'),
      fila(0, 'TOTAL', '35.00'),
    ];
    // The sum follows the new rows, 30.00 without the 5.00 delivery, and the untick below returns
    // these rows, not the ones first ticked.
    expect(view(r.nuevasFilas(nuevas))).toEqual(['30.00', 30]);
    expect(view(r.desmarcar()!.rows)).toEqual(['30.00', '5.00', '35.00']);
  });
});
