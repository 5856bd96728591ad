import { Injectable, OnDestroy, inject } from '@angular/core';
import { BehaviorSubject, Subscription } from 'rxjs';

import { ListenStatusService } from '../core-services/listen-status.service';
import { claveDeRespuesta } from '../core-services/socket-replies';
import { SocketService } from '../core-services/socket.service';
import { StorageService } from '../core-services/storage.service';
import { MipedidoService } from '../order-model/mipedido.service';
import { KEY_CLAVE_PEDIDO } from '../order-model/pedido-store';
import { claveValida, nuevaClavePedido } from './clave-pedido';

/**
 * The order key's life: made at the first send of an order, stored beside it
 * (a new order clears both), sent again with every re-send, and dropped when a
 * reply confirms it. A reply for the kept key that comes after its send gave
 * up still confirms the order.
 */
@Injectable({ providedIn: 'root' })
export class ClavePedidoService implements OnDestroy {
  private readonly storage = inject(StorageService);
  private readonly socket = inject(SocketService);
  private readonly listenStatus = inject(ListenStatusService);
  private readonly mipedido = inject(MipedidoService);

  private readonly confirmadoTardeSource = new BehaviorSubject<number>(0);
  /** Counts orders confirmed by a reply that came after their send gave up. */
  readonly confirmadoTarde$ = this.confirmadoTardeSource.asObservable();
  private readonly mesaPorRevisarSource = new BehaviorSubject<string | null>(null);
  /** The table whose order may be lost: its tile in "Mesas" is the one to check. */
  readonly mesaPorRevisar$ = this.mesaPorRevisarSource.asObservable();

  private readonly sub: Subscription;

  constructor() {
    this.sub = this.socket.respuestaSinEspera$.subscribe(({ evento, payload }) => {
      if (evento === 'nuevoPedidoRes') this.onRespuestaTardia(payload);
    });
  }

  ngOnDestroy(): void {
    this.sub.unsubscribe();
  }

  setConfirmadoTarde(n: number): void {
    this.confirmadoTardeSource.next(n);
  }

  setMesaPorRevisar(mesa: string | null): void {
    this.mesaPorRevisarSource.next(mesa);
  }

  /** The kept key, if any. */
  actual(): string | undefined {
    const v = this.storage.get(KEY_CLAVE_PEDIDO);
    return claveValida(v) ? v : undefined;
  }

  /** The key to send with: the kept one on a re-send, else a new one, stored at once. */
  paraEnvio(): string {
    const kept = this.actual();
    if (kept) return kept;
    const clave = nuevaClavePedido();
    this.storage.set(KEY_CLAVE_PEDIDO, clave);
    return clave;
  }

  /** A reply confirmed the order sent with `clave`; true when it was the kept key. */
  confirmar(clave: string | undefined): boolean {
    if (clave === undefined || clave !== this.actual()) return false;
    this.storage.clear(KEY_CLAVE_PEDIDO);
    this.setMesaPorRevisar(null);
    return true;
  }

  /**
   * Only a reply that names the kept key counts: one for another key, a
   * duplicate of a reply already taken, or one naming no key changes nothing.
   */
  private onRespuestaTardia(payload: unknown): void {
    if (payload === false) return;
    if (!this.confirmar(claveDeRespuesta(payload))) return;
    this.listenStatus.setLoaderSendPedido(true);
    this.listenStatus.setLoaderSendPedido(false);
    this.mipedido.stopTimerLimit();
    this.mipedido.prepareNewPedido();
    this.setConfirmadoTarde(this.confirmadoTardeSource.value + 1);
  }
}
