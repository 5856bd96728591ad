import { Inject, Injectable, OnDestroy, Optional } from '@angular/core';
import { Router } from '@angular/router';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import type { Socket } from 'socket.io-client';

import { URL_SERVER_SOCKET } from './config.constants';
import { InfoTockenService } from './info-tocken.service';
import { ItemTipoConsumoModel } from './item-tipo-consumo.model';
import { ListenStatusService } from './listen-status.service';
import { isRecord } from './payload-guards';
import { buildDataSocket, SOCKET_CONNECT, SocketConnectFn, socketEndpoint } from './socket-connect';
import { SocketEventosBase } from './socket-eventos.base';
import { SocketLink } from './socket-link.service';
import { ErrorConexion, mensajeDeError } from './rechazo-conexion';
import { RespuestaPerdidaError, SinConexionError, SocketReplies } from './socket-replies';
import {
  LIMITE_TRAS_LENTA_MS,
  RECONEXION_MAX_MS,
  RECONEXION_MS,
  SLOW_REPLY_MS,
} from './tiempos-envio';

export { LIMITE_TRAS_LENTA_MS, RespuestaPerdidaError, SinConexionError, SLOW_REPLY_MS };

@Injectable({ providedIn: 'root' })
export class SocketService extends SocketEventosBase implements OnDestroy {
  urlSocket: string = URL_SERVER_SOCKET;
  isSocketOpen = false;
  isSocketOpenReconect = false;
  verificandoConexion = false;
  resTipoConsumo: ItemTipoConsumoModel[] = [];

  /** The server refused the last handshake; the client will not retry by itself. */
  isConexionRechazada = false;

  private socket: Socket | undefined;
  private replies: SocketReplies | undefined;
  private unfollowWindow: (() => void) | undefined;
  /** Counts the transports opened by the current connection object. */
  private transporte = 0;
  /** Closed by `closeConnection`: nothing reopens it but a new `connect`. */
  private detenida = false;

  private readonly errorConexionSource = new BehaviorSubject<ErrorConexion | null>(null);
  /** The last failed connection attempt; null once a connection is made. */
  readonly errorConexion$ = this.errorConexionSource.asObservable();
  private readonly respuestaSinEsperaSource = new Subject<{ evento: string; payload: unknown }>();
  /** Replies of `asyncEmitPedido` that no send waits for any more (late, duplicate, or another key). */
  readonly respuestaSinEspera$ = this.respuestaSinEsperaSource.asObservable();

  private readonly isSocketOpenSource = new BehaviorSubject<boolean>(false);
  readonly isSocketOpen$ = this.isSocketOpenSource.asObservable();
  private readonly msjConexSource = new BehaviorSubject<string>('Cargando datos ...');
  readonly msjConex$ = this.msjConexSource.asObservable();

  constructor(
    private readonly infoTockenService: InfoTockenService,
    private readonly listenStatusService: ListenStatusService,
    private readonly router: Router,
    @Inject(SOCKET_CONNECT) private readonly connectFn: SocketConnectFn,
    @Optional() link?: SocketLink | null,
  ) {
    super();
    link?.attach(this);
  }

  // ---- connection ----

  connect(infoUser?: object | null, opFrom = 1, _isOutCarta = false, _isCashAtm = false): void {
    if (this.isSocketOpen) {
      this.infoTockenService.setSocketId(this.socket?.id);
      return;
    }
    // The session record in memory, else the record given; with neither, no connection.
    const record: unknown = this.infoTockenService.infoUsToken ?? infoUser;
    if (!isRecord(record)) return;

    // A customer's phone check may connect before any session exists; that connection is
    // not the session's, so the session check must not end it.
    const sinSesion = !this.infoTockenService.infoUsToken && opFrom === 0;
    const dataSocket = buildDataSocket(record, opFrom, _isOutCarta, _isCashAtm);
    const isCliente = record['isCliente'] === true;
    const previous = this.socket;
    const endpoint = socketEndpoint(this.urlSocket);
    this.replies?.perderTodas();
    const socket = this.connectFn(endpoint.url, {
      path: endpoint.path,
      transports: ['websocket'],
      forceNew: true,
      reconnection: true,
      reconnectionDelay: RECONEXION_MS,
      reconnectionDelayMax: RECONEXION_MAX_MS,
      secure: /^https:/i.test(this.urlSocket),
      query: { ...dataSocket },
      // Read at every (re)connection attempt, so a renewed staff token is used.
      auth: (cb: (data: object) => void) => cb(isCliente ? {} : this.staffAuth()),
    });
    this.socket = socket;
    this.transporte = 0;
    this.detenida = false;
    this.isConexionRechazada = false;
    this.replies = new SocketReplies(socket, (evento, payload) =>
      this.respuestaSinEsperaSource.next({ evento, payload }),
    );
    // A check sent on an earlier connection can never be answered on this one.
    this.verificandoConexion = false;
    if (previous) {
      try {
        previous.disconnect();
      } catch {
        /* a dead connection has nothing to close */
      }
    }
    this.listenStatusSocket(socket, sinSesion);
    this.followWindow();
  }

  getIdSocket(): string | undefined {
    return this.socket?.id;
  }

  /** Tries the current connection again, after the staff token was renewed. */
  reintentar(): void {
    const socket = this.socket;
    if (!socket || this.detenida || socket.connected) return;
    this.isConexionRechazada = false;
    socket.connect();
  }

  closeConnection(): void {
    this.detenida = true;
    try {
      this.socket?.disconnect();
    } catch {
      /* closing is best effort */
    }
    this.verificandoConexion = false;
    this.statusConexSocket(false, 'Restableciendo conexion ...');
  }

  private staffAuth(): { token?: string } {
    const token = this.infoTockenService.getTokenAuth();
    return typeof token === 'string' && token !== '' ? { token } : {};
  }

  /** Status handlers of one connection; events of a replaced connection are ignored. */
  private listenStatusSocket(socket: Socket, sinSesion = false): void {
    const current = () => socket === this.socket;
    socket.on('connect', () => {
      if (!current()) return;
      this.verificandoConexion = false;
      this.isConexionRechazada = false;
      this.errorConexionSource.next(null);
      // Frames buffered while down left just before this event, on the new transport.
      this.transporte += 1;
      this.replies?.conectado(this.transporte);
      this.infoTockenService.setSocketId(socket.id);
      this.statusConexSocket(true, 'Conectando datos ...');
      if (!sinSesion && !this.infoTockenService.verificarContunuarSession()) {
        this.closeConnection();
        this.cerrarSessionBeforeTimeSession();
      }
    });
    socket.on('finishLoadDataInitial', () => {
      if (!current()) return;
      this.isSocketOpenReconect = true;
      this.statusConexSocket(true, 'Conectando datos ...');
    });
    const down = (msj: string) => () => {
      if (!current()) return;
      this.verificandoConexion = false;
      this.statusConexSocket(false, msj);
    };
    socket.on('connect_failed', down('Conectando datos ..'));
    socket.on('connect_error', (err: unknown) => {
      if (!current()) return;
      down('Conectando datos .')();
      // A refusal by the server ends the client's own retries; a transport failure does not.
      const activa = socket.active;
      if (!activa) this.isConexionRechazada = true;
      this.errorConexionSource.next({ activa, mensaje: mensajeDeError(err) });
    });
    socket.on('disconnect', down('Restableciendo conexion ...'));
    socket.on('verificar-conexion', (res: unknown) => {
      if (current()) this.onVerificarConexion(res);
    });
  }

  statusConexSocket(isOpen: boolean, msj: string): void {
    this.isSocketOpen = isOpen;
    this.isSocketOpenSource.next(isOpen);
    this.msjConexSource.next(msj);
  }

  showStatusConexNavigator(isOnline: boolean): void {
    if (isOnline) {
      // Back online: ask the connection to come back; the curtain lifts on its own "connect".
      const socket = this.socket;
      if (socket && !socket.connected && !socket.active && !this.detenida) {
        if (!this.isConexionRechazada) socket.connect();
      }
      this.statusConexSocket(socket?.connected === true, 'Conectando datos -b ...');
    } else {
      this.verificandoConexion = false;
      this.statusConexSocket(false, 'Conexion cerrada -b ...');
    }
  }

  private followWindow(): void {
    if (this.unfollowWindow || typeof window === 'undefined') return;
    const onFocus = () => this.verifyConexionSocket();
    const onOnline = () => this.showStatusConexNavigator(true);
    const onOffline = () => this.showStatusConexNavigator(false);
    window.addEventListener('focus', onFocus);
    window.addEventListener('online', onOnline);
    window.addEventListener('offline', onOffline);
    this.unfollowWindow = () => {
      window.removeEventListener('focus', onFocus);
      window.removeEventListener('online', onOnline);
      window.removeEventListener('offline', onOffline);
    };
  }

  ngOnDestroy(): void {
    this.unfollowWindow?.();
    this.unfollowWindow = undefined;
  }

  /** Asks the server whether it still knows this connection. */
  verifyConexionSocket(): void {
    if (this.verificandoConexion) return;
    // Nothing answers a check on a connection that is down.
    if (!this.socket?.connected) return;
    this.verificandoConexion = true;
    this.emit('verificar-conexion', this.socket.id);
  }

  private onVerificarConexion(res: unknown): void {
    // An answer nobody asked for is not acted on.
    if (!this.verificandoConexion) return;
    if (!this.infoTockenService.verificarContunuarSession()) {
      this.closeConnection();
      this.cerrarSessionBeforeTimeSession();
      return;
    }
    if (res === true) {
      this.verificandoConexion = false;
      return;
    }
    this.closeConnection();
    this.statusConexSocket(false, 'Restableciendo conexion ...');
    this.cerrarSessionBeforeTimeSession();
    this.connect();
    this.verificandoConexion = false;
  }

  private cerrarSessionBeforeTimeSession(): void {
    this.router.navigate(['/']).catch(() => undefined);
  }

  // ---- receiving ----

  /**
   * A stream of one server event on the connection current at subscription:
   * one handler per subscription, removed when that subscription ends.
   */
  listen<T = unknown>(evento: string): Observable<T> {
    return new Observable<T>((subscriber) => {
      const socket = this.socket;
      if (!socket) return undefined;
      const handler = (payload: T) => {
        if (socket === this.socket) subscriber.next(payload);
      };
      socket.on(evento, handler);
      return () => {
        socket.off(evento, handler);
      };
    });
  }

  /** Nothing fills `resTipoConsumo`, so this is empty in practice. */
  getDataTipoConsumo(): ItemTipoConsumoModel[] {
    return this.resTipoConsumo.map((t) => {
      const m = new ItemTipoConsumoModel();
      m.descripcion = t.descripcion;
      m.idtipo_consumo = t.idtipo_consumo;
      m.titulo = t.titulo;
      return m;
    });
  }

  // ---- sending ----

  /** Sends without waiting for an answer; false when there is no socket to send on. */
  emit(evento: string, data?: unknown): boolean {
    const socket = this.socket;
    if (!socket) return false;
    if (data === undefined) socket.emit(evento);
    else socket.emit(evento, data);
    return true;
  }

  /** Each subscription sends once and delivers the acknowledgement. */
  emitRes<T = unknown>(evento: string, data?: unknown): Observable<T> {
    return new Observable<T>((subscriber) => {
      const socket = this.socket;
      if (!socket) return;
      socket.emit(evento, data, (ack: T) => {
        subscriber.next(ack);
        subscriber.complete();
      });
    });
  }

  emitResPedido<T = unknown>(evento: string, data?: unknown): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      if (!this.socket) {
        reject(new Error('sin conexion con el servidor'));
        return;
      }
      this.emitRes<T>(evento, data).subscribe(resolve);
    });
  }

  /**
   * Sends and waits for the reply meant for this send: the one naming `clave`,
   * or the next one when the back office names none. The wait ends only on
   * that reply, on a reconnection after the frame left on the old transport,
   * or LIMITE_TRAS_LENTA_MS after the slow notice (SLOW_REPLY_MS); the last two
   * reject with RespuestaPerdidaError. A connection neither up nor retrying
   * rejects at once with SinConexionError.
   */
  asyncEmitPedido<T = unknown>(
    eventName: string,
    eventNameRes: string,
    data: unknown,
    clave?: string,
  ): Promise<T> {
    const socket = this.socket;
    const replies = this.replies;
    if (!socket || !replies || this.detenida || !(socket.connected || socket.active)) {
      return Promise.reject(new SinConexionError());
    }
    // While the link is down the client keeps the frame and sends it on the next transport.
    const salio = socket.connected ? this.transporte : undefined;
    const p = replies.esperar<T>(eventNameRes, {
      clave,
      salio,
      lentaMs: SLOW_REPLY_MS,
      limiteMs: LIMITE_TRAS_LENTA_MS,
      onLenta: () => this.listenStatusService.setIisMsjConexionLentaSendPedidoSourse(true),
    });
    socket.emit(eventName, data);
    return p;
  }
}
