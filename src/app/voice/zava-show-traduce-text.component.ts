/*
 * Shows the latest transcript in a banner and confirms an accepted command with a check mark and
 * beeps. Three streams drive it: listening events show the banner and restart its countdown,
 * results replace the text and clear the mark, and accepted commands start the delayed mark and
 * the beeps. Running timers are kept in two sets, so that removing the component can stop them
 * all.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Subscription } from 'rxjs';

import { UtilitariosService } from '../core-services/utilitarios.service';
import { SpechTotextService } from './spech-totext.service';
import { SpeechDataProviderService } from './speech-data-provider.service';
import { SpeechResult, primerTranscript } from './speech-result.model';

const TICK_MS = 1000;
/** The banner hides at the tick after this count: six seconds after the last speech event. */
const TICKS_SHOWN = 4;
/**
 * Has to outlast the delivery of the transcript that was accepted, since its arrival clears the
 * mark.
 */
const CHECK_DELAY_MS = 100;
const BEEP_EVERY_MS = 100;

/** What the customer just said, at the foot of the order page, with a check mark when understood. */
@Component({
  selector: 'app-zava-show-traduce-text',
  standalone: false,
  template: `
    <div
      class="banner"
      [class.visible]="isShowTxtTraduce"
      role="status"
      aria-live="polite"
      [attr.aria-hidden]="!isShowTxtTraduce"
    >
      <span class="texto" [class.ok]="isShowCheck">{{ textTranscript }}</span>
      @if (isShowCheck) {
        <mat-icon class="check" aria-label="Entendido">check_circle</mat-icon>
      }
    </div>
  `,
  styles: `
    .banner {
      position: fixed;
      left: 0;
      right: 0;
      bottom: 0;
      z-index: 5;
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 6px;
      padding: 10px 16px;
      background: rgba(0, 0, 0, 0.8);
      color: #fff;
      text-align: center;
      overflow-wrap: anywhere;
      transform: translateY(100%);
      visibility: hidden;
      transition:
        transform 0.3s ease-in,
        visibility 0s linear 0.3s;
    }
    .banner.visible {
      transform: translateY(0);
      visibility: visible;
      transition:
        transform 0.3s ease-out,
        visibility 0s;
    }
    .texto.ok {
      font-weight: bold;
      color: #69f0ae;
    }
    .check {
      color: #69f0ae;
    }
    @media (prefers-reduced-motion: reduce) {
      .banner,
      .banner.visible {
        transition: none;
      }
    }
  `,
})
export class ZavaShowTraduceTextComponent implements OnInit, OnDestroy {
  private readonly stt = inject(SpechTotextService);
  private readonly data = inject(SpeechDataProviderService);
  private readonly utilitarios = inject(UtilitariosService);
  private readonly subs = new Subscription();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Holds the countdown and any beep series still running; stopInterval takes an entry out as it
   * ends.
   */
  private readonly intervals = new Set<ReturnType<typeof setInterval>>();

  isShowTxtTraduce = false;
  textTranscript = '';
  isShowCheck = false;
  txtResults: SpeechResult[] | undefined;
  /**
   * The current countdown only, so that a new speech event can stop it without touching the beeps.
   */
  private countTimeClose: ReturnType<typeof setInterval> | undefined;

  ngOnInit(): void {
    this.subs.add(
      this.stt.listenOnTraduce$.subscribe((on) => {
        // Only true shows the banner. Any other value leaves it as it is but still restarts the
        // countdown, so the banner does not vanish at once when listening ends.
        if (on === true) this.isShowTxtTraduce = true;
        this.activeCloseBanner();
      }),
    );
    this.subs.add(
      this.stt.speechTexResponse$.subscribe((results) => {
        // An empty emission keeps the last text and its mark on screen.
        if (!results) return;
        this.txtResults = results;
        // Results without a readable first transcript blank the text, so old words do not stay
        // beside a newer result.
        this.textTranscript = primerTranscript(results) ?? '';
        this.isShowCheck = false;
      }),
    );
    this.subs.add(this.data.commandAceptado$.subscribe((n) => this.onAceptado(n)));
  }

  ngOnDestroy(): void {
    // Unsubscribing comes first, so no event can start a new timer after the sets are cleared.
    this.subs.unsubscribe();
    for (const t of this.timers) clearTimeout(t);
    for (const i of this.intervals) clearInterval(i);
    this.timers.clear();
    this.intervals.clear();
  }

  /** Restarts the countdown that hides the banner. */
  activeCloseBanner(): void {
    // Without this the older countdown would keep running and hide the banner too early.
    this.stopInterval(this.countTimeClose);
    let count = 0;
    const id = setInterval(() => {
      // The count is compared before it is raised: ticks one to five see 0 to 4, and the sixth
      // sees 5, which exceeds 4.
      if (count > TICKS_SHOWN) {
        this.isShowTxtTraduce = false;
        this.stopInterval(id);
      }
      count++;
    }, TICK_MS);
    this.countTimeClose = id;
    this.intervals.add(id);
  }

  // The check mark comes a little later: the same transcript reaches this banner after the
  // analyser has accepted it, and would clear a mark set at once.
  private onAceptado(n: number): void {
    // Written as a negation so that NaN is turned away too, along with zero and negative numbers.
    if (!(n > 0)) return;
    const check = setTimeout(() => {
      this.timers.delete(check);
      this.isShowCheck = true;
    }, CHECK_DELAY_MS);
    this.timers.add(check);
    // Each accepted command counts its own beeps, so two close together overlap and neither cuts
    // the other short.
    let left = n;
    const beeps = setInterval(() => {
      this.utilitarios.beep();
      left--;
      // Checked after the beep: with n = 2, left goes to 1 and then 0, which ends the series at
      // 200 ms.
      if (left <= 0) this.stopInterval(beeps);
    }, BEEP_EVERY_MS);
    this.intervals.add(beeps);
  }

  private stopInterval(id: ReturnType<typeof setInterval> | undefined): void {
    // The first countdown has no earlier one to stop.
    if (id === undefined) return;
    clearInterval(id);
    this.intervals.delete(id);
  }
}
