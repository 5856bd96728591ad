import { ComponentType } from '@angular/cdk/portal';
import { Injectable, OnDestroy, inject } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { BehaviorSubject, Subscription } from 'rxjs';

import { ListenStatusService } from '../core-services/listen-status.service';
import { NavigatorLinkService } from '../core-services/navigator-link.service';
import { claveDeRespuesta } from '../core-services/socket-replies';
import { SocketService } from '../core-services/socket.service';
import { StorageService } from '../core-services/storage.service';
import { MipedidoService } from '../order-model/mipedido.service';
import { isRecord } from '../order-model/order-values';
import { ContenidoPedido, compararContenido, contenidoPedido } from '../order-model/pedido-enviado';
import { KEY_CLAVE_PEDIDO, KEY_PEDIDO_ENVIADO } from '../order-model/pedido-store';
import { PedidoModel } from '../order-model/pedido.model';
import { claveValida, nuevaClavePedido } from './clave-pedido';
import {
  AvisoEnvioData,
  AvisoEnvioRes,
  DialogAvisoEnvioComponent,
} from './dialog-aviso-envio.component';

/** What was sent under the kept key: the message as sent, and its content. */
export interface Enviado {
  texto: string;
  enviado: ContenidoPedido;
}

/**
 * How the next send goes. 'nueva': a new key for the order on screen.
 * 'igual': the order is what went under the kept key; sent again under it.
 * 'cambiada': the order changed since; what went under the kept key goes again
 * first, as it was. 'desconocida': what went under the kept key cannot be read;
 * the order on screen goes under it, and the waiter checks the table after.
 */
export type PlanEnvio =
  | { tipo: 'nueva' | 'igual' | 'desconocida'; clave: string }
  | ({ tipo: 'cambiada'; clave: string; agregado: boolean; quitado: boolean } & Enviado);

export const MSJ_PRIMERA_VEZ = 'Se registro el pedido tal como se envio la primera vez.';
export const MSJ_AGREGADO =
  'Lo agregado despues sigue en "Mi Pedido": envielo como el siguiente pedido de la mesa.';
export const MSJ_QUITADO = 'Las unidades quitadas despues no se anularon.';
export const MSJ_SIN_COMPROBAR = 'No se pudo comprobar con que contenido se registro el pedido.';

/** The table to look at after a stored order that differs from the screen. */
export function revisarMesa(mesa: string | null | undefined): string {
  const m = typeof mesa === 'string' ? mesa.trim() : '';
  return m !== '' && m !== '00' ? `Revise la mesa ${m} en "Mesas".` : 'Revise la lista de "Mesas".';
}

/** What the waiter is told once an order is stored otherwise than the screen had it. */
export function avisoEnvio(
  como: { agregado?: boolean; quitado?: boolean; desconocida?: boolean },
  mesa: string | null | undefined,
): AvisoEnvioData | undefined {
  if (como.desconocida) return { lineas: [MSJ_SIN_COMPROBAR, revisarMesa(mesa)], verMesas: true };
  if (!como.agregado && !como.quitado) return undefined;
  const lineas = [MSJ_PRIMERA_VEZ];
  if (como.quitado) lineas.push(MSJ_QUITADO);
  if (como.agregado) lineas.push(MSJ_AGREGADO);
  if (como.quitado) lineas.push(revisarMesa(mesa));
  return { lineas, verMesas: como.quitado === true };
}

/**
 * The order key's life: made at the first send of an order, stored beside it
 * with the message sent under it (a new order clears them), sent again with
 * every re-send, and dropped when a reply confirms it. A key stands for what
 * went under it: a reply, late or not, confirms that and no more.
 */
@Injectable({ providedIn: 'root' })
export class ClavePedidoService implements OnDestroy {
  private readonly storage = inject(StorageService);
  private readonly socket = inject(SocketService);
  private readonly listenStatus = inject(ListenStatusService);
  private readonly mipedido = inject(MipedidoService);
  private readonly dialog = inject(MatDialog);
  private readonly navigator = inject(NavigatorLinkService);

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

  /**
   * The key and how to send, given the order on screen. A new key is kept, with
   * the message that goes under it, by `guardarEnviado` once the message is built.
   */
  planEnvio(pedido: PedidoModel): PlanEnvio {
    const kept = this.actual();
    if (!kept) return { tipo: 'nueva', clave: nuevaClavePedido() };
    const e = this.enviado();
    if (!e) return { tipo: 'desconocida', clave: kept };
    const { agregado, quitado } = compararContenido(contenidoPedido(pedido), e.enviado);
    if (!agregado && !quitado) return { tipo: 'igual', clave: kept };
    return { tipo: 'cambiada', clave: kept, agregado, quitado, ...e };
  }

  /** Keeps a new key with the message that goes under it. */
  guardarEnviado(clave: string, texto: string): void {
    this.storage.set(KEY_CLAVE_PEDIDO, clave);
    // Too large for storage: the key alone still keeps the order stored once. What
    // cannot be read back is found out when it is needed (`enviado`), not here.
    if (!this.storage.set(KEY_PEDIDO_ENVIADO, texto)) this.storage.clear(KEY_PEDIDO_ENVIADO);
  }

  /** What went under the kept key, when it is readable and names that key. */
  enviado(): Enviado | undefined {
    return this.leerEnviado(this.storage.get(KEY_PEDIDO_ENVIADO));
  }

  private leerEnviado(texto: string | null): Enviado | undefined {
    const kept = this.actual();
    if (!kept || !texto) return undefined;
    let msg: unknown;
    try {
      msg = JSON.parse(texto);
    } catch {
      return undefined;
    }
    const dp = isRecord(msg) ? msg['dataPedido'] : undefined;
    if (!isRecord(dp) || dp['clave_pedido'] !== kept || !isRecord(dp['p_body'])) return undefined;
    const enviado = contenidoPedido(dp['p_body'] as PedidoModel);
    return Object.keys(enviado).length > 0 ? { texto, enviado } : undefined;
  }

  /** A reply confirmed the order sent with `clave`; true when it was the kept key. */
  confirmar(clave: string | undefined): boolean {
    if (clave === undefined || clave !== this.actual()) return false;
    this.storage.clear(KEY_CLAVE_PEDIDO);
    this.storage.clear(KEY_PEDIDO_ENVIADO);
    this.setMesaPorRevisar(null);
    return true;
  }

  /** Tells the waiter what stands when it is not what the screen had; "Ver Mesas" opens the tables. */
  avisar(aviso: AvisoEnvioData | undefined): void {
    if (aviso) this.abrirAviso(DialogAvisoEnvioComponent, aviso);
  }

  /** Opens a notice the waiter must close; its "Ver Mesas" answer opens the tables. */
  abrirAviso<C, D>(componente: ComponentType<C>, data: D): void {
    this.dialog
      .open<C, D, AvisoEnvioRes>(componente, { data, disableClose: true, autoFocus: false })
      .afterClosed()
      .subscribe((res) => {
        if (res === 'mesas') this.navigator.setPageActive('mesas');
      });
  }

  /**
   * Only a reply that names the kept key counts: one for another key, a
   * duplicate of a reply already taken, or one naming no key changes nothing.
   */
  private onRespuestaTardia(payload: unknown): void {
    if (payload === false) return;
    const e = this.enviado();
    const mesa = this.mesaPorRevisarSource.value;
    if (!this.confirmar(claveDeRespuesta(payload))) return;
    this.listenStatus.setLoaderSendPedido(true);
    this.listenStatus.setLoaderSendPedido(false);
    this.mipedido.stopTimerLimit();
    // It confirms what was sent, not what is on screen now: what was added since stays.
    const como = e
      ? compararContenido(contenidoPedido(this.mipedido.getMiPedido()), e.enviado)
      : { agregado: false, quitado: false };
    if (e && (como.agregado || como.quitado)) this.mipedido.dejarLoAgregado(e.enviado);
    else this.mipedido.prepareNewPedido();
    this.setConfirmadoTarde(this.confirmadoTardeSource.value + 1);
    this.avisar(avisoEnvio(como, mesa));
  }
}
