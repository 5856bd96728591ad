import { Component, OnDestroy, OnInit } from '@angular/core';
import { Subscription } from 'rxjs';
import { filter, take } from 'rxjs/operators';

import { InfoTockenService } from '../core-services/info-tocken.service';
import { isRecord } from '../core-services/payload-guards';
import { SocketService } from '../core-services/socket.service';
import { LlamadoClienteModel } from './llamado-cliente.model';
import { enCadaConexion } from './socket-follow';

export const SONIDO_LLAMADO = '../assets/sound/notifica-llamado.mp3';
/** On and off times in ms, nine times over. */
export const PATRON_VIBRACION: readonly number[] = Array.from({ length: 9 }, () => [
  100, 50, 100, 100, 100, 50, 50,
]).flat();

type NumMesa = number | string;

function esNumMesa(value: unknown): value is NumMesa {
  return (
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value !== '')
  );
}

/** The tables calling for a waiter, over the order page, each with its "Voy". */
@Component({
  selector: 'app-comp-list-call-client',
  standalone: false,
  templateUrl: './comp-list-call-client.component.html',
  styleUrl: './comp-list-call-client.component.scss',
})
export class CompListCallClientComponent implements OnInit, OnDestroy {
  /** Table numbers in call order, each once; 5 and "5" are two tables. */
  listCallsClients: NumMesa[] = [];
  isCliente = false;
  isListenSocket = false;

  private readonly subs = new Subscription();

  constructor(
    private readonly socketService: SocketService,
    private readonly infoTockenService: InfoTockenService,
  ) {}

  ngOnInit(): void {
    this.isCliente = this.infoTockenService.infoUsToken?.isCliente === true;
    this.subs.add(
      this.socketService.isSocketOpen$.pipe(filter(Boolean), take(1)).subscribe(() => {
        this.isListenSocket = true;
        this.listenSocket();
      }),
    );
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
  }

  /** Listens on every connection from now on, so a replaced connection still brings calls. */
  listenSocket(): void {
    if (this.isCliente) return;
    const open$ = this.socketService.isSocketOpen$;
    this.subs.add(
      enCadaConexion(open$, () => this.socketService.onLoadCallClienteLlama()).subscribe((list) => {
        if (!Array.isArray(list)) return;
        for (const row of list as unknown[]) {
          const num = isRecord(row) ? (row as Partial<LlamadoClienteModel>).num_mesa : undefined;
          if (esNumMesa(num)) this.addItemCallList(num);
        }
      }),
    );
    this.subs.add(
      enCadaConexion(open$, () => this.socketService.onGetClienteLlama()).subscribe((num) => {
        if (esNumMesa(num)) this.addItemCallList(num);
      }),
    );
    this.subs.add(
      enCadaConexion(open$, () => this.socketService.onRemoveClienteLlama()).subscribe((num) => {
        if (esNumMesa(num)) this.removeItemCallList(num);
      }),
    );
  }

  addItemCallList(nummesa: NumMesa): void {
    if (this.searchItemCallList(nummesa)) return;
    this.playAudio();
    this.listCallsClients = [...this.listCallsClients, nummesa];
  }

  removeItemCallList(nummesa: NumMesa): void {
    if (!this.searchItemCallList(nummesa)) return;
    this.listCallsClients = this.listCallsClients.filter((m) => m !== nummesa);
  }

  searchItemCallList(nummesa: NumMesa): boolean {
    return this.listCallsClients.includes(nummesa);
  }

  /** "Voy": the waiter takes the call. */
  goCallClient(nummesa: NumMesa): void {
    this.socketService.emit('notificar-cliente-llamado-voy', nummesa);
    this.removeItemCallList(nummesa);
  }

  /** Sound and vibration; a device that allows neither still lists the call. */
  playAudio(): void {
    try {
      const played = new Audio(SONIDO_LLAMADO).play();
      played?.catch(() => undefined);
    } catch {
      /* no audio here */
    }
    try {
      globalThis.navigator?.vibrate?.([...PATRON_VIBRACION]);
    } catch {
      /* no vibration here */
    }
  }
}
