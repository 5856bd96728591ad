/*
 * Drives the quick quantity control through its rendered buttons, and the click throttle directly
 * as a plain object, both on fake time. For the control, mount sets the inputs, records what
 * objResponse emits and renders; the tests then tap and compare the reports, the shown count and
 * the folded or shaking state. The fixture and the reports are module variables that mount
 * replaces, so it has to run before a helper reads the page.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CompCtrlAddFastComponent, ObjetoContado } from './comp-ctrl-add-fast.component';
import { DebounceClickDirective } from './debounce-click.directive';
import { OrderModelSharedModule } from './order-model-shared.module';

interface Setup {
  objItem?: ObjetoContado;
  cantidad_show?: number;
  limitAdd?: unknown;
  stopAdd?: boolean;
  comprimir?: unknown;
  nombre?: unknown;
}

let fixture: ComponentFixture<CompCtrlAddFastComponent>;
let reports: Array<[number | undefined, boolean | undefined]>;

/**
 * Inputs are set and the subscription made before the first detectChanges, so the control starts
 * with them and no early report is missed. The keys must be input names of the component, as each
 * goes to setInput.
 */
function mount(inputs: Setup = {}) {
  TestBed.configureTestingModule({ imports: [OrderModelSharedModule] });
  fixture = TestBed.createComponent(CompCtrlAddFastComponent);
  for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
  reports = [];
  // Copies the two fields at emit time, so a report keeps its values even if a later tap changes
  // the same object.
  fixture.componentInstance.objResponse.subscribe((o) =>
    reports.push([o.cantidad_seleccionada, o.isSuma_selected]),
  );
  fixture.detectChanges();
  return fixture.componentInstance;
}

const el = () => fixture.nativeElement as HTMLElement;
/**
 * Null while the control is unfolded, so the tests also read the folded state from it.
 */
const folded = () => el().querySelector<HTMLButtonElement>('.ctrl-fold');
/**
 * Looks only inside the unfolded part, and the label must match in full: 'Agregar' does not find
 * 'Agregar Camote'.
 */
const button = (label: string) =>
  el().querySelector<HTMLButtonElement>(`.ctrl-detalle button[aria-label="${label}"]`);
function tap(target: HTMLElement | null) {
  if (!target) throw new Error('nothing to tap');
  target.click();
  fixture.detectChanges();
}
const shaking = () => el().querySelector('.ctrl-shake') !== null;
const shown = () => el().querySelector('.ctrl-cant')?.textContent?.trim();

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The throttle tests mount nothing, hence the optional call when they run alone.
  fixture?.destroy();
  vi.useRealTimers();
});

describe('quick quantity control', () => {
  it('names its buttons after what it counts, so several on one screen tell apart', () => {
    mount({ objItem: {}, nombre: ' Camote ' });
    expect(folded()?.getAttribute('aria-label')).toBe('Agregar Camote');
    tap(folded());
    // At one unit the minus button is the bin, labelled Eliminar; after the next tap there are two
    // and it reads Quitar.
    expect(button('Eliminar Camote')).not.toBeNull();
    tap(button('Agregar Camote'));
    expect(button('Quitar Camote')).not.toBeNull();
  });

  it('adds from the folded button, unfolds with the bin, and folds again when the bin takes the last unit', () => {
    const obj: ObjetoContado = {};
    mount({ objItem: obj });
    expect(folded()?.getAttribute('aria-label')).toBe('Agregar');
    tap(folded());
    expect(reports).toEqual([[1, true]]);
    expect([shown(), button('Eliminar') !== null]).toEqual(['1', true]);
    tap(button('Agregar'));
    expect(button('Quitar')).not.toBeNull();
    tap(button('Quitar'));
    tap(button('Eliminar'));
    expect(reports).toEqual([
      [1, true],
      [2, true],
      [1, false],
      [0, false],
    ]);
    expect(folded()).not.toBeNull();
    // The counted object itself carries the count for the host.
    expect(obj).toEqual({ cantidad_selected: 0, cantidad_seleccionada: 0, isSuma_selected: false });
  });

  it('kept open never folds, and "-" at 0 only shakes', () => {
    mount({ comprimir: false });
    expect(folded()).toBeNull();
    tap(button('Quitar'));
    expect(reports).toEqual([]);
    expect(shaking()).toBe(true);
    // No detectChanges follows, so the shake has to leave the page without the test's help.
    vi.advanceTimersByTime(200);
    expect(shaking()).toBe(false);
    tap(button('Agregar'));
    vi.advanceTimersByTime(30_000);
    fixture.detectChanges();
    expect(folded()).toBeNull();
  });

  it.each<[string, unknown, boolean, boolean]>([
    ['limit 0 is refused', 0, false, false],
    ['limit -2 is refused', -2, false, false],
    ['limit "0" is refused', '0', false, false],
    ['limit "ND" adds', 'ND', false, true],
    ['no limit adds', undefined, false, true],
    ['an empty limit adds', '', false, true],
    ['limit 5 adds, lifting a stop', 5, true, true],
    ['no limit keeps a stop: refused', undefined, true, false],
  ])('a tap at 0 with %s', (_name, limitAdd, stopAdd, adds) => {
    // No objItem is given, so the count starts at 0: an accepted tap reports once and unfolds, a
    // refused one reports nothing and stays folded.
    mount({ limitAdd, stopAdd });
    tap(folded());
    expect(reports.length).toBe(adds ? 1 : 0);
    expect(folded() === null).toBe(adds);
    if (!adds) expect(shaking()).toBe(true);
  });

  it.each<[string, Setup]>([
    ['an exhausted limit', { limitAdd: 0 }],
    ['a stop', { stopAdd: true }],
  ])(
    'with units and %s, a tap unfolds without adding; plus shakes and minus works',
    (_name, inputs) => {
      mount({ objItem: { cantidad_seleccionada: 2 }, ...inputs });
      expect(folded()?.textContent?.trim()).toBe('2');
      tap(folded());
      // With 2 units present the tap still unfolds, which keeps the minus button within reach
      // although nothing can be added.
      expect([reports, shown()]).toEqual([[], '2']);
      tap(button('Agregar'));
      expect([reports, shaking()]).toEqual([[], true]);
      tap(button('Quitar'));
      expect(reports).toEqual([[1, false]]);
    },
  );

  it('adds once the limit rises while folded', () => {
    mount({ limitAdd: 0 });
    tap(folded());
    expect(reports).toEqual([]);
    fixture.componentRef.setInput('limitAdd', 3);
    fixture.detectChanges();
    tap(folded());
    expect(reports).toEqual([[1, true]]);
  });

  it('folds 10 s after the last tap, a tap restarting the ten', () => {
    mount();
    tap(folded());
    vi.advanceTimersByTime(9_000);
    tap(button('Agregar'));
    vi.advanceTimersByTime(9_000);
    // This is 18 s after the first tap but 9 s after the second, so it is still open; one more
    // second completes the ten.
    expect(folded()).toBeNull();
    vi.advanceTimersByTime(1_000);
    expect(folded()?.textContent?.trim()).toBe('2');
  });

  it('takes the host’s count before counting on', () => {
    mount({ objItem: { cantidad_seleccionada: 2 }, cantidad_show: 2 });
    tap(folded());
    expect(reports).toEqual([[3, true]]);
    // The host moves the count from 3 to 4, so the next tap must report 5, not 4.
    fixture.componentRef.setInput('cantidad_show', 4);
    fixture.detectChanges();
    tap(button('Agregar'));
    expect(reports.at(-1)).toEqual([5, true]);
  });

  it.each<[string, ObjetoContado | undefined, number]>([
    ['the units chosen', { cantidad_seleccionada: 3, cantidad_selected: 1 }, 3],
    [
      'the option units when no units are chosen',
      { cantidad_seleccionada: 0, cantidad_selected: 2 },
      2,
    ],
    ['nothing', undefined, 0],
  ])('starts from %s', (_name, objItem, n) => {
    const ctrl = mount({ objItem });
    expect(ctrl.cantidad).toBe(n);
    tap(folded());
    expect(reports).toEqual([[n + 1, true]]);
  });

  it('stops its countdown with its row', () => {
    mount();
    tap(folded());
    fixture.destroy();
    expect(() => vi.advanceTimersByTime(20_000)).not.toThrow();
    // A zero timer count shows that the countdown was cancelled, not merely that it fired without
    // an error.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('click throttle', () => {
  // Sends clicks at the given milliseconds from the start and returns when each delivery happened,
  // on the same scale. Times must ascend, as the clock moves on by the difference from the
  // previous one.
  function clicks(at: number[], debounceTime?: number) {
    const directive = new DebounceClickDirective();
    if (debounceTime !== undefined) directive.debounceTime = debounceTime;
    const delivered: number[] = [];
    directive.debounceClick.subscribe(() => delivered.push(Date.now()));
    const start = Date.now();
    let last = 0;
    for (const t of at) {
      vi.advanceTimersByTime(t - last);
      last = t;
      directive.clickEvent(new MouseEvent('click', { cancelable: true, bubbles: true }));
    }
    directive.ngOnDestroy();
    return delivered.map((d) => d - start);
  }

  // The first click passes at once and opens a window, 300 ms by default, that dropped clicks do
  // not extend: with 0, 299 and 300, the click at 299 is lost and the one at 300 passes.
  it.each<[number[], number[], number | undefined]>([
    [[0, 100], [0], undefined],
    [[0, 310], [0, 310], undefined],
    [[0, 50, 100, 150, 250], [0], undefined],
    [[0, 299, 300], [0, 300], undefined],
    [[0, 100, 200], [0, 200], 150],
  ])('clicks at %j deliver %j', (at, delivered, ms) => {
    expect(clicks(at, ms)).toEqual(delivered);
  });

  it('keeps the click from its default action and from the page above', () => {
    const directive = new DebounceClickDirective();
    const event = new MouseEvent('click', { cancelable: true, bubbles: true });
    const stop = vi.spyOn(event, 'stopPropagation');
    directive.clickEvent(event);
    // The repeat falls inside the throttle window, yet its propagation must still be stopped,
    // hence the two calls expected.
    directive.clickEvent(event);
    expect([event.defaultPrevented, stop.mock.calls.length]).toEqual([true, 2]);
    directive.ngOnDestroy();
  });
});
