/*
 * Takes over an element's click: every tap loses its default action and its bubbling, but only one
 * outside the waiting window is emitted.
 */
import { Directive, EventEmitter, HostListener, Input, OnDestroy, Output } from '@angular/core';

/** Lets the first tap through at once and drops the taps that follow within `debounceTime` ms. */
@Directive({
  selector: '[appDebounceClick]',
  standalone: false,
})
export class DebounceClickDirective implements OnDestroy {
  @Input() debounceTime = 300;
  @Output() debounceClick = new EventEmitter<Event>();
  private window?: ReturnType<typeof setTimeout>;

  @HostListener('click', ['$event'])
  clickEvent(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    // Dropped taps don't extend the window: at 300 ms, taps at 0, 200 and 350 emit the first and
    // third.
    if (this.window !== undefined) return;
    const ms = Number(this.debounceTime);
    // NaN or a negative setting falls back to 300.
    this.window = setTimeout(
      () => (this.window = undefined),
      Number.isFinite(ms) && ms >= 0 ? ms : 300,
    );
    this.debounceClick.emit(event);
  }

  ngOnDestroy(): void {
    if (this.window !== undefined) clearTimeout(this.window);
  }
}
