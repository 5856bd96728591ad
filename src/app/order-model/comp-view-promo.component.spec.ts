/*
 * Renders the strip through its Angular module with one open and two closed entries, then reads
 * the DOM and clicks each button to see which entries come out of the component.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { URL_IMG_PROMO } from '../core-services/config.constants';
import { CompViewPromoComponent, PromoImagen } from './comp-view-promo.component';
import { OrderModelSharedModule } from './order-model-shared.module';

describe('promotion image strip', () => {
  it('marks closed entries and offers them only when they take scheduled orders', () => {
    TestBed.configureTestingModule({ imports: [OrderModelSharedModule] });
    const fixture = TestBed.createComponent(CompViewPromoComponent);
    const list: PromoImagen[] = [
      { img: 'a.png', cerrado: 0 },
      { img: 'b.png', cerrado: 1 },
      { img: 'c.png', cerrado: '1', pwa_delivery_habilitar_pedido_programado: 1 },
    ];
    fixture.componentRef.setInput('list', list);
    const chosen: PromoImagen[] = [];
    fixture.componentInstance.itemSelected.subscribe((e) => chosen.push(e));
    fixture.detectChanges();
    const entries = [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('.cvp-entry'),
    ];
    // An open entry has no overlay element, so the optional chain gives undefined here, not null.
    expect(
      entries.map((e) => [
        e.querySelector('img')?.getAttribute('src'),
        e.querySelector('.cvp-cerrado')?.textContent,
      ]),
    ).toEqual([
      [`${URL_IMG_PROMO}a.png`, undefined],
      [`${URL_IMG_PROMO}b.png`, 'Cerrado'],
      [`${URL_IMG_PROMO}c.png`, 'Cerrado'],
    ]);
    // The closed "b.png" lacks the scheduled-order field, which reads as NaN, so its click emits
    // nothing. "c.png" passes with its flag given as text.
    entries.forEach((e) => e.click());
    expect(chosen).toEqual([list[0], list[2]]);
  });
});
