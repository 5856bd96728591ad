/*
 * Drives the settings dialog through its module and the rendered overlay, with the HTTP, printer,
 * session and reload services replaced by stubs. A test seeds localStorage where it needs to,
 * calls abrir, pushes the channel reply through canales by hand, and then reads the overlay's DOM,
 * the stored JSON or the recorded calls. Seeding has to come before abrir, because the dialog
 * reads its stored settings once, while it initialises. The module-level variables are replaced by
 * each abrir call, so they describe the current dialog only.
 */
import { ApplicationRef, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatDialog } from '@angular/material/dialog';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CrudHttpService } from '../core-services/crud-http.service';
import { EstablecimientoService } from '../core-services/establecimiento.service';
import { InfoTockenService } from '../core-services/info-tocken.service';
import { PageReloadService } from '../core-services/page-reload.service';
import { CheckoutSharedModule } from './checkout-shared.module';
import { KEY_CONFIG_PUNTO } from './config-punto.model';
import {
  DialogConfigPuntoComponent,
  compareById,
  compareByIdCanal,
} from './dialog-config-punto.component';

@Component({ selector: 'app-host', standalone: false, template: '' })
class HostComponent {}

/**
 * Printer 4 and channel 2, the ids used in the stored-settings test, sit on the second row, so
 * falling back to the first row could not pass for a match by id.
 */
const IMPRESORAS = [
  { idimpresora: 1, descripcion: 'COCINA', ip: '10.0.0.1' },
  { idimpresora: 4, descripcion: 'BAR', ip: '10.0.0.4' },
];
const CANALES = [
  { idtipo_consumo: 1, descripcion: 'LOCAL' },
  { idtipo_consumo: 2, descripcion: 'PARA LLEVAR' },
];

let canales: Subject<unknown>;
let postFree: ReturnType<typeof vi.fn>;
let reload: ReturnType<typeof vi.fn>;
/**
 * Setter calls in the order they were made, so an expectation on it fixes the order as well as the
 * values.
 */
let flags: Array<[string, boolean]>;

/**
 * Configures TestBed, so a test calls it once: configuring again after the first inject throws.
 */
async function abrir() {
  // No value is pushed here, so the dialog opens while its channel request is still pending.
  canales = new Subject();
  // Assigned before the configuration below, because the provider objects take these references at
  // the moment they are built.
  postFree = vi.fn(() => canales);
  reload = vi.fn();
  flags = [];
  TestBed.configureTestingModule({
    declarations: [HostComponent],
    imports: [CheckoutSharedModule],
    providers: [
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      { provide: CrudHttpService, useValue: { postFree } },
      { provide: EstablecimientoService, useValue: { getImpresoras: () => IMPRESORAS } },
      { provide: PageReloadService, useValue: { reload } },
      {
        provide: InfoTockenService,
        useValue: {
          getInfoUs: () => ({ idsede: 12 }),
          setIsPuntoAutoPedido: (v: boolean) => flags.push(['autopedido', v]),
          setIsTomaPedidoRapido: (v: boolean) => flags.push(['rapido', v]),
        },
      },
    ],
  });
  TestBed.createComponent(HostComponent);
  const ref = TestBed.inject(MatDialog).open(DialogConfigPuntoComponent);
  await estable();
  return ref.componentInstance;
}

/**
 * The first tick renders and starts pending work, whenStable waits for it, and the second tick
 * renders what that work changed.
 */
async function estable() {
  const app = TestBed.inject(ApplicationRef);
  app.tick();
  await app.whenStable();
  app.tick();
}

/**
 * Looked up on each call and gives the first pane in the document, which is the dialog's own as
 * long as no pane of an earlier test is left.
 */
const pane = () => document.querySelector('.cdk-overlay-pane') as HTMLElement;
/**
 * Values come in template order: quick order first, self-order point second.
 */
const checks = () =>
  [...pane().querySelectorAll('mat-checkbox input')].map((i) => (i as HTMLInputElement).checked);
/**
 * A select with nothing chosen yields its placeholder text, which is how the tests recognise an
 * empty choice.
 */
const elegidos = () =>
  [...pane().querySelectorAll('mat-select')].map((s) => s.textContent?.trim() ?? '');
/**
 * Matches the whole trimmed text, not a part of it; a text that is not there makes the click
 * throw, so a renamed label fails the test at once.
 */
const clickText = async (text: string) => {
  const el = [...pane().querySelectorAll('label, button')].find(
    (e) => e.textContent?.trim() === text,
  );
  (el as HTMLElement).click();
  await estable();
};
/**
 * Gives null when nothing was stored, which differs from the {} stored by applying untouched
 * settings.
 */
const stored = () => JSON.parse(localStorage.getItem(KEY_CONFIG_PUNTO) ?? 'null');

// localStorage outlives TestBed, so settings left by one test would otherwise open ticked in the
// next.
beforeEach(() => localStorage.clear());
// Removes the overlays from the document, since pane() would otherwise find the dialog of an
// earlier test first.
afterEach(() => {
  document.querySelectorAll('.cdk-overlay-container').forEach((e) => e.remove());
  TestBed.resetTestingModule();
});

describe('order-point settings', () => {
  it('asks for the channels of the session shop without the token and lists them with the printers', async () => {
    const dlg = await abrir();
    // Holds before any reply is pushed: the request goes out while the dialog initialises, with
    // the idsede of the stubbed session.
    expect(postFree).toHaveBeenCalledWith({ idsede: 12 }, 'pedido', 'get-canales-consumo', false);
    canales.next({ success: true, data: CANALES });
    await estable();
    expect(dlg.listCanalConsumo).toEqual(CANALES);
    expect(dlg.listImpresoras).toEqual(IMPRESORAS);
  });

  // Each reply ends in the same empty list by another way: data is undefined, data is a string and
  // not an array, or the body itself is null and the optional access gives undefined.
  it.each<[string, unknown]>([
    ['no rows', { success: true }],
    ['rows that are not a list', { success: true, data: 'x' }],
    ['no reply body', null],
  ])('a channel reply with %s leaves the list empty', async (_n, reply) => {
    const dlg = await abrir();
    canales.next(reply);
    expect(dlg.listCanalConsumo).toEqual([]);
  });

  // The flag setters run only when stored settings were found, so an empty flags list shows that
  // the session keeps whatever it had.
  it('a device without settings opens with nothing ticked or chosen and touches no session flag', async () => {
    await abrir();
    expect(checks()).toEqual([false, false]);
    expect(elegidos()).toEqual(['Canal de consumo', 'Impresora']);
    expect(flags).toEqual([]);
  });

  // The stored object and the fresh row share only the id: channel 2 is stored as "LLEVAR (antes)"
  // yet shows as "PARA LLEVAR", because the option comes from the fresh list and the comparison
  // ignores the description.
  it('stored settings show ticked and chosen by id, even when the fresh rows differ, and set the session flags', async () => {
    localStorage.setItem(
      KEY_CONFIG_PUNTO,
      JSON.stringify({
        istoma_pedido_rapido: true,
        canal_consumo: { idtipo_consumo: 2, descripcion: 'LLEVAR (antes)' },
        ispunto_autopedido: false,
        impresora: { idimpresora: 4, descripcion: 'BAR viejo' },
      }),
    );
    await abrir();
    // No success field here: the component looks at data alone.
    canales.next({ data: CANALES });
    await estable();
    expect(checks()).toEqual([true, false]);
    expect(elegidos()).toEqual(['PARA LLEVAR', 'BAR']);
    expect(flags).toEqual([
      ['autopedido', false],
      ['rapido', true],
    ]);
  });

  it('unreadable stored settings count as none', async () => {
    localStorage.setItem(KEY_CONFIG_PUNTO, '{no es json');
    await abrir();
    expect(checks()).toEqual([false, false]);
  });

  // With both modes ticked, quick order wins and the self-order point is stored as false. An
  // untouched box is undefined, so its key is absent from the JSON while its session flag still
  // becomes false; that is why "nothing touched" expects {} but two false flags.
  it.each<[string, string[], Record<string, unknown>, Array<[string, boolean]>]>([
    [
      'both modes ticked',
      ['Tomar pedido rápido', 'Punto de Autopedido'],
      { istoma_pedido_rapido: true, ispunto_autopedido: false },
      [
        ['autopedido', false],
        ['rapido', true],
      ],
    ],
    [
      'only the self-order point',
      ['Punto de Autopedido'],
      { ispunto_autopedido: true },
      [
        ['autopedido', true],
        ['rapido', false],
      ],
    ],
    [
      'nothing touched',
      [],
      {},
      [
        ['autopedido', false],
        ['rapido', false],
      ],
    ],
  ])(
    'applying with %s stores %j, sets the flags and reloads',
    async (_n, ticks, expected, expectedFlags) => {
      await abrir();
      for (const t of ticks) await clickText(t);
      await clickText('Listo Aplicar');
      expect(stored()).toEqual(expected);
      expect(flags).toEqual(expectedFlags);
      expect(reload).toHaveBeenCalledTimes(1);
    },
  );

  // Ticks a box first, so the test shows that a pending change is dropped and not merely that an
  // unchanged dialog stores nothing.
  it('"Cerrar" stores nothing and does not reload', async () => {
    await abrir();
    await clickText('Tomar pedido rápido');
    await clickText('Cerrar');
    expect(localStorage.getItem(KEY_CONFIG_PUNTO)).toBeNull();
    expect(reload).not.toHaveBeenCalled();
  });

  // Two nulls count as different: a missing choice must not match a missing option.
  it.each<[unknown, unknown, boolean]>([
    [{ idimpresora: 4 }, { idimpresora: 4, descripcion: 'x' }, true],
    [{ idimpresora: 4 }, { idimpresora: 1 }, false],
    [undefined, { idimpresora: 4 }, false],
    [null, null, false],
  ])('printers %j and %j are the same: %s', (a, b, same) => {
    expect(compareById(a as never, b as never)).toBe(same);
    // Turns a printer into a channel with the same id, so one table covers both comparers; null
    // and undefined pass through unchanged.
    const canal = (v: unknown) =>
      v ? { idtipo_consumo: (v as { idimpresora: number }).idimpresora } : v;
    expect(compareByIdCanal(canal(a) as never, canal(b) as never)).toBe(same);
  });
});
