import { Injectable } from '@angular/core';
import { Observable, defer, filter, map, tap } from 'rxjs';

import { SocketService } from '../core-services/socket.service';
import { StorageService } from '../core-services/storage.service';
import { isRecord } from './order-values';
import { ReglasCartaModel } from './reglas-carta.model';

export const KEY_REGLAS = 'sys::rules';

/** The shop's menu and subtotal rules, as the back office sends them with each connection. */
@Injectable({ providedIn: 'root' })
export class ReglascartaService {
  private objReglasCarta?: ReglasCartaModel;

  constructor(
    private readonly socketService: SocketService,
    private readonly storage: StorageService,
  ) {}

  /**
   * Each subscription listens on the connection current at that moment and gets
   * every record that arrives while subscribed; earlier ones are not replayed.
   */
  loadReglasCarta(): Observable<ReglasCartaModel> {
    return defer(() => this.socketService.onReglasCarta<unknown>()).pipe(
      map((payload) => (Array.isArray(payload) ? payload[0] : undefined)),
      filter((first): first is ReglasCartaModel => isRecord(first)),
      tap((record) => {
        this.objReglasCarta = record;
        this.storage.setEncoded(KEY_REGLAS, record);
      }),
    );
  }

  getObjReglasCarta(): ReglasCartaModel | undefined {
    return this.objReglasCarta;
  }
}
