/*
 * Draws a microphone toggle and passes its clicks to the command analyzer service, which does the
 * capturing. One boolean drives the icon, the styling and the accessibility labels, and it also
 * decides whether the next click starts or stops. Failures come back from the service as messages
 * on a stream, which reset that boolean and show a snack bar.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Subscription } from 'rxjs';

import { EstablecimientoService } from '../core-services/establecimiento.service';
import { ComandAnalizerService } from './comand-analizer.service';

/** The round toggle that switches voice capture on and off. */
@Component({
  selector: 'app-zava-virtual-on-speech',
  standalone: false,
  template: `
    <button
      mat-icon-button
      type="button"
      class="btn-mic"
      [class.on]="isGrabando"
      [attr.aria-pressed]="isGrabando"
      [attr.aria-label]="isGrabando ? 'Apagar microfono' : 'Activar microfono'"
      [title]="isGrabando ? 'Apagar microfono' : 'Activar microfono'"
      (click)="goClickBtn()"
    >
      <mat-icon>{{ isGrabando ? 'mic' : 'mic_off' }}</mat-icon>
    </button>
  `,
  styles: `
    .btn-mic {
      border-radius: 50%;
      background: rgba(255, 255, 255, 0.15);
    }
    .btn-mic.on {
      background: rgba(0, 0, 0, 0.45);
    }
    .btn-mic.on mat-icon {
      font-size: 20px;
      color: #ff5252;
      animation: rebote 0.8s ease-in-out infinite;
    }
    @keyframes rebote {
      50% {
        transform: translateY(-3px);
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .btn-mic.on mat-icon {
        animation: none;
      }
    }
  `,
})
export class ZavaVirtualOnSpeechComponent implements OnInit, OnDestroy {
  private readonly analizer = inject(ComandAnalizerService);
  private readonly establecimientoService = inject(EstablecimientoService);
  private readonly snackBar = inject(MatSnackBar);
  /**
   * Holds the failure subscription so that ngOnDestroy can end it and a destroyed button no longer
   * reacts to messages.
   */
  private readonly subs = new Subscription();

  /**
   * Set here rather than read from the service, so each path that starts, stops or fails must
   * update it.
   */
  isGrabando = false;

  ngOnInit(): void {
    if (this.establecimientoService.get()?.speech_disabled !== 0) this.analizer.getComands();
    // A refused or absent microphone turns the button off and says why.
    this.subs.add(
      this.analizer.microfonoFallido$.subscribe((mensaje) => {
        // Resetting the flag makes the next click a new start attempt; left true, that click would
        // call stopRecording instead.
        this.isGrabando = false;
        this.snackBar.open(mensaje, 'Cerrar', { duration: 5000 });
      }),
    );
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
  }

  goClickBtn(): void {
    // From false, one click starts and sets true; a second stops and sets false.
    if (this.isGrabando) this.stopRecording();
    else this.startRecording();
  }

  startRecording(): void {
    // First the look: a capture that fails at once turns it off again.
    this.isGrabando = true;
    this.analizer.startRecording();
  }

  stopRecording(): void {
    this.analizer.stopRecording();
    this.isGrabando = false;
  }
}
