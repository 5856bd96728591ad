/*
 * Opens the small message dialogs through Material's own dialog service and checks their texts,
 * their buttons and the result each button closes with. Most cases go through open, which builds
 * the test module, shows the dialog and returns helpers that read its pane and record the result.
 * The loading dialog is handled apart, with fake timers and manual ticks, because its behaviour
 * depends on time alone.
 */
import { ComponentType } from '@angular/cdk/portal';
import { ApplicationRef, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatDialog } from '@angular/material/dialog';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CheckoutSharedModule } from './checkout-shared.module';
import { avisoEnvio } from './clave-pedido.service';
import { AvisoEnvioData, DialogAvisoEnvioComponent } from './dialog-aviso-envio.component';
import { DialogDesicionComponent } from './dialog-desicion.component';
import { DialogLoadingComponent } from './dialog-loading.component';
import { DialogMsjData, DialogResetComponent } from './dialog-reset.component';

@Component({ selector: 'app-host', standalone: false, template: '' })
class HostComponent {}

/**
 * Configures TestBed, so it runs once per test, directly or through open; a second configuration
 * after the inject below would throw.
 */
function setup() {
  TestBed.configureTestingModule({
    declarations: [HostComponent],
    imports: [CheckoutSharedModule],
    providers: [{ provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } }],
  });
  TestBed.createComponent(HostComponent);
  return TestBed.inject(MatDialog);
}

/**
 * Waits for pending work after rendering, so that a dialog is in the document, or its close result
 * has been delivered, before a test looks.
 */
async function stable() {
  const app = TestBed.inject(ApplicationRef);
  app.tick();
  await app.whenStable();
}

/** Opens a dialog and gives its pane and what it closed with. */
async function open<T>(component: ComponentType<T>, data?: DialogMsjData | AvisoEnvioData) {
  const dialog = setup();
  // With no data given, the key is left out altogether and Material injects its default null,
  // which is the "no data record" case of the tables below.
  const ref = dialog.open(component, data === undefined ? {} : { data });
  // A marker that no dialog closes with, so a close without a result, undefined, can be told from
  // a dialog still open.
  let result: unknown = 'not closed';
  ref.afterClosed().subscribe((r) => (result = r));
  await stable();
  const pane = document.querySelector('.cdk-overlay-pane') as HTMLElement;
  return {
    ref,
    // Reads the first matching element only; a dialog with several lines needs its own query.
    text: () => pane.querySelector('.msj, .dlg-loading')?.textContent?.trim() ?? '',
    buttons: () => [...pane.querySelectorAll('button')].map((b) => b.textContent?.trim()),
    click: async (label: string) => {
      // Compares the whole trimmed label; the assertion on the next line makes a missing button
      // throw.
      const b = [...pane.querySelectorAll('button')].find((x) => x.textContent?.trim() === label);
      b!.click();
      await stable();
    },
    // A function, because the value changes after open has returned.
    result: () => result,
  };
}

// The lookups take the first pane in the document, so one left behind would be read by the next
// test.
afterEach(() => {
  document.querySelectorAll('.cdk-overlay-container').forEach((e) => e.remove());
  TestBed.resetTestingModule();
});

describe('DialogAvisoEnvioComponent', () => {
  // The columns are the case name, what changed since the first send, the table, the expected
  // lines and the expected buttons. Table "4" is named in the text, while "00" counts as no table
  // and leads to the general list. When units were only added, there is nothing to check, so "Ver
  // Mesas" is absent.
  it.each<[string, Parameters<typeof avisoEnvio>[0], string | null, string[], string[]]>([
    [
      'units added since',
      { agregado: true },
      '4',
      [
        'Se registro el pedido tal como se envio la primera vez.',
        'Lo agregado despues sigue en "Mi Pedido": envielo como el siguiente pedido de la mesa.',
      ],
      ['Entendido'],
    ],
    [
      'units taken away since',
      { quitado: true },
      '4',
      [
        'Se registro el pedido tal como se envio la primera vez.',
        'Las unidades quitadas despues no se anularon.',
        'Revise la mesa 4 en "Mesas".',
      ],
      ['Ver Mesas', 'Entendido'],
    ],
    [
      'what went first unknown, no table',
      { desconocida: true },
      '00',
      [
        'No se pudo comprobar con que contenido se registro el pedido.',
        'Revise la lista de "Mesas".',
      ],
      ['Ver Mesas', 'Entendido'],
    ],
  ])('%s: says what stands', async (_n, como, mesa, lineas, botones) => {
    const d = await open(DialogAvisoEnvioComponent, avisoEnvio(como, mesa));
    const pane = document.querySelector('.cdk-overlay-pane') as HTMLElement;
    expect([...pane.querySelectorAll('.msj')].map((p) => p.textContent?.trim())).toEqual(lineas);
    expect(d.buttons()).toEqual(botones);
    // Clicks the first button, which differs by case: "Ver Mesas" closes with 'mesas', while
    // "Entendido" closes with no result.
    await d.click(botones[0]);
    expect(d.result()).toBe(botones[0] === 'Ver Mesas' ? 'mesas' : undefined);
  });

  // An undefined notice means that there is no dialog to open.
  it('nothing to say when the order stood as the screen had it', () => {
    expect(avisoEnvio({}, '4')).toBeUndefined();
  });

  // Angular interpolation escapes the line, so the tags show up as characters and no b element is
  // created.
  it('shows its texts as text, never as markup', async () => {
    await open(DialogAvisoEnvioComponent, { lineas: ['<b>x</b>'], verMesas: false });
    const pane = document.querySelector('.cdk-overlay-pane') as HTMLElement;
    expect(pane.querySelector('b')).toBeNull();
    expect(pane.textContent).toContain('<b>x</b>');
  });
});

describe('DialogResetComponent', () => {
  // A missing record and a record without idMjs differ: the first falls back to message 0, the
  // second finds no message and shows an empty text, with both buttons still there.
  it.each<[string, DialogMsjData | undefined, string]>([
    ['no data record', undefined, 'Confirma que desea de borrar el pedido actual?'],
    ['message 0', { idMjs: 0 }, 'Confirma que desea de borrar el pedido actual?'],
    ['message 1', { idMjs: 1 }, 'Confirma que desea salir?'],
    [
      'message 2',
      { idMjs: 2 },
      'Solo puede hacer un pedido por establecimiento a la vez. Confirma que desea salir?',
    ],
    ['an unknown number', { idMjs: 5 }, ''],
    ['a record without idMjs', {}, ''],
  ])('%s shows %j with both buttons', async (_n, data, msj) => {
    const d = await open(DialogResetComponent, data);
    expect(d.text()).toBe(msj);
    expect(d.buttons()).toEqual(['Cancelar', 'Si, confirmo.']);
  });

  // "Cancelar" must give undefined and not false, unlike the "No" of the yes/no dialog.
  it.each<[string, unknown]>([
    ['Si, confirmo.', true],
    ['Cancelar', undefined],
  ])('"%s" closes with %s', async (label, expected) => {
    const d = await open(DialogResetComponent, { idMjs: 1 });
    await d.click(label);
    expect(d.result()).toBe(expected);
  });
});

describe('DialogDesicionComponent', () => {
  // The opener's label counts for message 3 only: with message 2, "Borrar" is ignored and the
  // default stays.
  it.each<[string, DialogMsjData | undefined, string, string]>([
    [
      'no data record',
      undefined,
      'Desea que se le notifique cuando su pedido este listo?',
      'Si, porsupuesto',
    ],
    [
      'message 1',
      { idMjs: 1 },
      'Desea saber cuando tenga descuentos y/o ofertas?',
      'Si, porsupuesto',
    ],
    [
      'message 2, even with a label',
      { idMjs: 2, titleBtnSuccess: 'Borrar' },
      'Tiene un pedido en curso el cual se cambiara para ver la cuenta. Desea ver la cuenta?',
      'Si, porsupuesto',
    ],
    [
      'message 3 takes the label',
      { idMjs: 3, titleBtnSuccess: 'Si, eliminar' },
      'Esta seguro de eliminar su cuenta de Mirtal Express?',
      'Si, eliminar',
    ],
    ['an unknown number', { idMjs: 9 }, '', 'Si, porsupuesto'],
  ])('%s', async (_n, data, msj, si) => {
    const d = await open(DialogDesicionComponent, data);
    expect(d.text()).toBe(msj);
    expect(d.buttons()).toEqual([si, 'No']);
  });

  // Both answers are real booleans, so a refusal is distinct from a close without an answer.
  it.each<[string, boolean]>([
    ['Si, porsupuesto', true],
    ['No', false],
  ])('"%s" closes with %s', async (label, expected) => {
    const d = await open(DialogDesicionComponent, { idMjs: 2 });
    await d.click(label);
    expect(d.result()).toBe(expected);
  });
});

describe('DialogLoadingComponent', () => {
  // Fake timers have to be in place before the dialog opens, because it starts its first timer
  // while initialising.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Probes each limit from both sides: at 1499 ms the sending text still stands, at 1500 ms the
  // success shows, at 2999 ms the dialog is still open, and at 3000 ms it starts to close.
  it('shows the sending text, then the success at 1.5 s, and is gone at 3 s with no result', async () => {
    const dialog = setup();
    const ref = dialog.open(DialogLoadingComponent);
    let result: unknown = 'open';
    ref.afterClosed().subscribe((r) => (result = r));
    const app = TestBed.inject(ApplicationRef);
    app.tick();
    const text = () => document.querySelector('.dlg-loading')?.textContent?.trim();
    expect(text()).toBe('Enviando ...');
    vi.advanceTimersByTime(1499);
    // Advancing the clock does not render by itself; without a tick the text read next could be
    // stale.
    app.tick();
    expect(text()).toBe('Enviando ...');
    vi.advanceTimersByTime(1);
    app.tick();
    expect(text()).toContain('Envio correcto');
    vi.advanceTimersByTime(1499);
    expect(result).toBe('open');
    vi.advanceTimersByTime(1);
    // Runs what closing itself schedules, since afterClosed reports only once the dialog is fully
    // gone.
    await vi.runAllTimersAsync();
    // The marker 'open' was replaced by undefined: the dialog did close, and without a result.
    expect(result).toBeUndefined();
  });
});
