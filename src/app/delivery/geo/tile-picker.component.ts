import { Component, ContentChild, EventEmitter, Input, Output, TemplateRef } from '@angular/core';

/** Marks the one item tapped, in place: what the tile pickers show as chosen. */
export function marcarSolo<T, K extends keyof T>(items: readonly T[], item: T, flag: K): void {
  for (const x of items) x[flag] = false as T[K];
  item[flag] = true as T[K];
}

/**
 * A row of tiles to pick one from; a tap hands the item back and the caller marks it.
 * Each tile's face is the template given.
 */
@Component({
  selector: 'app-tile-picker',
  standalone: false,
  template: `
    <div class="tiles" role="listbox" [attr.aria-label]="etiqueta">
      @for (item of items; track $index) {
        <button
          type="button"
          class="tile"
          role="option"
          matRipple
          [class.selected]="marcado(item)"
          [attr.aria-selected]="marcado(item)"
          (click)="elegir.emit(item)"
        >
          <ng-container *ngTemplateOutlet="cara; context: { $implicit: item }"></ng-container>
        </button>
      }
    </div>
  `,
  styleUrls: ['./picker-tiles.scss'],
})
export class TilePickerComponent<T extends object> {
  @Input() etiqueta = '';
  @Input() items: readonly T[] = [];
  /** The item's own flag that says it is chosen. */
  @Input() flag = 'selected';
  @Output() elegir = new EventEmitter<T>();

  @ContentChild(TemplateRef) cara: TemplateRef<unknown> | null = null;

  marcado(item: T): boolean {
    return !!(item as Record<string, unknown>)[this.flag];
  }
}
