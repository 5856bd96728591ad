import { Injectable, inject } from '@angular/core';
import { MatSnackBar } from '@angular/material/snack-bar';

import { CrudHttpService } from '../core-services/crud-http.service';
import { RegistroErrorModel, textoError } from '../sign-in/registro-error.model';
import { ClavePedidoService } from './clave-pedido.service';
import { DialogPedidoInciertoComponent } from './dialog-pedido-incierto.component';

export const MSJ_ERROR_ENVIO =
  '!Ups a ocurrido un error, por favor verifique los datos y vuelve a intentarlo.';
export const MSJ_FALTA_MESA = 'Indique # de mesa';

/**
 * What the waiter is told, and what is recorded, when a send does not go
 * through. Holds nothing: the send keeps its own state.
 */
@Injectable({ providedIn: 'root' })
export class FalloEnvioService {
  private readonly crudService = inject(CrudHttpService);
  private readonly snackBar = inject(MatSnackBar);
  private readonly claves = inject(ClavePedidoService);

  /** The alert and the error record of a failed send. */
  avisarError(err: unknown): void {
    try {
      globalThis.alert?.(MSJ_ERROR_ENVIO);
    } catch {
      // No alert where there is no window; the record below still goes.
    }
    const registro: RegistroErrorModel = { elerror: textoError(err), elorigen: 'resumen-pedido' };
    this.crudService
      .postFree(registro, 'error', 'set-error', false)
      .subscribe({ error: () => undefined });
  }

  /** A reply that can no longer come: the table to check before sending again. */
  avisarIncierto(mesa: string | null): void {
    this.claves.setMesaPorRevisar(mesa);
    this.claves.abrirAviso(DialogPedidoInciertoComponent, { mesa });
  }

  avisarSinMesa(): void {
    this.snackBar.open(MSJ_FALTA_MESA, undefined, { duration: 3000 });
  }
}
