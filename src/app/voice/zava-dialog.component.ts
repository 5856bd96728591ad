import { Component } from '@angular/core';

/** Vadel, the voice waiter, introduces itself and points to the microphone button. */
@Component({
  selector: 'app-zava-dialog',
  standalone: false,
  template: `
    <div class="zava" mat-dialog-content>
      <svg class="robot" viewBox="0 0 64 64" width="96" height="96" aria-hidden="true">
        <line x1="32" y1="4" x2="32" y2="12" stroke="#455a64" stroke-width="2" />
        <circle class="antena" cx="32" cy="4" r="3" fill="#e53935" />
        <rect x="14" y="12" width="36" height="28" rx="8" fill="#90a4ae" />
        <circle class="ojo" cx="25" cy="25" r="4" fill="#263238" />
        <circle class="ojo" cx="39" cy="25" r="4" fill="#263238" />
        <path d="M24 33 q8 5 16 0" stroke="#263238" stroke-width="2" fill="none" />
        <rect x="20" y="42" width="24" height="16" rx="4" fill="#78909c" />
      </svg>
      <p class="hola">Hola!, soy Vadel, su zava virtual por voz.</p>
      <p class="indica">
        Si desea que lo atienda active el microfono que esta en la parte superior.
      </p>
      <span class="badge" aria-hidden="true"><mat-icon>mic</mat-icon></span>
      <hr />
      <button mat-raised-button color="primary" type="button" mat-dialog-close>
        Ok, Entendido.
      </button>
    </div>
  `,
  styles: `
    .zava {
      display: flex;
      flex-direction: column;
      align-items: center;
      text-align: center;
      padding: 16px;
    }
    .hola {
      font-weight: bold;
      margin: 8px 0 4px;
    }
    .indica {
      font-weight: 300;
      margin: 0 0 8px;
    }
    .badge {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 32px;
      height: 32px;
      border-radius: 50%;
      background: #263238;
      color: #fff;
    }
    .badge mat-icon {
      font-size: 18px;
      width: 18px;
      height: 18px;
    }
    hr {
      width: 100%;
      margin: 12px 0;
      border: 0;
      border-top: 1px solid #ddd;
    }
    .antena {
      animation: parpadeo 1.2s infinite;
    }
    @keyframes parpadeo {
      50% {
        opacity: 0.2;
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .antena {
        animation: none;
      }
    }
  `,
})
export class ZavaDialogComponent {}
