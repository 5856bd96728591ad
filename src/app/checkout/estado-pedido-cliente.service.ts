import { Injectable, OnDestroy } from '@angular/core';
import { BehaviorSubject, firstValueFrom } from 'rxjs';

import { CrudHttpService } from '../core-services/crud-http.service';
import { InfoTockenService } from '../core-services/info-tocken.service';
import { ListenStatusService } from '../core-services/listen-status.service';
import { StorageService, storageRead } from '../core-services/storage.service';
import { EstadoPedidoModel } from './estado-pedido.model';

export const KEY_ESTADO_PEDIDO = 'sys::status';
/** The waiting-time countdown ticks this often. */
export const TICK_ESTADO_MS = 2000;

const MINUTE_MS = 60_000;

/** The stored record; absent, empty, "{}" or unreadable text gives a fresh one. */
export function readEstadoPedido(): EstadoPedidoModel {
  const text = storageRead(KEY_ESTADO_PEDIDO);
  if (text === null || text === '' || text === '{}') return new EstadoPedidoModel();
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
      return Object.assign(new EstadoPedidoModel(), parsed);
    }
  } catch {
    // Text that is not JSON counts as no record.
  }
  return new EstadoPedidoModel();
}

function firstRow(reply: unknown): Record<string, unknown> | undefined {
  const data =
    typeof reply === 'object' && reply !== null ? (reply as { data?: unknown }).data : undefined;
  const row = Array.isArray(data) ? data[0] : undefined;
  return typeof row === 'object' && row !== null ? (row as Record<string, unknown>) : undefined;
}

/**
 * A customer's order state: the waiting time and its countdown, the amount to
 * pay and the bill. On the staff road it only records when each order was sent.
 */
@Injectable({ providedIn: 'root' })
export class EstadoPedidoClienteService implements OnDestroy {
  estadoPedido: EstadoPedidoModel;
  dataPost: { idsede?: unknown; idcliente?: unknown; num_mesa?: unknown } = {};
  timeInterval: ReturnType<typeof setTimeout> | undefined;

  private readonly timeRestanteAproxSource = new BehaviorSubject<number>(0);
  readonly timeRestanteAprox$ = this.timeRestanteAproxSource.asObservable();
  private readonly hayCuentaClienteSource = new BehaviorSubject<unknown>(null);
  readonly hayCuentaCliente$ = this.hayCuentaClienteSource.asObservable();

  constructor(
    private readonly crudService: CrudHttpService,
    private readonly infoTockenService: InfoTockenService,
    private readonly listenStatusService: ListenStatusService,
    private readonly storage: StorageService,
  ) {
    this.estadoPedido = readEstadoPedido();
  }

  ngOnDestroy(): void {
    this.clearTimeout();
  }

  setTimeRestanteAprox(min: number): void {
    this.timeRestanteAproxSource.next(min);
  }

  setHayCuentaCliente(reply: unknown): void {
    this.hayCuentaClienteSource.next(reply);
  }

  // ---- the record ----

  get(): void {
    this.estadoPedido = readEstadoPedido();
    this.getCuentaTotales();
  }

  getObj(): EstadoPedidoModel {
    this.estadoPedido ??= readEstadoPedido();
    return this.estadoPedido;
  }

  /** Listeners hear the change before it is stored. */
  notifyChange(): void {
    this.listenStatusService.setEstadoPedido(this.estadoPedido);
    this.storage.setJson(KEY_ESTADO_PEDIDO, this.estadoPedido);
  }

  /** Each setter starts from the stored record, so what is stored is the reference. */
  private setField<K extends keyof EstadoPedidoModel>(key: K, value: EstadoPedidoModel[K]): void {
    this.estadoPedido = readEstadoPedido();
    this.estadoPedido[key] = value;
    this.notifyChange();
  }

  setEstado(val: number): void {
    this.setField('estado', val);
  }

  setImporte(val: number | string): void {
    this.setField('importe', val);
  }

  setHoraInitPedido(val: number): void {
    this.setField('horaInt', val);
  }

  setTimeAprox(val: boolean): void {
    this.setField('isTiempoAproxCumplido', val);
  }

  setHayPedidoPendiente(val: boolean): void {
    this.setField('hayPedidoClientePendiente', val);
  }

  setisPagada(val: boolean): void {
    this.setField('isPagada', val);
  }

  setisRegisterPago(val: boolean): void {
    this.setField('isRegisterOnePago', val);
  }

  // ---- back office ----

  private post(evento: string) {
    const info = this.infoTockenService.infoUsToken;
    this.dataPost = {
      idsede: info?.idsede,
      idcliente: info?.idcliente,
      num_mesa: info?.numMesaLector,
    };
    return this.crudService.postFree(this.dataPost, 'pedido', evento, false);
  }

  getCuentaTotales(): void {
    this.post('lacuenta-cliente-totales').subscribe({
      next: (reply) => {
        const row = firstRow(reply);
        if (!row) {
          this.estadoPedido.hayPedidoCliente = false;
          return;
        }
        const importe = row['importe'];
        this.setImporte(
          importe === '' || importe === null || importe === undefined || importe === 0
            ? 0
            : (importe as number | string),
        );
        this.estadoPedido.hayPedidoCliente = true;
        this.calcTimeAprox();
        this.notifyChange();
      },
      error: () => undefined,
    });
  }

  getCuenta(): void {
    this.post('lacuenta-cliente').subscribe({
      next: (reply) => {
        if (!firstRow(reply)) {
          this.estadoPedido.hayPedidoCliente = false;
          return;
        }
        this.estadoPedido.hayPedidoCliente = true;
        this.calcTimeAprox();
        this.setHayCuentaCliente(reply);
        this.notifyChange();
      },
      error: () => undefined,
    });
  }

  /** The amount still to pay; 0 for a refused or empty reply, or a failed request. */
  async getImporteCuenta(): Promise<number | string> {
    return (await this.leerImporteCuenta()) ?? 0;
  }

  /** The amount still to pay, or nothing when the reply has no row or the request fails. */
  async leerImporteCuenta(): Promise<number | string | undefined> {
    try {
      const reply = await firstValueFrom(this.post('lacuenta-cliente-totales'));
      const ok = (reply as { success?: unknown })?.success === true;
      const importe = ok ? firstRow(reply)?.['importe'] : undefined;
      return importe === undefined || importe === null ? undefined : (importe as number | string);
    } catch {
      return undefined;
    }
  }

  calcTimeAprox(): void {
    this.post('calc-time-despacho').subscribe({
      next: (reply) => {
        const row = firstRow(reply);
        if (!row) return;
        this.estadoPedido.estado = 0;
        this.estadoPedido.numMinAprox = row['rpt'] as number | string;
        this.estadoPedido.isTiempoAproxCumplido = false;
        this.notifyChange();
        // A new estimate restarts the one countdown.
        this.clearTimeout();
        this.getTimeAprox();
      },
      error: () => undefined,
    });
  }

  // ---- countdown ----

  getTimeAprox(): void {
    if (this.estadoPedido.estado !== 0) {
      this.clearTimeout();
      return;
    }
    this.clearTimeout();
    this.timeInterval = setTimeout(() => {
      this.timeInterval = undefined;
      this.tick();
    }, TICK_ESTADO_MS);
  }

  private tick(): void {
    let min = this.calTimeMin();
    if (min <= 0) {
      this.estadoPedido.estado = 1;
      this.notifyChange();
      this.clearTimeout();
      min = 0;
    } else {
      this.getTimeAprox();
    }
    this.setTimeRestanteAprox(min);
  }

  /**
   * Minutes left: the estimate less the whole minutes since the order was sent,
   * so a long wait ends instead of starting over every hour. An unreadable
   * estimate or start time counts 0.
   */
  calTimeMin(): number {
    const elapsed = Date.now() - Number(this.estadoPedido.horaInt);
    const minutes = Math.round(elapsed / MINUTE_MS);
    const rest = Number(this.estadoPedido.numMinAprox) - minutes;
    return Number.isFinite(rest) ? rest : 0;
  }

  clearTimeout(): void {
    if (this.timeInterval !== undefined) clearTimeout(this.timeInterval);
    this.timeInterval = undefined;
  }
}
