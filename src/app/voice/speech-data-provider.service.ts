import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { SeleccionItemVoz } from './seleccion-item-voz.model';

/**
 * The voice waiter's decisions, as streams the order page follows. The waiter is
 * switched off in this edition, so nothing publishes past the start values and every
 * follower must ignore them (none, an empty list, 0, false).
 */
@Injectable({ providedIn: 'root' })
export class SpeechDataProviderService {
  private readonly commandNavegacionSeccionSource = new BehaviorSubject<unknown>(undefined);
  readonly commandNavegacionSeccion$ = this.commandNavegacionSeccionSource.asObservable();

  private readonly commandNavegacionRecomendadoSource = new BehaviorSubject<unknown[]>([]);
  readonly commandNavegacionRecomendado$ = this.commandNavegacionRecomendadoSource.asObservable();

  private readonly commandAddItemSource = new BehaviorSubject<SeleccionItemVoz | undefined>(
    undefined,
  );
  readonly commandAddItem$ = this.commandAddItemSource.asObservable();

  private readonly commandAceptadoSource = new BehaviorSubject<number>(0);
  readonly commandAceptado$ = this.commandAceptadoSource.asObservable();

  private readonly commandFinalizarPedidoSource = new BehaviorSubject<boolean>(false);
  readonly commandFinalizarPedido$ = this.commandFinalizarPedidoSource.asObservable();

  private readonly commandIsShowPedidoSource = new BehaviorSubject<boolean>(false);
  readonly commandIsShowPedido$ = this.commandIsShowPedidoSource.asObservable();

  private readonly isPedidoEnviadoSource = new BehaviorSubject<boolean>(false);
  readonly isPedidoEnviado$ = this.isPedidoEnviadoSource.asObservable();

  addItemPedido(seleccion: SeleccionItemVoz): void {
    this.commandAddItemSource.next(seleccion);
  }

  setIsCommandAceptado(beeps: number): void {
    this.commandAceptadoSource.next(beeps);
  }

  setFinalizarPedido(value: boolean): void {
    this.commandFinalizarPedidoSource.next(value);
  }

  setIsPedidoConfirmado(): void {
    this.isPedidoEnviadoSource.next(true);
  }
}
