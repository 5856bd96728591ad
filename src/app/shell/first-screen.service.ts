import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

/**
 * Whether the first screen is still being put together (a splash that hands
 * over to the real view, say). Background work such as the router's preload
 * waits while any screen holds it.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private readonly holdsSource = new BehaviorSubject<number>(0);
  /** Screens still holding; 0 once every holder has shown what it shows. */
  readonly holds$ = this.holdsSource.asObservable();

  /** Holds until the returned function is called (calling it again does nothing). */
  hold(): () => void {
    let held = true;
    this.setHolds(this.holdsSource.value + 1);
    return () => {
      if (!held) return;
      held = false;
      this.setHolds(this.holdsSource.value - 1);
    };
  }

  setHolds(n: number): void {
    this.holdsSource.next(Math.max(0, n));
  }
}
