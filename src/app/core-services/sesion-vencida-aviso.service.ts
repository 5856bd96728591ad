import { Injectable } from '@angular/core';

export const MSJ_SESION_VENCIDA = 'Su sesion ha vencido. Ingrese nuevamente.';

/**
 * The mark that the staff session ended by a refused connection. Kept apart from the
 * connection's watcher so the sign-in page can read it without loading the socket client.
 */
@Injectable({ providedIn: 'root' })
export class SesionVencidaAviso {
  private vencida = false;

  marcar(): void {
    this.vencida = true;
  }

  /** True once after the session ended by refusal: the sign-in page then says so and keeps the order. */
  tomar(): boolean {
    const v = this.vencida;
    this.vencida = false;
    return v;
  }
}
