/*
 * Tests the delivery time dialog by rendering it with its real module and reading what it passes
 * to the dialog's close call. The helper stores a shop, fixes the session and returns functions
 * that find buttons and fields and type into them. Staff sessions get free hour and minute fields;
 * customer sessions get the scheduled list or a notice, depending on the shop's settings. Tests
 * that depend on the day or hour fix the date first.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatDialogRef } from '@angular/material/dialog';
import { describe, expect, it, onTestFinished, vi } from 'vitest';

import { EstablecimientoService } from '../../core-services/establecimiento.service';
import { InfoTockenService } from '../../core-services/info-tocken.service';
import { DeliveryFormsModule } from './delivery-forms.module';
import { DialogTiempoEntregaComponent } from './dialog-tiempo-entrega.component';

/**
 * Renders the dialog for one session and shop. By default the shop is open all day on every day,
 * so a test passes only the fields it cares about.
 */
function open(session: Record<string, unknown> | null, shop: Record<string, unknown> = {}) {
  localStorage.clear();
  const close = vi.fn();
  TestBed.configureTestingModule({
    imports: [DeliveryFormsModule],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      { provide: MatDialogRef, useValue: { close } },
      { provide: InfoTockenService, useValue: { getInfoUs: () => session } },
    ],
  });
  // Stored before the component is created, so that the first render already finds the shop.
  TestBed.inject(EstablecimientoService).set({
    hora_ini: '00:00',
    hora_fin: '23:59',
    dias_atienden: '0123456',
    ...shop,
  });
  const f = TestBed.createComponent(DialogTiempoEntregaComponent);
  f.detectChanges();
  const el = f.nativeElement as HTMLElement;
  // A function and not a stored element, so each use searches the current DOM after a render.
  const listo = () =>
    [...el.querySelectorAll('button')].find((b) => b.textContent?.includes('Listo.'))!;
  const back = () => el.querySelector<HTMLButtonElement>('button[aria-label="Volver"]')!;
  const field = (name: string) => el.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
  // Imitates typing: sets the value, fires both events, then renders, waits for pending work and
  // renders again. Without the wait, a check could read the state from before the new value was
  // applied.
  const set = async (name: string, value: string) => {
    const input = field(name);
    input.value = value;
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new Event('change'));
    f.detectChanges();
    await f.whenStable();
    f.detectChanges();
  };
  return { f, el, close, listo, back, field, set };
}

describe('delivery time dialog', () => {
  it('staff: "Listo." right after opening hands back nothing, though the fields show the time', async () => {
    const d = open({ idsede: 12 });
    await d.f.whenStable();
    d.f.detectChanges();
    expect(d.el.textContent).toContain('En formato 24 horas');
    expect(Number(d.field('hora').value)).toBe(new Date().getHours());
    // The prefilled time is only a display. Since nobody typed, the dialog must close with
    // undefined, and the form that opened it keeps its previous time.
    d.listo().click();
    expect(d.close).toHaveBeenCalledWith(undefined);
  });

  it('staff: 13 and 5 give "13:5"; 24 or an empty field disable "Listo." and the arrow keeps the last valid time', async () => {
    const d = open({ idsede: 12 });
    await d.set('hora', '13');
    // Gives '13:5' and not '13:05': the value joins the numbers without padding.
    await d.set('minutos', '5');
    expect(d.listo().disabled).toBe(false);
    for (const [name, value] of [
      ['hora', '24'],
      ['hora', ''],
      ['minutos', '75'],
    ]) {
      await d.set(name, value);
      expect(d.listo().disabled).toBe(true);
      // Retyping valid minutes beside a bad hour must not replace the remembered time, which is
      // still 13:5 when the arrow is clicked.
      if (name === 'hora') await d.set('minutos', '5');
    }
    d.back().click();
    expect(d.close).toHaveBeenCalledWith(
      expect.objectContaining({
        descripcion: 'Hoy',
        value: '13:5',
        idhora: 0,
        iddia: 0,
        modificado: true,
      }),
    );
  });

  it('customer: the scheduled list when the shop takes scheduled orders, a notice otherwise', () => {
    const list = open({ isCliente: true }, { pwa_delivery_habilitar_pedido_programado: 1 });
    expect(list.el.querySelector('app-tiempo-programado')).not.toBeNull();
    // The testing module cannot be configured again once a component exists, so it is reset before
    // the second dialog.
    TestBed.resetTestingModule();
    const notice = open({ isCliente: true }, { pwa_delivery_habilitar_pedido_programado: 0 });
    expect(notice.el.textContent).toContain('El comercio no permite pedidos programados.');
    notice.listo().click();
    expect(notice.close).toHaveBeenCalledWith(undefined);
  });

  it('customer: a clicked hour is handed back', async () => {
    // Within the shop's hours whatever the hour the suite runs at.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 6 is July.
    vi.setSystemTime(new Date(2027, 6, 2, 10, 20));
    // Registered as a hook so that the real clock returns even when an expectation fails.
    onTestFinished(() => void vi.useRealTimers());
    const d = open(
      { isCliente: true },
      { pwa_delivery_habilitar_pedido_programado: 1, tiempo_aprox_entrega: '30 min' },
    );
    const row = d.el.querySelector<HTMLElement>('mat-list-option')!;
    expect(row.textContent).toContain('Lo mas antes posible: 30 min');
    row.click();
    d.listo().click();
    expect(d.close).toHaveBeenCalledWith(
      expect.objectContaining({ idhora: 8, modificado: false, iddia: 0 }),
    );
  });

  // Friday 2 July 2027, 10:20: opening days Monday to Friday.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'as numbers',
      { pwa_delivery_habilitar_pedido_programado: 1, dias_atienden: 12345 },
      ['Hoy', 'Lunes 5'],
    ],
    [
      'as text',
      { pwa_delivery_habilitar_pedido_programado: '1', dias_atienden: '12345' },
      ['Hoy', 'Lunes 5'],
    ],
    [
      'today only, as text',
      {
        pwa_delivery_habilitar_pedido_programado: ' 1 ',
        dias_atienden: 12345,
        pwa_pedido_programado_solo_del_dia: '1',
      },
      ['Hoy'],
    ],
    [
      'switched off, as text',
      { pwa_delivery_habilitar_pedido_programado: '0', dias_atienden: 12345 },
      [],
    ],
  ])('customer, shop fields %s: the days offered', async (_n, shop, dias) => {
    // Fakes just the date. Timers stay real, so waiting for the component to settle still works.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 6, 2, 10, 20));
    onTestFinished(() => void vi.useRealTimers());
    // 10:20 lies between 09:00 and 22:00, so today is still on offer. Saturday 3 and Sunday 4 are
    // not opening days, which makes Monday 5 the next one.
    const d = open({ isCliente: true }, { hora_ini: '09:00', hora_fin: '22:00', ...shop });
    const lista = d.el.querySelector('app-tiempo-programado');
    // An empty list of days stands for scheduling switched off: no list is rendered and the notice
    // appears.
    if (!dias.length) {
      expect(lista).toBeNull();
      expect(d.el.textContent).toContain('El comercio no permite pedidos programados.');
      return;
    }
    expect(lista).not.toBeNull();
    // Reads the days from the child component's instance, so the check does not depend on how the
    // list is drawn.
    const listDia = d.f.debugElement.query((e) => e.name === 'app-tiempo-programado')
      .componentInstance.listDia as { descripcion: string }[];
    expect(listDia.map((x) => x.descripcion)).toEqual(dias);
  });
});
