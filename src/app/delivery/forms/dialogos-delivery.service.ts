import { Injectable, inject } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { EMPTY, Observable, filter, map } from 'rxjs';

import { DialogMetodoPagoComponent } from '../../payment/dialog-metodo-pago.component';
import { idClienteSesion } from './datos-cliente.model';
import { DialogTipoComprobanteComponent } from '../../payment/dialog-tipo-comprobante.component';
import { DIALOG_VERIFICAR_TELEFONO } from '../../sign-in/telefono-dialogo';
import { VerificarTelefonoModel } from '../../sign-in/verificar-telefono.model';
import { MetodoPagoModel } from '../../core-services/metodo-pago.model';
import { isRecord } from '../../core-services/payload-guards';
import { TiempoEntregaModel } from '../../core-services/tiempo-entrega.model';
import { TipoComprobanteModel } from '../../core-services/tipo-comprobante.model';
import { DeliveryDireccionCliente } from '../geo/delivery-direccion-cliente.model';
import { DialogDireccionClienteDeliveryComponent } from '../geo/dialog-direccion-cliente-delivery.component';
import { DialogSelectDireccionComponent } from '../geo/dialog-select-direccion.component';
import { DIALOG_TIEMPO_ENTREGA } from './dialogos-mandado';

/**
 * The dialogs the delivery forms open. Each stream emits the dialog's result
 * once, and nothing when it closes without one (or hands back no record).
 */
@Injectable({ providedIn: 'root' })
export class DialogosDeliveryService {
  private readonly dialog = inject(MatDialog);
  private readonly dialogTelefono = inject(DIALOG_VERIFICAR_TELEFONO);
  private readonly dialogTiempo = inject(DIALOG_TIEMPO_ENTREGA);

  private resultado<T>(ref: { afterClosed(): Observable<unknown> }): Observable<T> {
    return ref.afterClosed().pipe(filter((r): r is T => isRecord(r)));
  }

  direccion(idcliente: unknown): Observable<DeliveryDireccionCliente> {
    return this.resultado(
      this.dialog.open(DialogDireccionClienteDeliveryComponent, {
        disableClose: true,
        data: { idcliente },
      }),
    );
  }

  /** The address chooser; without `idClienteBuscar` it lists the customer record's addresses. */
  elegirDireccion(data: {
    isGuardar: boolean;
    idClienteBuscar?: unknown;
    isFromComercio?: boolean;
  }): Observable<DeliveryDireccionCliente> {
    return this.resultado(
      this.dialog.open(DialogSelectDireccionComponent, { disableClose: true, data }),
    );
  }

  /** Nothing while the order area has no time dialog. */
  tiempoEntrega(): Observable<TiempoEntregaModel> {
    return this.dialogTiempo ? this.resultado(this.dialog.open(this.dialogTiempo)) : EMPTY;
  }

  /** Always emits what the dialog closes with: `verificado` tells whether the number was confirmed. */
  telefono(data: VerificarTelefonoModel): Observable<VerificarTelefonoModel | undefined> {
    return this.dialog
      .open(this.dialogTelefono, { disableClose: true, data })
      .afterClosed() as Observable<VerificarTelefonoModel | undefined>;
  }

  /** The phone dialog for the session's customer and number; emits the number once confirmed. */
  telefonoVerificado(idcliente: unknown, numero: string): Observable<string> {
    return this.telefono(datosTelefono(idcliente, numero)).pipe(
      filter((r) => r?.verificado === true),
      map((r) => String(r?.numberphone ?? '')),
    );
  }

  comprobante(): Observable<TipoComprobanteModel> {
    return this.resultado(
      this.dialog.open(DialogTipoComprobanteComponent, { disableClose: true, width: '380px' }),
    );
  }

  metodoPago(importeTotalPagar: unknown, width?: string): Observable<MetodoPagoModel> {
    return this.resultado(
      this.dialog.open(DialogMetodoPagoComponent, {
        disableClose: true,
        data: { importeTotalPagar },
        ...(width ? { width } : {}),
      }),
    );
  }
}

/** What the phone dialog opens with: the session's customer id and number. */
export function datosTelefono(idcliente: unknown, numero: string): VerificarTelefonoModel {
  return Object.assign(new VerificarTelefonoModel(), {
    idcliente: idClienteSesion(idcliente),
    numberphone: numero,
  });
}
