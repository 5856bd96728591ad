import { Component, OnDestroy, OnInit } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { Subscription, skip } from 'rxjs';

import { CrudHttpService } from '../core-services/crud-http.service';
import { InfoTockenService } from '../core-services/info-tocken.service';
import { ItemMesaModel } from '../core-services/item-mesa.model';
import { ListenStatusService } from '../core-services/listen-status.service';
import { NavigatorLinkService } from '../core-services/navigator-link.service';
import { SocketService } from '../core-services/socket.service';
import { StorageService } from '../core-services/storage.service';
import { TokenRenewalService } from '../core-services/token-renewal.service';
import { MipedidoService } from '../order-model/mipedido.service';
import { ClavePedidoService } from './clave-pedido.service';
import { DialogDesicionComponent } from './dialog-desicion.component';
import {
  KEY_TIME_LIST_TABLE,
  SALIDA_MESA_MS,
  contarMesas,
  filasMesas,
  flagCliente,
  marcaTiempoMesas,
  ordenarMesas,
  puedeRecargarMesas,
} from './mesas-list';
import { enCadaConexion } from './socket-follow';
import { textoDe } from '../core-services/texto';

export const MSJ_ERROR_MESAS = 'No se pudo cargar las mesas';

/** The "Mesas" tab: the tables with open orders, kept in step by socket; a tap opens a table's bill. */
@Component({
  selector: 'app-comp-list-mesas',
  standalone: false,
  templateUrl: './comp-list-mesas.component.html',
  styleUrl: './comp-list-mesas.component.scss',
})
export class CompListMesasComponent implements OnInit, OnDestroy {
  listMesas: ItemMesaModel[] = [];
  countPersonal = 0;
  countCliente = 0;
  showLoaderListMesa = true;
  isHayPedidoPendiente = false;
  /** The last load failed: the list shown may be old, and a retry is offered. */
  isErrorCarga = false;
  /** The table whose last send is unconfirmed: its tile is the one to check. */
  mesaPorRevisar: string | null = null;
  readonly msjErrorMesas = MSJ_ERROR_MESAS;

  readonly textoDe = textoDe;
  readonly flagCliente = flagCliente;

  private readonly subs = new Subscription();
  private loading?: Subscription;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly crudService: CrudHttpService,
    private readonly listenStatusService: ListenStatusService,
    private readonly navigatorService: NavigatorLinkService,
    private readonly socketService: SocketService,
    private readonly miPedidoService: MipedidoService,
    private readonly infoTockenService: InfoTockenService,
    private readonly storage: StorageService,
    private readonly dialog: MatDialog,
    private readonly renewal: TokenRenewalService,
    private readonly claves: ClavePedidoService,
  ) {}

  ngOnInit(): void {
    // A new list always asks the server first.
    this.storage.clear(KEY_TIME_LIST_TABLE);
    this.subs.add(
      this.listenStatusService.showLoadListMesas$.subscribe((v) => {
        if (v) this.loadListMesas();
      }),
    );
    this.subs.add(
      this.listenStatusService.hayPedidoPendiente$.subscribe(
        (v) => (this.isHayPedidoPendiente = v),
      ),
    );
    // A list refused for an old token is asked again once the token is renewed.
    this.subs.add(
      this.renewal.renovaciones$.pipe(skip(1)).subscribe(() => {
        if (this.isErrorCarga) this.reintentarCarga();
      }),
    );
    this.subs.add(this.claves.mesaPorRevisar$.subscribe((m) => (this.mesaPorRevisar = m)));
    const open$ = this.socketService.isSocketOpen$;
    this.subs.add(
      enCadaConexion(open$, () => this.socketService.onGetMesaPagada()).subscribe((res) =>
        this.removeMesaList(res.num_mesa),
      ),
    );
    this.subs.add(
      enCadaConexion(open$, () => this.socketService.onGetNewPedidoMesa()).subscribe((row) => {
        // A table can get a second tile: each order is one.
        this.listMesas = [...this.listMesas, row];
      }),
    );
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
    this.loading?.unsubscribe();
    this.timers.forEach((t) => clearTimeout(t));
    this.timers.clear();
  }

  /** True when the list may go to the server now; a yes stores the time of this load. */
  verifyTimeLoadListmesas(): boolean {
    const now = new Date();
    if (!puedeRecargarMesas(this.storage.get(KEY_TIME_LIST_TABLE), now)) return false;
    this.storage.set(KEY_TIME_LIST_TABLE, marcaTiempoMesas(now));
    return true;
  }

  loadListMesas(): void {
    if (!this.verifyTimeLoadListmesas()) return;
    this.showLoaderListMesa = true;
    this.loading?.unsubscribe();
    const idsede = this.infoTockenService.infoUsToken?.idsede;
    this.loading = this.crudService
      .postFree({ idsede }, 'pedido', 'get-list-mesas', true)
      .subscribe({
        next: (res) => {
          this.showLoaderListMesa = false;
          const rows = filasMesas(res);
          if (!rows) {
            // An answer without a list changes nothing, and the next opening asks again.
            this.falloCarga();
            return;
          }
          this.isErrorCarga = false;
          this.listMesas = rows;
          ({ countCliente: this.countCliente, countPersonal: this.countPersonal } =
            contarMesas(rows));
        },
        error: () => this.falloCarga(),
      });
  }

  /** "Reintentar": asks the server now, whatever the time of the last load. */
  reintentarCarga(): void {
    this.storage.clear(KEY_TIME_LIST_TABLE);
    this.loadListMesas();
  }

  /** Same table, compared as text: the list sends numbers, the order text. */
  esPorRevisar(item: ItemMesaModel): boolean {
    return this.mesaPorRevisar !== null && String(item.nummesa) === this.mesaPorRevisar;
  }

  private falloCarga(): void {
    this.showLoaderListMesa = false;
    this.isErrorCarga = true;
    this.storage.clear(KEY_TIME_LIST_TABLE);
  }

  orderList(op: 0 | 1): void {
    this.listMesas = ordenarMesas(this.listMesas, op);
  }

  goCuentaMesa(item: ItemMesaModel): void {
    if (!this.isHayPedidoPendiente) {
      this.showCuentaMesa(item);
      return;
    }
    this.dialog
      .open(DialogDesicionComponent, { data: { idMjs: 2 }, disableClose: true })
      .afterClosed()
      .subscribe((yes) => {
        if (yes !== true) return;
        this.miPedidoService.resetAllNewPedido();
        this.showCuentaMesa(item);
      });
  }

  showCuentaMesa(item: ItemMesaModel): void {
    this.navigatorService.setPageActive('mipedido');
    this.listenStatusService.setShowCuentaMesaNumero(item.nummesa);
  }

  /** A paid table: its first tile slides out, then every tile of it goes. */
  removeMesaList(numMesa: unknown): void {
    const first = this.listMesas.find((m) => m.nummesa === numMesa);
    if (!first) return;
    first.remove = true;
    const t = setTimeout(() => {
      this.timers.delete(t);
      this.listMesas = this.listMesas.filter((m) => m.nummesa !== numMesa);
    }, SALIDA_MESA_MS);
    this.timers.add(t);
  }
}
