/*
 * Passes text one way, from a plain textarea to the parent: each key release hands the element's
 * current value to changeText(), which emits it unchanged. The component keeps no copy and takes
 * no starting text.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';

/** A free-text box; reports its whole text after every key release. */
@Component({
  selector: 'app-comp-caja-texto',
  standalone: false,
  template: `
    <textarea
      #caja
      class="caja"
      rows="5"
      [attr.placeholder]="placeholder_txt"
      [attr.aria-label]="placeholder_txt"
      (keyup)="changeText(caja.value)"
    ></textarea>
  `,
  styles: `
    .caja {
      box-sizing: border-box;
      width: 100%;
      padding: 8px;
      font: inherit;
      border: 1px solid #bdbdbd;
      border-radius: 6px;
      resize: vertical;
    }
  `,
})
export class CompCajaTextoComponent {
  /**
   * Serves as both the hint and the accessible name.
   */
  @Input() placeholder_txt = '';
  @Output() textChanged = new EventEmitter<string>();

  changeText(text: string): void {
    this.textChanged.emit(text);
  }
}
