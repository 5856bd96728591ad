/*
 * Draws one button per promotion and hands the tapped entry object itself to the host through an
 * output. The template and the click handler both ask the same check whether an entry is closed,
 * so the "Cerrado" cover and the refusal of a tap rest on one reading of the flag.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';

import { URL_IMG_PROMO } from '../core-services/config.constants';

/** An entry of the promotion image strip. */
export interface PromoImagen {
  img?: string;
  cerrado?: number | string;
  pwa_delivery_habilitar_pedido_programado?: number | string;
  [field: string]: unknown;
}

/** A horizontal strip of promotion images; a closed entry is offered only when it takes scheduled orders. */
@Component({
  selector: 'app-comp-view-promo',
  standalone: false,
  template: `
    <div class="cvp-strip">
      @for (entry of list ?? []; track $index) {
        <button type="button" class="cvp-entry" (click)="onSelect(entry)">
          <img [src]="urlImg + (entry.img ?? '')" alt="" />
          @if (isCerrado(entry)) {
            <span class="cvp-cerrado">Cerrado</span>
          }
        </button>
      }
    </div>
  `,
  styles: `
    .cvp-strip {
      display: flex;
      gap: 8px;
      overflow-x: auto;
    }
    .cvp-entry {
      position: relative;
      flex: none;
      padding: 0;
      border: 0;
      background: none;
      cursor: pointer;
    }
    .cvp-entry img {
      height: 120px;
      border-radius: 8px;
    }
    .cvp-cerrado {
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      background: rgba(0, 0, 0, 0.5);
      color: #fff;
      font-weight: 600;
      border-radius: 8px;
    }
  `,
})
export class CompViewPromoComponent {
  @Input() list: PromoImagen[] | null | undefined;
  @Output() itemSelected = new EventEmitter<PromoImagen>();
  get urlImg(): string {
    return URL_IMG_PROMO;
  }

  isCerrado(entry: PromoImagen): boolean {
    // Both 1 and "1" mean closed. A missing or unreadable flag becomes NaN and counts as open.
    return Number(entry?.cerrado) === 1;
  }

  onSelect(entry: PromoImagen): void {
    // The button stays clickable, so the refusal happens here and without any event. An absent
    // scheduled-order field is NaN, which differs from 1 and refuses the tap.
    if (this.isCerrado(entry) && Number(entry.pwa_delivery_habilitar_pedido_programado) !== 1)
      return;
    this.itemSelected.emit(entry);
  }
}
