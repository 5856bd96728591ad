/*
 * Plays a fixed two-step message by timers alone; it listens to no send and learns nothing of a
 * result. The first timer switches the text and starts the second, which closes the dialog, so the
 * whole takes two steps of equal length.
 */
import { Component, OnDestroy, OnInit } from '@angular/core';
import { MatDialogRef } from '@angular/material/dialog';

/**
 * Length of each step: the success text appears at 1500 ms and the dialog closes at 3000 ms.
 */
const PASO_MS = 1500;

/** "Enviando ..." then "Envio correcto", then it closes itself. */
@Component({
  selector: 'app-dialog-loading',
  standalone: false,
  template: `
    <div class="dlg-loading">
      @if (!isEnviado) {
        <span class="spinner" aria-hidden="true"></span>
        <p>Enviando ...</p>
      } @else {
        <mat-icon class="ok">check_circle</mat-icon>
        <p class="entra">Envio correcto</p>
      }
    </div>
  `,
  styles: `
    .dlg-loading {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 8px;
    }
    p {
      margin: 0;
      font-size: 16px;
    }
    .spinner {
      width: 28px;
      height: 28px;
      border: 3px solid #c5cae9;
      border-top-color: #3f51b5;
      border-radius: 50%;
      animation: gira 0.8s linear infinite;
    }
    .ok {
      color: #43a047;
    }
    .entra {
      animation: entra 0.3s ease-out;
    }
    @keyframes gira {
      to {
        transform: rotate(360deg);
      }
    }
    @keyframes entra {
      from {
        transform: translateX(-40px);
        opacity: 0;
      }
    }
  `,
})
export class DialogLoadingComponent implements OnInit, OnDestroy {
  isEnviado = false;
  /**
   * Keeps both handles, so that closing the dialog in either step can cancel what is pending.
   */
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor(private readonly dialogRef: MatDialogRef<DialogLoadingComponent>) {}

  ngOnInit(): void {
    this.timers.push(
      setTimeout(() => {
        this.isEnviado = true;
        // Started inside the first callback, so the success text gets its full step even if the
        // first timer fires late.
        this.timers.push(setTimeout(() => this.dialogRef.close(), PASO_MS));
      }, PASO_MS),
    );
  }

  /**
   * Closing in the first step also prevents the second timer, which does not exist yet. Clearing a
   * timer that already fired does nothing.
   */
  ngOnDestroy(): void {
    this.timers.forEach((t) => clearTimeout(t));
  }
}
