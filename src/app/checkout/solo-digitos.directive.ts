import { Directive, ElementRef, HostListener } from '@angular/core';

/**
 * A box that keeps only digits as they are typed or pasted: a letter never shows in it,
 * so what the user sees is what the form reads.
 */
@Directive({
  selector: 'input[appSoloDigitos]',
  standalone: false,
})
export class SoloDigitosDirective {
  constructor(private readonly el: ElementRef<HTMLInputElement>) {}

  @HostListener('input')
  onInput(): void {
    const box = this.el.nativeElement;
    const limpio = box.value.replace(/\D+/g, '');
    if (limpio === box.value) return;
    const cursor = box.selectionStart ?? limpio.length;
    const quitados = box.value.slice(0, cursor).replace(/\d+/g, '').length;
    box.value = limpio;
    box.setSelectionRange?.(cursor - quitados, cursor - quitados);
    // The form's own listener hears the clean value; this listener then finds nothing to do.
    box.dispatchEvent(new Event('input', { bubbles: true }));
  }
}
