import { Injectable, OnDestroy } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { InfoTockenService } from '../core-services/info-tocken.service';
import { StorageService } from '../core-services/storage.service';

const KEY_COUNT = 'sys::tcount';
const KEY_START = 'sys::tnum';
const TICK_MS = 1000;

/**
 * The order's time limit: once begun, the seconds since its start are measured
 * every second against `maxTime` and published as a percentage. The count
 * survives a reload through its two storage keys.
 */
@Injectable({ providedIn: 'root' })
export class TimerLimitService implements OnDestroy {
  /** Seconds allowed; unset until the shop data has arrived. */
  maxTime?: number;
  isPlayTimer = false;
  /** Elapsed seconds measured at the last tick. */
  init = 0;
  /** Percentage computed at the last tick. */
  valPorcentaje = 0;
  private tick?: ReturnType<typeof setTimeout>;

  private readonly countdownSource = new BehaviorSubject<number>(0);
  readonly countdown$ = this.countdownSource.asObservable();
  private readonly isTimeLimitCompletSource = new BehaviorSubject<boolean>(false);
  readonly isTimeLimitComplet$ = this.isTimeLimitCompletSource.asObservable();
  private readonly isPorgressVisibleSource = new BehaviorSubject<boolean>(false);
  readonly isPorgressVisible$ = this.isPorgressVisibleSource.asObservable();

  constructor(
    private readonly storage: StorageService,
    private readonly infoTockenService: InfoTockenService,
  ) {}

  setCountdown(value: number): void {
    this.countdownSource.next(value);
  }

  setIsTimeLimitComplet(value: boolean): void {
    this.isTimeLimitCompletSource.next(value);
  }

  setIsPorgressVisible(value: boolean): void {
    this.isPorgressVisibleSource.next(value);
  }

  private isDelivery(): boolean {
    return this.infoTockenService.infoUsToken?.isDelivery === true;
  }

  private isReserva(): boolean {
    return this.infoTockenService.infoUsToken?.isReserva === true;
  }

  playCountTimerLimit(): void {
    if (this.isDelivery() || this.isReserva() || this.isPlayTimer) return;
    this.isPlayTimer = true;
    this.initCount();
  }

  /** Resumes the stored count when there is one; stops otherwise. */
  resetCountTimerLimit(): void {
    if (this.isDelivery()) return;
    if (this.storage.get(KEY_COUNT) !== null) {
      this.isPlayTimer = true;
      this.initCount();
    } else {
      this.stopCountTimerLimit();
    }
  }

  stopCountTimerLimit(): void {
    this.isPlayTimer = false;
    this.init = 0;
    this.valPorcentaje = 0;
    this.storage.clear(KEY_COUNT);
    this.storage.clear(KEY_START);
    this.cancelTick();
    this.setIsPorgressVisible(false);
    this.setIsTimeLimitComplet(false);
  }

  /** Cancels the pending tick without stopping the count. */
  destroy(): void {
    this.cancelTick();
  }

  ngOnDestroy(): void {
    this.cancelTick();
  }

  private initCount(): void {
    if (this.isDelivery()) return;
    this.valPorcentaje = 0;
    this.setCountdown(0);
    this.setIsTimeLimitComplet(false);
    this.setIsPorgressVisible(true);
    this.schedule();
  }

  private schedule(): void {
    // One chain of ticks per count.
    this.cancelTick();
    this.tick = setTimeout(() => this.progressCount(), TICK_MS);
  }

  private cancelTick(): void {
    if (this.tick !== undefined) clearTimeout(this.tick);
    this.tick = undefined;
  }

  private progressCount(): void {
    this.tick = undefined;
    if (!this.isPlayTimer) return;
    const elapsed = this.setTimeDate();
    this.init = elapsed;
    this.storage.set(KEY_COUNT, String(elapsed));
    const max = this.maxTime;
    if (max === undefined || max === null || !Number.isFinite(max)) {
      this.schedule();
      return;
    }
    if (elapsed > max) {
      this.setCountdown(100);
      this.setIsTimeLimitComplet(true);
      this.stopCountTimerLimit();
      return;
    }
    if (max > 0) {
      const pct = Math.floor((elapsed * 100) / max + 0.5 + 1e-9);
      if (pct !== this.valPorcentaje) {
        this.valPorcentaje = pct;
        this.setCountdown(pct);
      }
    }
    this.schedule();
  }

  /** Whole seconds since the stored start (written now when there is none). */
  private setTimeDate(): number {
    const now = Date.now();
    const stored = parseInt(this.storage.get(KEY_START) ?? '', 10);
    const start = Number.isFinite(stored) ? stored : now;
    this.storage.set(KEY_START, String(start));
    return Math.max(Math.floor((now - start) / 1000), 0);
  }
}
