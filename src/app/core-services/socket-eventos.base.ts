/*
 * Maps server event names to RxJS streams through the abstract `listen`, and holds no state of its
 * own. Most streams pass the payload on untouched, and their type parameter is a claim by the
 * caller, not a check. The two table streams instead test the payload at run time with the helpers
 * of socket-rows. A name added here also belongs in SERVER_EVENTS, from which the
 * malformed-payload test takes its events.
 */
import { Observable } from 'rxjs';
import { filter, map } from 'rxjs/operators';

import { ItemMesaModel } from './item-mesa.model';
import { isMesaPagada, toItemMesa } from './socket-rows';

/**
 * The server events the app follows, each as a stream by name; the socket
 * itself stays with the service that implements `listen`.
 */
export abstract class SocketEventosBase {
  /** A stream of one server event on the connection current at subscription. */
  abstract listen<T = unknown>(evento: string): Observable<T>;

  onGetCarta<T = unknown>(): Observable<T> {
    return this.listen<T>('getLaCarta');
  }

  onGetTipoConsumo<T = unknown>(): Observable<T> {
    return this.listen<T>('getTipoConsumo');
  }

  onGetDataSedeDescuentos<T = unknown>(): Observable<T> {
    return this.listen<T>('getDataSedeDescuentos');
  }

  onReglasCarta<T = unknown>(): Observable<T> {
    return this.listen<T>('getReglasCarta');
  }

  onGetDatosSede<T = unknown>(): Observable<T> {
    return this.listen<T>('getDataSede');
  }

  /**
   * The incoming name carries the `-pwa` suffix; plain `itemModificado` is a name the client
   * sends.
   */
  onItemModificado<T = unknown>(): Observable<T> {
    return this.listen<T>('itemModificado-pwa');
  }

  onItemResetCant<T = unknown>(): Observable<T> {
    return this.listen<T>('itemResetCant-pwa');
  }

  onNuevoItemAddInCarta<T = unknown>(): Observable<T> {
    return this.listen<T>('nuevoItemAddInCarta');
  }

  onGetInfoDateNow<T = unknown>(): Observable<T> {
    return this.listen<T>('date-now-info');
  }

  onGetClienteLlama<T = unknown>(): Observable<T> {
    return this.listen<T>('notificar-cliente-llamado');
  }

  onRemoveClienteLlama<T = unknown>(): Observable<T> {
    return this.listen<T>('notificar-cliente-llamado-remove');
  }

  onLoadCallClienteLlama<T = unknown>(): Observable<T> {
    return this.listen<T>('load-list-cliente-llamado');
  }

  /** Only tables whose bill is paid in full. */
  onGetMesaPagada(): Observable<{ importe_restante: number; num_mesa: unknown }> {
    // The map changes the type alone, so subscribers get the same object. An `importe_restante` of
    // 0 passes, while 12.5 or the text '0' is dropped without an error.
    return this.listen<unknown>('bistrel-notifica-pay-pedido-res').pipe(
      filter(isMesaPagada),
      map((payload) => payload as { importe_restante: number; num_mesa: unknown }),
    );
  }

  /**
   * Conversion comes before the filter because `toItemMesa` itself decides whether a table is
   * named and returns undefined if not. A payload `{ m: 0, p_header: { m: '3' } }` gives a row
   * with `nummesa` '3'; one naming no table emits nothing and the stream goes on.
   */
  onGetNewPedidoMesa(): Observable<ItemMesaModel> {
    return this.listen<unknown>('nuevoPedido-for-list-mesas').pipe(
      map(toItemMesa),
      filter((row): row is ItemMesaModel => row !== undefined),
    );
  }

  onGetNuevoPedido<T = unknown>(): Observable<T> {
    return this.listen<T>('nuevoPedido');
  }

  onPedidoPagado<T = unknown>(): Observable<T> {
    return this.listen<T>('pedido-pagado-cliente');
  }

  onMsjVerificacionResponse<T = unknown>(): Observable<T> {
    return this.listen<T>('mensaje-verificacion-telefono-rpt');
  }

  onDeliveryPedidoChangeStatus<T = unknown>(): Observable<T> {
    return this.listen<T>('repartidor-notifica-estado-pedido');
  }

  onDeliveryUbicacionRepartidor<T = unknown>(): Observable<T> {
    return this.listen<T>('repartidor-notifica-ubicacion');
  }

  onComercioOpenChangeFromMonitor<T = unknown>(): Observable<T> {
    return this.listen<T>('set-comercio-open-change-from-monitor');
  }
}
