/*
 * Opens the real payment method dialog through Material and checks which tiles it offers, when
 * "Listo" is enabled and what the dialog hands back. Each dialog test calls `abrir`, which seeds
 * localStorage with a session and a shop, adjusts the session's method, opens the dialog and
 * returns helpers that read or operate the rendered overlay. The helpers that act wait for
 * rendering to settle, so assertions can follow them directly. One table calls `importeCubre`
 * without a dialog. Storage, overlays and the test module are reset after each test.
 */
import { ApplicationRef, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatDialog } from '@angular/material/dialog';
import { afterEach, describe, expect, it } from 'vitest';

import { EstablecimientoService } from '../core-services/establecimiento.service';
import { InfoTockenService } from '../core-services/info-tocken.service';
import { MetodoPagoModel } from '../core-services/metodo-pago.model';
import { storedRecord } from '../core-services/testing/session-fixtures';
import { CheckoutDialogsModule } from '../checkout/checkout-dialogs.module';
import { DialogMetodoPagoComponent } from './dialog-metodo-pago.component';
import { DialogMetodoPagoData, importeCubre } from './metodo-pago-lista';

/**
 * An empty component for the test module to create. The dialog is not rendered inside it but in
 * the overlay container attached to the document.
 */
@Component({ selector: 'app-host', standalone: false, template: '' })
class HostComponent {}

interface Caso {
  sede?: Record<string, unknown>;
  cliente?: boolean;
  /**
   * Three cases: left out, the session stays as it was stored; null removes the method from it; an
   * object replaces it.
   */
  metodo?: Partial<MetodoPagoModel> | null;
  data?: DialogMetodoPagoData;
}

/**
 * The total of 20 applies only when `data` is left out altogether. A case passing `{ excluirId: 2
 * }` has no total, which the dialog takes as 0.
 */
async function abrir({
  sede = {},
  cliente = false,
  metodo,
  data = { importeTotalPagar: 20 },
}: Caso) {
  // Storage is filled before any service is injected, so a service that reads it on creation finds
  // this case's data and nothing from an earlier test.
  localStorage.clear();
  const record: Record<string, unknown> = { idusuario: 31, idsede: 12, isCliente: cliente };
  // A customer starts with the card chosen unless the case says otherwise, which is why "Tarjeta*"
  // appears in the customer cases whose shop takes cards.
  if (cliente) record['metodoPago'] = metodo ?? { idtipo_pago: 2, descripcion: 'Tarjeta' };
  localStorage.setItem('::token', storedRecord(record));
  localStorage.setItem('sys::ed', btoa(JSON.stringify(sede)));
  TestBed.configureTestingModule({
    declarations: [HostComponent],
    imports: [CheckoutDialogsModule],
    providers: [{ provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } }],
  });
  TestBed.createComponent(HostComponent);
  const session = TestBed.inject(InfoTockenService);
  TestBed.inject(EstablecimientoService);
  // Staff records are stored without a method, so their method is put straight into the live
  // session here, before the dialog's constructor reads it.
  if (metodo !== undefined && session.infoUsToken) {
    session.infoUsToken.metodoPago =
      metodo === null ? undefined : Object.assign(new MetodoPagoModel(), metodo);
  }
  const ref = TestBed.inject(MatDialog).open(DialogMetodoPagoComponent, {
    data,
    disableClose: true,
  });
  // The marker 'open' tells a dialog that is still showing from one that closed with undefined.
  let result: MetodoPagoModel | undefined | 'open' = 'open';
  ref.afterClosed().subscribe((r) => (result = r));
  const app = TestBed.inject(ApplicationRef);
  // Runs change detection and then waits for pending work; without it the helpers would read the
  // DOM as it was before the action.
  const stable = async () => {
    app.tick();
    await app.whenStable();
  };
  await stable();
  // Looked up again at every call, so that no helper holds on to an element that a later render
  // has replaced.
  const pane = () => document.querySelector('.cdk-overlay-pane') as HTMLElement;
  // Labels in display order, with "*" added to the highlighted tile: a chosen "Efectivo" reads
  // "Efectivo*".
  const tiles = () =>
    [...pane().querySelectorAll<HTMLElement>('.tile')].map(
      (t) => t.textContent!.trim() + (t.classList.contains('elegido') ? '*' : ''),
    );
  const listo = () => pane().querySelector<HTMLButtonElement>('.btn-listo')!;
  // Null while the amount field is not rendered, which a test uses to show that the field is gone.
  const monto = () => pane().querySelector<HTMLInputElement>('.txt-monto');
  return {
    session,
    tiles,
    listo,
    monto,
    text: () => pane().textContent ?? '',
    result: () => result,
    tap: async (label: string) => {
      // The label must match exactly; an unknown one makes the click throw and the test fail.
      [...pane().querySelectorAll<HTMLElement>('.tile')]
        .find((t) => t.textContent!.trim() === label)!
        .click();
      await stable();
    },
    type: async (text: string) => {
      const input = monto()!;
      input.value = text;
      // Setting `value` from code fires no event, so the dialog would not notice the text without
      // this one.
      input.dispatchEvent(new Event('input'));
      await stable();
    },
    clickListo: async () => {
      listo().click();
      await stable();
    },
  };
}

afterEach(() => {
  // Overlays sit outside the component fixture. One left behind would be the first match for
  // `pane` in the next test.
  document.querySelectorAll('.cdk-overlay-container').forEach((e) => e.remove());
  TestBed.resetTestingModule();
  localStorage.clear();
});

const EFECTIVO = { idtipo_pago: 1, descripcion: 'Efectivo', importe: '0', checked: true };

describe('payment methods offered', () => {
  it.each<[string, Caso, string[]]>([
    [
      'staff delivery block: card excluded even when the shop takes it; cash highlighted',
      {
        sede: { pwa_delivery_acepta_tarjeta: 1 },
        metodo: EFECTIVO,
        data: { importeTotalPagar: 20, excluirId: 2 },
      },
      ['Yape', 'Plin', 'Efectivo*', 'POS', 'Trasferencia'],
    ],
    [
      'customer of a card shop: no POS nor transfer, card highlighted',
      { sede: { pwa_delivery_acepta_tarjeta: 1 }, cliente: true },
      ['Tarjeta*', 'Yape', 'Plin', 'Efectivo'],
    ],
    [
      'a shop without the card flag offers no card',
      { sede: {}, cliente: true },
      ['Yape', 'Plin', 'Efectivo'],
    ],
    [
      'from a shop that takes no Yape: no Yape nor Plin',
      {
        sede: { pwa_delivery_acepta_yape: 0 },
        cliente: true,
        data: { importeTotalPagar: 3, isFromComercio: true },
      },
      ['Efectivo'],
    ],
    [
      'from a shop that takes Yape',
      {
        sede: { pwa_delivery_acepta_yape: 1 },
        cliente: true,
        data: { importeTotalPagar: 3, isFromComercio: true },
      },
      ['Yape', 'Plin', 'Efectivo'],
    ],
    [
      'solidarity shop that takes cards: card only',
      {
        sede: { pwa_delivery_acepta_tarjeta: 1, pwa_delivery_comercio_solidaridad: 1 },
        cliente: true,
      },
      ['Tarjeta*'],
    ],
    [
      'solidarity shop, card excluded: nothing',
      {
        sede: { pwa_delivery_acepta_tarjeta: 1, pwa_delivery_comercio_solidaridad: '1' },
        data: { excluirId: 2 },
      },
      [],
    ],
  ])('%s', async (_n, caso, expected) => {
    const d = await abrir(caso);
    expect(d.tiles()).toEqual(expected);
  });

  it('says when the shop takes no card, and shows the note of the chosen method', async () => {
    const d = await abrir({
      sede: {},
      cliente: true,
      metodo: { idtipo_pago: 1, descripcion: 'Efectivo', importe: '0' },
    });
    expect(d.text()).toContain('El Comercio no acepta pagos con Tarjeta');
    // Moves the selection away from the stored card, so the note shown has to come from the tapped
    // tile.
    await d.tap('Yape');
    expect(d.text()).toContain('El Yapeo debe realizarle al repartidor');
  });
});

describe('cash amount', () => {
  it('opens on the session cash with its amount, Listo disabled until the total is covered', async () => {
    // The total is text here and the typed amount has one decimal fewer: "35.5" against "35.50"
    // becomes 3550 against 3550, which covers it.
    const d = await abrir({ metodo: EFECTIVO, data: { importeTotalPagar: '35.50', excluirId: 2 } });
    expect(d.monto()!.value).toBe('0');
    expect(d.listo().disabled).toBe(true);
    await d.type('35.5');
    expect(d.listo().disabled).toBe(false);
    await d.clickListo();
    const r = d.result() as MetodoPagoModel;
    // Identity, not just equality: no tile was tapped, so the dialog edited the session's own
    // record and returned that object.
    expect(r).toBe(d.session.infoUsToken!.metodoPago);
    expect(r).toMatchObject({ idtipo_pago: 1, importe: '35.5' });
    // Saved in the stored session too.
    const stored = JSON.parse(atob(localStorage.getItem('::token')!.split('.')[1]));
    expect(stored.metodoPago).toMatchObject({ idtipo_pago: 1, importe: '35.5' });
  });

  // Columns are typed text, total and whether it covers. For "35.499" against "35.50" both sides
  // are brought to three decimals, 35499 against 35500, so it falls short. A comma, an exponent or
  // letters make the text no number at all.
  it.each<[string, number | string, boolean]>([
    ['35.50', 35.5, true],
    ['35.49', 35.5, false],
    ['36', '35.50', true],
    ['', 0, false],
    ['abc', 0, false],
    ['12,5', 3, false],
    ['1e3', 3, false],
    [' 3 ', 3, true],
    ['2.99', 3, false],
    // Compared exactly, never rounded first.
    ['35.495', 35.5, false],
    ['35.499', '35.50', false],
    ['35.5', 35.5, true],
    ['35.50', '35.5', true],
    ['35.501', 35.5, true],
    ['treinta', 35.5, false],
    ['-40', 35.5, false],
  ])('%j against %j: %s', (text, total, ok) => {
    expect(importeCubre(text, total)).toBe(ok);
  });

  it('a total of 0 still needs a numeric amount', async () => {
    const d = await abrir({ metodo: EFECTIVO, data: { importeTotalPagar: 0 } });
    // The session's amount "0" is a number and equals the total, so the dialog opens valid.
    expect(d.listo().disabled).toBe(false);
    await d.type('x');
    expect(d.listo().disabled).toBe(true);
  });

  it('another tile clears the typed amount; back to cash shows an empty field', async () => {
    const d = await abrir({ metodo: EFECTIVO, data: { importeTotalPagar: 3 } });
    await d.type('10');
    await d.tap('Yape');
    expect(d.monto()).toBeNull();
    // Only cash depends on an amount, so "Listo" is enabled as soon as another method is chosen.
    expect(d.listo().disabled).toBe(false);
    await d.tap('Efectivo');
    expect(d.monto()!.value).toBe('');
    expect(d.listo().disabled).toBe(true);
    await d.type('3');
    await d.clickListo();
    // The image name shows that the result is now the tile's own record; the session method set up
    // for this test has none.
    expect(d.result()).toMatchObject({ idtipo_pago: 1, importe: '3', img: '_tp_efectivo.png' });
  });
});

describe('session method not offered', () => {
  it('card excluded: no tile highlighted, Listo enabled, the session method comes back unchanged', async () => {
    const d = await abrir({
      metodo: { idtipo_pago: 2, descripcion: 'Tarjeta', importe: '0' },
      data: { excluirId: 2 },
    });
    expect(d.tiles().some((t) => t.endsWith('*'))).toBe(false);
    await d.clickListo();
    // `info` was absent from the session method; the dialog fills it with an empty string on
    // opening.
    expect(d.result()).toMatchObject({ idtipo_pago: 2, descripcion: 'Tarjeta', info: '' });
  });

  // Without an id the method is not cash, so no amount is asked for.
  it('an empty session method counts as valid and is returned', async () => {
    const d = await abrir({ metodo: {}, cliente: true, sede: {} });
    expect(d.listo().disabled).toBe(false);
    await d.clickListo();
    expect((d.result() as MetodoPagoModel).idtipo_pago).toBeUndefined();
  });

  it('a session without a method gets an empty one', async () => {
    const d = await abrir({ metodo: null });
    await d.clickListo();
    // The dialog creates the missing record itself when it opens.
    expect(d.session.infoUsToken!.metodoPago).toEqual(d.result());
  });
});
