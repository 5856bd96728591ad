/*
 * Tests the shop card at two levels. `estadoComercio` and `titulo` are called directly, with the
 * time passed in, to cover opening days, scheduling and reservation hours. The component is then
 * rendered and clicked under a fixed system clock, to check that the text shown and the choice
 * emitted agree with that state.
 */
import { TestBed } from '@angular/core/testing';
import { MatIconModule } from '@angular/material/icon';

import { ItemEstablecimiento, estadoComercio, titulo } from './item-comercio';
import { ItemComercioComponent } from './item-comercio.component';

// 2026-01-01 is a Thursday.
const at = (day: number, hh: number, mm = 0) => new Date(2026, 0, day, hh, mm);
/**
 * A closed shop that opens on Sundays only, from 11:00 to 20:00, and takes scheduled orders beyond
 * the same day. Days are `getDay` digits, so '0' is Sunday. The cases copy it and change only the
 * fields they are about.
 */
const PROGRAMADO: ItemEstablecimiento = {
  nombre: 'LA MAR azul',
  cerrado: 1,
  hora_ini: '11:00',
  hora_fin: '20:00',
  dias_atienden: '0',
  pwa_delivery_habilitar_pedido_programado: 1,
  pwa_pedido_programado_solo_del_dia: 0,
};

describe('shop card state', () => {
  // The label comes from stepping forward at most five days. From Friday 2, Sunday is two steps
  // away and gives "Domingo 4"; from Saturday 3 it is one step and gives "Mañana". From Thursday
  // 1, a Wednesday-only shop opens six days ahead, so "Hoy" stays. The label and the offer are
  // separate: same-day scheduling still gets "Mañana" but offers nothing.
  it.each([
    ['Saturday after closing, Sunday-only shop', PROGRAMADO, at(3, 22), 'Mañana', true],
    ['Friday after closing, Sunday-only shop', PROGRAMADO, at(2, 22), 'Domingo 4', true],
    [
      'Thursday, Saturday-only shop',
      { ...PROGRAMADO, dias_atienden: '6' },
      at(1, 22),
      'Sabado 3',
      true,
    ],
    ['an opening day before opening', { ...PROGRAMADO, dias_atienden: '4' }, at(1, 9), 'Hoy', true],
    ['closed within its own hours', { ...PROGRAMADO, dias_atienden: '4' }, at(1, 15), '', false],
    [
      'no opening day in the next five',
      { ...PROGRAMADO, dias_atienden: '3' },
      at(1, 22),
      'Hoy',
      true,
    ],
    [
      'a row without hours',
      { ...PROGRAMADO, hora_ini: undefined, hora_fin: '' },
      at(3, 22),
      'Hoy',
      true,
    ],
    ['a row without days', { ...PROGRAMADO, dias_atienden: undefined }, at(3, 22), 'Hoy', true],
    [
      'same-day scheduling only',
      { ...PROGRAMADO, pwa_pedido_programado_solo_del_dia: 1 },
      at(3, 22),
      'Mañana',
      false,
    ],
    [
      'no scheduling',
      { ...PROGRAMADO, pwa_delivery_habilitar_pedido_programado: 0 },
      at(3, 22),
      '',
      false,
    ],
  ])('%s', (_c, item, now, label, offered) => {
    const e = estadoComercio(item, false, now);
    expect(e.descripcionDiaProgramado).toBe(label);
    expect(e.isComercioAceptaPedidoProgramado).toBe(offered);
  });

  // Minutes are ignored: 20:30 counts as 20 and is still within the window, 11:59 counts as 11 and
  // is before 12:00. An empty start falls back to the opening hour, 11:00.
  it.each([
    [at(1, 20, 30), '12:00', true],
    [at(1, 11, 59), '12:00', false],
    [at(1, 9), '', false],
    [at(1, 11), '', true],
  ])('reservations at %s from %j until 20:00', (now, desde, active) => {
    const e = estadoComercio(
      { ...PROGRAMADO, pwa_acepta_reserva_desde: desde, hora_ini: '11:00', hora_fin: '20:00' },
      true,
      now,
    );
    expect(e.isComercioReservacionesActiva).toBe(active);
    expect(e.horaAceptaReservas).toBe(`${desde || '11:00'} hasta las 20:00`);
  });

  it('title-cases names', () => {
    // Only letter case changes; the double space is kept.
    expect(titulo('LA MAR  azul')).toBe('La Mar  Azul');
    expect(titulo(undefined)).toBe('');
  });
});

describe('shop card', () => {
  afterEach(() => vi.useRealTimers());

  // The inputs are set before the first `detectChanges`, because the card works out its state once
  // in `ngOnInit`. The output is subscribed before the click, or the choice would be missed.
  function card(item: ItemEstablecimiento, reserva = false) {
    TestBed.configureTestingModule({
      declarations: [ItemComercioComponent],
      imports: [MatIconModule],
    });
    const fixture = TestBed.createComponent(ItemComercioComponent);
    fixture.componentInstance.itemEstablecimiento = item;
    fixture.componentInstance.reserva = reserva;
    const chosen: unknown[] = [];
    fixture.componentInstance.itemSelected.subscribe((i) => chosen.push(i));
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    (el.querySelector('button') as HTMLButtonElement).click();
    return { text: el.textContent ?? '', chosen };
  }

  // The number is how many choices one click must emit. At 22:00 the reservation window is over,
  // yet the reservation card still emits, since `reserva` alone lets a closed shop be chosen.
  it.each([
    [
      'closed, nothing to schedule',
      { ...PROGRAMADO, pwa_delivery_habilitar_pedido_programado: 0 },
      false,
      0,
      'Cerrado Ahora',
    ],
    ['closed, scheduling offered', PROGRAMADO, false, 1, 'Pídelo para Mañana desde las 11:00'],
    ['a closed reservation card', PROGRAMADO, true, 1, 'Reservas desde 11:00 hasta las 20:00'],
    [
      'open',
      {
        ...PROGRAMADO,
        cerrado: 0,
        tiempo_aprox_entrega: '35 MIN',
        pwa_delivery_acepta_tarjeta: 1,
        calificacion: 4.5,
      },
      false,
      1,
      'Acepta Tarjeta',
    ],
  ])('%s', (_c, item, reserva, taps, shown) => {
    vi.useFakeTimers();
    // The component passes no time to `estadoComercio`, so the system clock has to be set:
    // Saturday 3 at 22:00, which makes Sunday "Mañana".
    vi.setSystemTime(at(3, 22));
    const { text, chosen } = card(item, reserva);
    expect(chosen).toHaveLength(taps);
    // Runs of whitespace are collapsed so that line breaks in the template cannot split the
    // expected sentence.
    expect(text.replace(/\s+/g, ' ')).toContain(shown);
    expect(text).toContain('La Mar Azul');
  });

  it('shows a name with markup as text', () => {
    const { text } = card({ nombre: '<img src=x onerror=alert(1)>', cerrado: 0 });
    // Finding the tag in `textContent` shows it was rendered as text and not as an element. The
    // capitals come from `titulo`, which raises the first character after each space.
    expect(text).toContain('<img Src=x Onerror=alert(1)>');
  });
});
