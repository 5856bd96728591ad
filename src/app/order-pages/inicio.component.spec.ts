/*
 * Checks the two-tab host through the real module, with the order service replaced by a single
 * unit count that the tests push. Each test builds its own component through crear, and the shared
 * teardown restores the clock, the spies and the test bed. The cases cover the count badge, the
 * tool bar's reaction to scrolling and the navigation log.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { Router, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MipedidoService } from '../order-model/mipedido.service';
import { PedidoModule } from '../shell/pedido.module';
import { InicioComponent } from './inicio.component';
import { pantallasQuietas } from './testing/pantallas-quietas';
import { PasoScroll, pasosScroll } from './testing/pasos-scroll';

/**
 * Assigned anew by crear, so a test must call crear before pushing a count.
 */
let count$: BehaviorSubject<number>;

function crear(): ComponentFixture<InicioComponent> {
  count$ = new BehaviorSubject(0);
  TestBed.configureTestingModule({
    imports: [PedidoModule],
    providers: [
      provideRouter([]),
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      { provide: MipedidoService, useValue: { countItemsObserve$: count$ } },
    ],
  });
  pantallasQuietas();
  const f = TestBed.createComponent(InicioComponent);
  f.detectChanges();
  return f;
}

afterEach(() => {
  // Runs after every test, including those that never installed fake timers, so no replaced clock
  // or spy reaches the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('two-tab order host', () => {
  it.each<[number, string | null]>([
    [0, null],
    [7, '07'],
  ])('with %i units the second tab shows the badge %s', (n, badge) => {
    const f = crear();
    count$.next(n);
    f.detectChanges();
    const tab = f.nativeElement.querySelectorAll('[role="tab"]')[1] as HTMLElement;
    expect(tab.textContent).toContain('Mi Pedido');
    // A missing badge yields undefined, which becomes null to match the table: 0 units show no
    // badge, 7 show '07'.
    expect(tab.querySelector('.badge')?.textContent?.trim() ?? null).toBe(badge);
  });

  describe('tool bar on scrolling', () => {
    beforeEach(() => vi.useFakeTimers());

    // Each step: position, then milliseconds waited before it.
    it.each<[string, PasoScroll[], boolean[]]>([
      [
        'down to 54 px keeps it',
        [
          [20, 0],
          [54, 100],
        ],
        [true, true],
      ],
      [
        'further down hides it',
        [
          [20, 0],
          [55, 100],
        ],
        [true, false],
      ],
      [
        'back up shows it',
        [
          [80, 0],
          [60, 100],
        ],
        [false, true],
      ],
    ])('%s', (_n, steps, visibles) => {
      // One expected visibility per step. Going from 80 up to 60 shows the bar although 60 is
      // still beyond 54, so direction counts as well as position.
      const f = crear();
      expect(pasosScroll(f.componentInstance, steps)).toEqual(visibles);
    });
  });

  it('writes each navigation that starts to the log', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const f = crear();
    const router = TestBed.inject(Router);
    // No route matches '/x', so the navigation rejects; its start event has been emitted by then,
    // and the rejection is swallowed.
    await router.navigateByUrl('/x').catch(() => undefined);
    expect(log.mock.calls.some(([word]) => word === 'navigation')).toBe(true);
    f.destroy();
  });
});
