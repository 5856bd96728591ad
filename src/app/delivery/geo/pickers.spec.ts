/*
 * Tests the three pickers of the delivery screens: vehicle, estimated cost and tip. Each test
 * builds a bed, subscribes to the picker's output before the first change detection, and then
 * compares what was emitted. The vehicle tests answer the list request by hand, while the tip
 * tests pass in subtotal rows and check those same objects afterwards, since the tip is written
 * into them in place. The tip tests also read back the stored rows and the session tip.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { InfoTockenService } from '../../core-services/info-tocken.service';
import { PropinaModel } from '../../core-services/propina.model';
import { StorageService } from '../../core-services/storage.service';
import { SubtotalModel } from '../../order-model/subtotal.model';
import { CompOpCostoEstimadoComponent } from './comp-op-costo-estimado.component';
import { CompPropinaDeliveryComponent } from './comp-propina-delivery.component';
import { CostoEstimadoModel } from './costo-estimado.model';
import { geoTestBed, openCalls } from './testing/geo-testbed';
import { TipoVehiculoComponent } from './tipo-vehiculo.component';
import { TipoVehiculoModel } from './tipo-vehiculo.model';

/**
 * A subtotal row with the amount as text or number, as the rows may hold either: "25.00" before a
 * tip is chosen, 27 after.
 */
const fila = (id: number | string, descripcion: string, importe: string | number) =>
  Object.assign(new SubtotalModel(), { id, descripcion, importe, esImpuesto: 0 });

/**
 * Leaves the list request open, so that a test can look at the picker before the reply and choose
 * the reply itself.
 */
function vehiculoBed(selectedFirst?: boolean) {
  const bed = geoTestBed();
  const fixture = TestBed.createComponent(TipoVehiculoComponent);
  // An undefined argument leaves the component's own default in place, which makes it a third case
  // beside false and true.
  if (selectedFirst !== undefined) fixture.componentInstance.selectedFirst = selectedFirst;
  const emitted: TipoVehiculoModel[] = [];
  // Subscribed before detectChanges runs ngOnInit, so an emission during start-up would be
  // recorded too.
  fixture.componentInstance.optionSelected.subscribe((v) => emitted.push(v));
  fixture.detectChanges();
  const [call] = openCalls(bed.http(), 'delivery/get-tipo-vehiculo/');
  return { fixture, emitted, call };
}

describe('vehicle picker', () => {
  it.each([undefined, false, true])(
    'asks once with no headers and emits the first row once on arrival (selectedFirst %s)',
    (selectedFirst) => {
      const { fixture, emitted, call } = vehiculoBed(selectedFirst);
      expect(call.request.method).toBe('GET');
      expect(call.request.headers.keys()).toEqual([]);
      // The request is still open here, so nothing may have been chosen yet.
      expect(emitted).toEqual([]);
      call.flush({
        success: true,
        data: [
          { idtipo_vehiculo: 1, img: 'moto.png', descripcion: 'Moto', costo_adicional: 0 },
          { idtipo_vehiculo: 2, img: 'auto.png', descripcion: 'Auto', costo_adicional: 4 },
        ],
      });
      fixture.detectChanges();
      expect(emitted).toHaveLength(1);
      expect(emitted[0]).toMatchObject({ descripcion: 'Moto', selected: true });
      const tiles = fixture.nativeElement.querySelectorAll('button.tile');
      (tiles[1] as HTMLButtonElement).click();
      (tiles[1] as HTMLButtonElement).click();
      // A second tap on the chosen tile emits again, hence 'Auto' twice after the automatic
      // 'Moto'.
      expect(emitted.map((v) => v.descripcion)).toEqual(['Moto', 'Auto', 'Auto']);
      // The choice is exclusive: picking the second row clears the mark on the first.
      expect(fixture.componentInstance.listVehiculo.map((v) => v.selected)).toEqual([false, true]);
    },
  );

  // None of these replies holds a record, so there is no first row to choose; strings, numbers and
  // null must not become tiles either.
  it.each([
    ['an empty list', { success: true, data: [] }],
    ['no list', { success: true }],
    ['rows that are not records', { success: true, data: ['moto', 3, null] }],
  ])('chooses and emits nothing for %s', (_name, reply) => {
    const { fixture, emitted, call } = vehiculoBed();
    call.flush(reply);
    fixture.detectChanges();
    expect(emitted).toEqual([]);
    expect(fixture.nativeElement.querySelectorAll('button.tile')).toHaveLength(0);
  });

  it('keeps a server-given picture name inside its folder', () => {
    const { fixture, call } = vehiculoBed();
    call.flush({ success: true, data: [{ img: '../../x?y=1.png', descripcion: 'Moto' }] });
    fixture.detectChanges();
    const img = fixture.nativeElement.querySelector('img') as HTMLImageElement;
    // The slashes, the question mark and the equals sign are percent-encoded, so the name stays a
    // single path segment and its dots cannot climb out of the folder.
    expect(img.getAttribute('src')).toBe('./assets/images/icon-app/..%2F..%2Fx%3Fy%3D1.png');
  });

  it('emits nothing and shows nothing when the list fails', () => {
    const { fixture, emitted, call } = vehiculoBed();
    // The 500 status makes HttpClient raise an error, so the picker's error handling runs in place
    // of its reading of rows.
    call.flush('x', { status: 500, statusText: 'Server Error' });
    fixture.detectChanges();
    expect(emitted).toEqual([]);
  });
});

describe('estimated cost picker', () => {
  it('emits only on a tap, again on the same tile, with value 20 under "S/. 25.00"', () => {
    geoTestBed();
    const fixture = TestBed.createComponent(CompOpCostoEstimadoComponent);
    const emitted: CostoEstimadoModel[] = [];
    // Each option is copied on arrival, so a later change to the same object cannot alter what was
    // recorded.
    fixture.componentInstance.optionSelected.subscribe((o) => emitted.push({ ...o }));
    fixture.detectChanges();
    // Unlike the vehicle picker, this one makes no choice of its own at the start.
    expect(emitted).toEqual([]);
    const tiles = fixture.nativeElement.querySelectorAll('button.tile');
    expect(
      [...tiles].map((t) => [...(t as HTMLElement).children].map((c) => c.textContent?.trim())),
    ).toEqual([
      ['Menos que', 'S/. 25.00'],
      ['Menos o igual que', 'S/. 50.00'],
      ['Más que', 'S/. 70.00'],
    ]);
    (tiles[0] as HTMLButtonElement).click();
    (tiles[0] as HTMLButtonElement).click();
    expect(emitted).toEqual([
      { id: 0, value: 20, showImporte: 'S/. 25.00', descripcion: 'Menos que', selected: true },
      { id: 0, value: 20, showImporte: 'S/. 25.00', descripcion: 'Menos que', selected: true },
    ]);
  });
});

function propinaBed(rows: SubtotalModel[], sessionTip?: PropinaModel) {
  geoTestBed({
    shop: { simbolo_moneda: 'S/.' },
    providers: [
      {
        provide: InfoTockenService,
        useFactory: () => {
          const record: Record<string, unknown> = { propina: sessionTip };
          return {
            infoUsToken: record,
            // Writes into the same record that infoUsToken exposes, so session() sees the tip the
            // component has just saved.
            setPropina: (p: PropinaModel) => (record['propina'] = p),
          };
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(CompPropinaDeliveryComponent);
  fixture.componentInstance.listSubtotales = rows;
  const emitted: (PropinaModel | undefined)[] = [];
  fixture.componentInstance.selectedPropina.subscribe((p) => emitted.push(p));
  fixture.detectChanges();
  // Calls itemCheck directly and not through a tile. The value must be one of the offered tips (0,
  // 1, 2, 3 or 5), or there is no option to pass.
  const pick = (value: number) => {
    const p = fixture.componentInstance.listPropina.find((x) => x.value === value)!;
    fixture.componentInstance.itemCheck(p);
  };
  const stored = () => TestBed.inject(StorageService).getEncoded<SubtotalModel[]>('sys::st');
  const session = () => TestBed.inject(InfoTockenService).infoUsToken?.propina;
  return { fixture, emitted, pick, stored, session };
}

describe('tip picker', () => {
  // A function, so each test gets fresh rows; the picker changes them in place.
  const base = () => [
    fila(0, 'SUB TOTAL', '20.00'),
    fila(-2, 'Entrega', '5.00'),
    fila(0, 'TOTAL', '25.00'),
  ];
  const view = (rows: SubtotalModel[]) => rows.map((r) => [r.descripcion, r.importe]);

  it('adds one "Propina" row before the total and sums again: 2, 5, then 0', () => {
    const rows = base();
    const tip0 = { idpropina: 1, value: 0, descripcion: 'S/. 0', checked: true };
    const { emitted, pick, stored, session } = propinaBed(rows, tip0);
    // The session tip is emitted at the start, but the rows stay as they were until a tip is
    // picked.
    expect(emitted).toEqual([tip0]);
    expect(rows).toHaveLength(3);

    pick(2);
    // The tip row holds text and the total a plain number: 2000 + 500 + 200 cents gives 27.
    expect(view(rows)).toEqual([
      ['SUB TOTAL', '20.00'],
      ['Entrega', '5.00'],
      ['Propina', '2.00'],
      ['TOTAL', 27],
    ]);
    expect(rows[2]).toMatchObject({
      id: -3,
      esImpuesto: 0,
      visible: false,
      quitar: false,
      visible_cpe: false,
    });
    expect(view(stored()!)).toEqual(view(rows));
    expect(session()).toMatchObject({ value: 2, checked: true });
    expect(emitted.at(-1)).toMatchObject({ idpropina: 3, value: 2, descripcion: 'S/. 2' });

    pick(5);
    // The row with id -3 is found and rewritten, so 5 replaces 2 and does not add to it: 20 + 5 +
    // 5 = 30.
    expect(view(rows)).toEqual([
      ['SUB TOTAL', '20.00'],
      ['Entrega', '5.00'],
      ['Propina', '5.00'],
      ['TOTAL', 30],
    ]);
    // Picking 0 keeps the tip row at '0.00' and does not remove it; the total goes back to 25.
    pick(0);
    expect(view(rows).slice(2)).toEqual([
      ['Propina', '0.00'],
      ['TOTAL', 25],
    ]);
    expect(view(stored()!)).toEqual(view(rows));
  });

  it('sums the total from the other rows even when it did not match them', () => {
    const rows = [
      fila(0, 'SUB TOTAL', '10.10'),
      fila('a3', 'Servicio', '0.20'),
      fila(0, 'TOTAL', '99.00'),
    ];
    const { pick } = propinaBed(rows);
    pick(1);
    // The old 99.00 plays no part: 1010 + 20 + 100 cents is 1130, so 11.3. toBe wants that exact
    // number, which summing in cents gives without floating-point drift.
    expect(rows.at(-1)!.importe).toBe(11.3);
  });

  it('starts on the session tip', () => {
    const { fixture, emitted } = propinaBed(base(), {
      idpropina: 3,
      value: 2,
      descripcion: 'S/. 2',
      checked: true,
    });
    // The options run 0, 1, 2, 3, 5, so a tip of 2 marks the third one and the default mark on 0
    // is gone.
    expect(fixture.componentInstance.listPropina.map((p) => p.checked)).toEqual([
      false,
      false,
      true,
      false,
      false,
    ]);
    expect(emitted[0]).toMatchObject({ value: 2 });
  });

  // Without a last row named TOTAL there is nowhere to put the tip row, yet the choice itself must
  // still reach the session and the listener.
  it.each([
    ['no rows', []],
    ['no last total', [fila(0, 'SUB TOTAL', '20.00')]],
  ])('with %s keeps only the tip', (_name, rows) => {
    const { pick, stored, session, emitted } = propinaBed(rows as SubtotalModel[]);
    pick(3);
    expect(rows).toHaveLength((rows as SubtotalModel[]).length);
    // Rows that took no tip are not stored.
    expect(stored()).toBeUndefined();
    expect(session()).toMatchObject({ value: 3 });
    expect(emitted.at(-1)).toMatchObject({ value: 3 });
  });
});
