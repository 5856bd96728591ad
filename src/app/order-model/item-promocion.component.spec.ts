/*
 * Mounts the promotion card with stubbed services and checks what it shows and when a tap selects
 * the promotion. The order's subtotal is a shared variable that the stub reads at call time, so a
 * test can set it after mounting and before tapping. Emitted promotions are collected in a list,
 * and fake timers drive the shake and the message, with a render after each advance.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { EstablecimientoService } from '../core-services/establecimiento.service';
import { CocinarPromoShowService } from './cocinar-promo-show.service';
import { ItemPromocionComponent } from './item-promocion.component';
import { OrderModelSharedModule } from './order-model-shared.module';
import { textoDiasSemana } from './promo-schedule';
import { PromocionModel } from './promocion.model';

let subtotal = 0;
let fixture: ComponentFixture<ItemPromocionComponent>;
let selected: PromocionModel[];

/**
 * For abierto, 1 is open, 0 is closed and undefined is not yet scheduled. The promotion is
 * returned so that tests can compare it with what was emitted or change its state in place.
 */
function mount(
  abierto: number | undefined,
  importe_consumo_min: unknown = 0,
  header: Partial<PromocionModel['parametros']['header']> = {},
) {
  TestBed.configureTestingModule({
    imports: [OrderModelSharedModule],
    providers: [
      {
        provide: CocinarPromoShowService,
        useValue: { showDiasSemana: textoDiasSemana, getImportePedido: () => subtotal },
      },
      { provide: EstablecimientoService, useValue: { getSimboloMoneda: () => 'S/.' } },
    ],
  });
  const promo = {
    parametros: {
      header: {
        titulo: 'Martes cevichero',
        descripcion: '20% en el ceviche',
        icon: 'promo-ceviche.png',
        ...header,
      },
      body: { dias_semana: '1,3', h_inicio: '12:00', h_fin: '16:00', importe_consumo_min },
    },
    lista: [],
    abierto,
  } as PromocionModel;
  fixture = TestBed.createComponent(ItemPromocionComponent);
  fixture.componentRef.setInput('promo', promo);
  selected = [];
  // Subscribed before the first render, so that a selection emitted during it would be recorded
  // too.
  fixture.componentInstance.selected.subscribe((p) => selected.push(p));
  fixture.detectChanges();
  return promo;
}

const el = () => fixture.nativeElement as HTMLElement;
const text = () => el().textContent?.replace(/\s+/g, ' ').trim() ?? '';
const q = (sel: string) => el().querySelector(sel);
function tap() {
  (q('.promo-card') as HTMLElement).click();
  fixture.detectChanges();
}
function wait(ms: number) {
  vi.advanceTimersByTime(ms);
  fixture.detectChanges();
}
/**
 * The message reads S/30, whereas the badge carries the stub's symbol and reads S/.30.
 */
const MSJ = 'Acceda con un consumo mínimo de S/30 en otros productos.';

beforeEach(() => {
  // The fake clock must be in place before a test mounts and taps; a timer started on the real
  // clock would not follow wait().
  vi.useFakeTimers();
  subtotal = 0;
});
afterEach(() => {
  // The card is destroyed while the fake clock is still active, before real timers return.
  fixture?.destroy();
  vi.useRealTimers();
});

describe('promotion card', () => {
  it('shows the promotion’s texts, icon, days and minimum badge', () => {
    mount(1, 30);
    const info = [...el().querySelectorAll('.promo-info > div')].map((d) => d.textContent?.trim());
    expect(info).toEqual([
      'Martes cevichero',
      '20% en el ceviche',
      'Abierto de: 12:00 a 16:00',
      'Lunes, Miercoles',
    ]);
    expect(q('.promo-icon')?.getAttribute('src')).toBe('assets/images/promo-ceviche.png');
    const badge = [...el().querySelectorAll('.promo-badge > span')].map((d) =>
      d.textContent?.trim(),
    );
    expect(badge).toEqual(['S/.30', 'Consumo mínimo']);
    expect(q('.promo-confeti')).not.toBeNull();
  });

  it('shows server texts as text only', () => {
    mount(1, 0, { titulo: '<img src=x onerror="alert(1)">Oferta' });
    // The search is limited to the text area, since the card has an image of its own; the markup
    // in the title must create no element there.
    expect(q('.promo-info img')).toBeNull();
    expect(text()).toContain('<img src=x onerror="alert(1)">Oferta');
  });

  // The minimum is inclusive: a subtotal of 30 against a minimum of 30 is enough.
  it.each<[string, number]>([
    ['reaching the minimum exactly', 30],
    ['above it', 45.5],
  ])('selects an open promotion when the order’s subtotal is %s', (_name, importe) => {
    const promo = mount(1, 30);
    subtotal = importe;
    tap();
    expect(selected).toEqual([promo]);
  });

  it('refuses an open promotion below its minimum: the badge shakes, then the minimum message shows for 6 s', () => {
    mount(1, 30);
    subtotal = 20;
    tap();
    expect(selected).toEqual([]);
    expect(q('.promo-badge.promo-shake')).not.toBeNull();
    expect(text()).not.toContain(MSJ);
    wait(300);
    expect(q('.promo-shake')).toBeNull();
    expect(text()).toContain(MSJ);
    expect(text()).not.toContain('Martes cevichero');
    // The two waits pin the end of the message: still there at 300 + 5,999 ms after the tap, gone
    // 1 ms later, when the promotion's texts return.
    wait(5_999);
    expect(text()).toContain(MSJ);
    wait(1);
    expect(text()).not.toContain(MSJ);
    expect(text()).toContain('Martes cevichero');
  });

  it.each<[string, number | undefined, string | null]>([
    ['a closed promotion: the lock shakes', 0, '.promo-lock.promo-shake'],
    ['a promotion not yet scheduled', undefined, '.promo-badge.promo-shake'],
  ])('refuses %s without a message', (_name, abierto, shaking) => {
    mount(abierto, 30);
    // A subtotal of 100 is well above the minimum of 30, so the refusal can come only from the
    // state of the promotion.
    subtotal = 100;
    tap();
    expect(selected).toEqual([]);
    expect(q(shaking!)).not.toBeNull();
    // Longer than the 300 ms of shaking, so a delayed message would have had time to appear.
    wait(7_000);
    expect(text()).not.toContain(MSJ);
  });

  it('shows the lock only when closed and the open look only when open, following the schedule', () => {
    const promo = mount(undefined);
    expect([q('.promo-lock'), q('.promo-confeti')]).toEqual([null, null]);
    // The state changes on the same object without setting the input again, so the card must read
    // abierto afresh at each render.
    promo.abierto = 0;
    fixture.detectChanges();
    expect([q('.promo-lock') !== null, q('.promo-confeti')]).toEqual([true, null]);
    promo.abierto = 1;
    fixture.detectChanges();
    expect([q('.promo-lock'), q('.promo-confeti') !== null]).toEqual([null, true]);
  });

  it.each<[string, unknown]>([
    ['absent', undefined],
    ['empty', ''],
    ['0', 0],
  ])('takes a minimum %s as none: selected at any subtotal, no badge', (_name, min) => {
    const promo = mount(1, min);
    // The subtotal is still the 0 set before each test, so being selected shows that no minimum
    // was applied.
    tap();
    expect([selected, q('.promo-badge')]).toEqual([[promo], null]);
  });
});
