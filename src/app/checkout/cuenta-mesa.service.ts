import { Injectable, OnDestroy } from '@angular/core';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Subscription } from 'rxjs';
import { skip } from 'rxjs/operators';

import { PendingTimers } from '../core-services/pending-timers';
import { CrudHttpService } from '../core-services/crud-http.service';
import { InfoTockenService } from '../core-services/info-tocken.service';
import { ListenStatusService } from '../core-services/listen-status.service';
import { isRecord } from '../core-services/payload-guards';
import { MipedidoService } from '../order-model/mipedido.service';
import { PedidoModel } from '../order-model/pedido.model';
import { PrecuentaModel } from '../order-model/precuenta.model';
import { SubtotalModel } from '../order-model/subtotal.model';
import { EstadoPedidoClienteService } from './estado-pedido-cliente.service';
import { JsonPrintService } from './json-print.service';

/** The pre-bill button stays locked this long after each pre-bill. */
export const BLOQUEO_PRECUENTA_MS = 2000;
/** A customer's bill hands its total to the order state this much later. */
export const ESPERA_IMPORTE_CLIENTE_MS = 1000;
export const MSJ_CUENTA_FALLIDA = 'No se pudo obtener la cuenta de la mesa, intente nuevamente.';

/** What the bill reads and writes of the summary it belongs to. */
export interface CuentaHost {
  isHayCuentaBusqueda: boolean;
  numMesaCuenta: string;
  msjErr: boolean;
  loadPrinterPrecuenta: boolean;
  _miPedido: PedidoModel;
  _arrSubtotales: SubtotalModel[];
  /** Repaints the order shown, with its subtotal rows stored for the send. */
  pintarMiPedido(): void;
}

/** The pre-bill's header, fields in the order the print server reads them. */
function encabezadoPrecuenta(mesa: string, usuario: unknown): Record<string, unknown> {
  return {
    m: mesa,
    r: '',
    num_pedido: '',
    reservar: 0,
    solo_llevar: 0,
    correlativo_dia: '',
    precuenta: true,
    delivery: false,
    arrDatosDelivery: [],
    idregistro_pago: 0,
    nom_us: usuario,
  };
}

/**
 * A table's (or a customer's) bill shown in one summary in place of the order,
 * and its pre-bill. One per summary.
 */
@Injectable()
export class CuentaMesaService implements OnDestroy {
  private host?: CuentaHost;
  private peticion?: Subscription;
  /** The last bill put in the order model's place. */
  private cuenta?: PedidoModel;
  private readonly timers = new PendingTimers();

  constructor(
    private readonly crudService: CrudHttpService,
    private readonly mipedidoService: MipedidoService,
    private readonly listenStatusService: ListenStatusService,
    private readonly infoTockenService: InfoTockenService,
    private readonly jsonPrintService: JsonPrintService,
    private readonly estadoPedidoService: EstadoPedidoClienteService,
    private readonly snackBar: MatSnackBar,
  ) {}

  attach(host: CuentaHost): void {
    this.host = host;
  }

  ngOnDestroy(): void {
    this.peticion?.unsubscribe();
    this.timers.clearAll();
  }

  private get h(): CuentaHost {
    if (!this.host) throw new Error('cuenta sin resumen');
    return this.host;
  }

  /**
   * From the summary's start of following: table numbers the table list
   * publishes from now on (one published before, say in an earlier session,
   * is not replayed) and a customer's bill when it arrives.
   */
  seguir(into: Subscription): void {
    into.add(
      this.listenStatusService.showCuentaMesaNumero$.pipe(skip(1)).subscribe((num) => {
        if (num === 0 || num === '' || num === null || num === undefined) return;
        this.xLoadCuentaMesa(String(num));
      }),
    );
    into.add(
      this.estadoPedidoService.hayCuentaCliente$.subscribe((reply) => {
        if (reply !== null && reply !== undefined) this.xLoadCuentaMesa('', reply);
      }),
    );
  }

  /**
   * Loads and shows a bill: the one given (a customer's), else the table's
   * from the back office. A bill on show stays, with its own table number,
   * until the next one is there: in between it must not pass for an order.
   */
  xLoadCuentaMesa(mesa: string, reply?: unknown): void {
    this.h.msjErr = false;
    // Only the last lookup may show its bill: an earlier reply arriving late would show another table's.
    this.peticion?.unsubscribe();
    if (reply !== undefined) {
      this.desglozarCuenta(reply, mesa);
      this.timers.after(ESPERA_IMPORTE_CLIENTE_MS, () => {
        const total = this.h._arrSubtotales[this.h._arrSubtotales.length - 1];
        if (total) this.estadoPedidoService.setImporte(total.importe);
      });
      return;
    }
    this.peticion = this.crudService.postFree({ mesa }, 'pedido', 'lacuenta', true).subscribe({
      next: (res) => this.desglozarCuenta(res, mesa),
      error: () => this.snackBar.open(MSJ_CUENTA_FALLIDA, undefined, { duration: 3000 }),
    });
  }

  /** Groups the bill rows into an order and shows it as the order model's current order. */
  desglozarCuenta(reply: unknown, mesa = this.h.numMesaCuenta): void {
    const h = this.h;
    const data = isRecord(reply) && Array.isArray(reply['data']) ? reply['data'] : [];
    if (!data.some(isRecord)) {
      // A bill shown before is no order of anybody's: it goes too.
      if (this.cuenta && this.mipedidoService.miPedido === this.cuenta) {
        this.mipedidoService.resetObjMiPedido();
      }
      this.cuenta = undefined;
      h.isHayCuentaBusqueda = false;
      h.msjErr = true;
      this.listenStatusService.setHayCuentaBuesqueda(false);
      return;
    }
    h.numMesaCuenta = mesa;
    h.isHayCuentaBusqueda = true;
    this.listenStatusService.setHayCuentaBuesqueda(true);
    const cuenta = this.mipedidoService.darFormatoPedido(reply);
    for (const tipo of cuenta.tipoconsumo) {
      for (const seccion of tipo.secciones) for (const linea of seccion.items) delete linea.img;
    }
    this.cuenta = cuenta;
    this.mipedidoService.setCuentaEnLugarDelPedido(cuenta);
    // A summary that follows the order has repainted on the publication; one that does not yet, here.
    if (h._miPedido !== cuenta) {
      h._miPedido = this.mipedidoService.getMiPedido();
      h.pintarMiPedido();
    }
  }

  /** "Imprimir Precuenta": the bill on the shop's pre-bill printer. */
  imprimirPrecuenta(): void {
    const h = this.h;
    if (h.loadPrinterPrecuenta) return;
    const job = this.jsonPrintService.getPrinterPrecuenta();
    if (job === false) return;
    h.loadPrinterPrecuenta = true;
    const request = new PrecuentaModel();
    request.dataPrint = {
      Array_enca: encabezadoPrecuenta(h.numMesaCuenta, this.infoTockenService.infoUsToken?.usuario),
      Array_print: job.arrPrinters,
      ArrayItem: job.arrBodyPrint,
      ArraySubTotales: h._arrSubtotales,
    };
    request.isprecuenta = 1;
    this.mipedidoService.printerPrecuenta(request);
    this.timers.after(BLOQUEO_PRECUENTA_MS, () => (this.h.loadPrinterPrecuenta = false));
  }
}
