import { Injectable, inject } from '@angular/core';
import { Observable, map, timeout } from 'rxjs';

import { CrudHttpService } from '../core-services/crud-http.service';
import { EstablecimientoService } from '../core-services/establecimiento.service';
import { InfoTockenService } from '../core-services/info-tocken.service';
import { SocketService } from '../core-services/socket.service';
import { StorageService } from '../core-services/storage.service';
import { asList, isRecord } from '../order-model/order-values';
import { SubtotalModel } from '../order-model/subtotal.model';
import { ClientePagoModel } from './cliente-pago.model';
import { RegistroPagoModel } from './registro-pago.model';
import { TransaccionPagoModel } from './transaccion-pago.model';
import { ESPERA_PAGO_MS } from './tiempos-pago';

export const KEY_ID_REGISTRO_PAGO = 'sys::irp';
export const KEY_TRANSACTION_RESPONSE = 'sys::transaction-response';
export const KEY_TRANSACTION_LOAD = 'sys::transaction-load';

/** The gateway answer as stored by the card page script, with what this service adds. */
export interface RespuestaTransaccion {
  error?: boolean;
  isSuccess: boolean;
  idregistro_pago?: number;
  [field: string]: unknown;
}

/** Registers a completed card payment and reads the gateway answer the card page script stored. */
@Injectable({ providedIn: 'root' })
export class RegistrarPagoService {
  private readonly crud = inject(CrudHttpService);
  private readonly socket = inject(SocketService);
  private readonly session = inject(InfoTockenService);
  private readonly sede = inject(EstablecimientoService);
  private readonly storage = inject(StorageService);
  private responseTransaction?: RespuestaTransaccion;

  /**
   * Posts the registration; the notice goes out, and the id is kept, only for a
   * reply that says so and names the registration. Anything else fails the stream.
   */
  registrarPago(
    importe: number,
    transaccion: TransaccionPagoModel,
    cliente: ClientePagoModel,
    isDelivery = false,
  ): Observable<number> {
    const us = this.session.infoUsToken;
    const sede = this.sede.get();
    const objOperacion = {
      idcliente: us?.idcliente,
      idorg: sede?.idorg,
      idsede: sede?.idsede,
      mesa: us?.numMesaLector,
      importe,
    };
    const registro: RegistroPagoModel = {
      ...objOperacion,
      isdelivery: isDelivery,
      objSubTotal: this.getSubtotales(),
      objTransaction: transaccion,
      objCliente: cliente,
      objOperacion,
    };
    return this.crud.postFree<unknown>(registro, 'transaction', 'registrar-pago', false).pipe(
      // A registration left unanswered fails rather than keeps the customer waiting.
      timeout(ESPERA_PAGO_MS),
      map((reply) => {
        const id = isRecord(reply) && reply['success'] === true ? idDe(reply['data']) : undefined;
        if (id === undefined) throw new Error('el pago no fue registrado');
        this.socket.emit('notificar-pago-pwa', registro);
        this.setIdPwaPago(id);
        return id;
      }),
    );
  }

  getSubtotales(): SubtotalModel[] {
    return asList<SubtotalModel>(this.storage.getEncoded('sys::st'));
  }

  setIdPwaPago(id: number): void {
    this.storage.set(KEY_ID_REGISTRO_PAGO, String(id));
  }

  /** Takes the registration id out; 0 when there is none. */
  getIdPwaPago(): number {
    const n = Number.parseInt(this.storage.get(KEY_ID_REGISTRO_PAGO) ?? '', 10);
    this.storage.clear(KEY_ID_REGISTRO_PAGO);
    return Number.isFinite(n) ? n : 0;
  }

  /** The stored answer; unreadable text is no success; nothing stored gives nothing. */
  getDataTrasaction(): RespuestaTransaccion | undefined {
    const held = this.loadDataTransaction();
    this.responseTransaction = held;
    return held;
  }

  setIdRegistroPagoTransaction(id: number): void {
    const held = this.loadDataTransaction();
    if (!held) return;
    held.idregistro_pago = id;
    this.upDataTransaction(held);
  }

  loadDataTransaction(): RespuestaTransaccion | undefined {
    const text = this.storage.get(KEY_TRANSACTION_RESPONSE);
    if (text === null || text === 'null') return undefined;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return { isSuccess: false };
    }
    if (!isRecord(parsed)) return { isSuccess: false };
    return { ...parsed, isSuccess: parsed['error'] === false };
  }

  upDataTransaction(data: RespuestaTransaccion): void {
    this.storage.setJson(KEY_TRANSACTION_RESPONSE, data);
  }

  removeLocalDataTransaction(): void {
    this.storage.clear(KEY_TRANSACTION_RESPONSE);
    this.responseTransaction = undefined;
  }

  /** The answer read last. */
  get held(): RespuestaTransaccion | undefined {
    return this.responseTransaction;
  }
}

function idDe(data: unknown): number | undefined {
  const row = asList<Record<string, unknown>>(data)[0];
  const id = Number(isRecord(row) ? row['idregistro_pago'] : undefined);
  return Number.isInteger(id) && id > 0 ? id : undefined;
}
