/*
 * Loads one sent order in two steps when the component starts: first its lines, which the order
 * service formats into a model, then its subtotal rows. The second request goes out only from the
 * first one's success branch, with the same body. A failed or refused first reply raises the error
 * flag and ends the chain, while a failed second one leaves the lines shown without subtotals.
 * Both subscriptions hang on one parent that is ended on destroy.
 */
import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { Subscription } from 'rxjs';

import { CrudHttpService } from '../core-services/crud-http.service';
import { formatoNumero } from '../core-services/formato-numero';
import { MipedidoService } from '../order-model/mipedido.service';
import { PedidoModel } from '../order-model/pedido.model';

/** Which sent order to show. */
export interface InfoPedidoDetalle {
  idsede?: unknown;
  idorg?: unknown;
  idpedido?: unknown;
}

export interface SubtotalDetalle {
  descripcion?: unknown;
  importe?: unknown;
  [field: string]: unknown;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Gives undefined for a refused or malformed reply but an empty array for a successful one without
 * rows, so callers can tell an error from an empty order.
 */
function filasDe(reply: unknown): unknown[] | undefined {
  if (!isRecord(reply) || reply['success'] !== true) return undefined;
  return Array.isArray(reply['data']) ? reply['data'] : undefined;
}

/** One sent order as the back office holds it: its lines by type and section, then its subtotal rows. */
@Component({
  selector: 'app-comp-pedido-detalle',
  templateUrl: './comp-pedido-detalle.component.html',
  styleUrl: './comp-pedido-detalle.component.scss',
  standalone: false,
})
export class CompPedidoDetalleComponent implements OnInit, OnDestroy {
  private readonly crudService = inject(CrudHttpService);
  private readonly mipedidoService = inject(MipedidoService);

  @Input() infoPedido: InfoPedidoDetalle = {};

  _miPedido: PedidoModel | undefined;
  _arrSubtotales: SubtotalDetalle[] = [];
  /**
   * Concerns the first request only; trouble with the subtotals leaves it false.
   */
  isErrorCarga = false;

  readonly formato = formatoNumero;
  private readonly subs = new Subscription();

  ngOnInit(): void {
    const info = this.infoPedido ?? {};
    // The input is read once here, so a later change of `infoPedido` loads nothing new.
    const body = { mesa: 0, idsede: info.idsede, idorg: info.idorg, idpedido: info.idpedido };
    this.subs.add(
      this.crudService.postFree(body, 'pedido', 'lacuenta-zona-delivery', false).subscribe({
        next: (reply) => {
          const filas = filasDe(reply);
          if (filas === undefined) {
            this.isErrorCarga = true;
            return;
          }
          this._miPedido = this.mipedidoService.darFormatoPedido({ data: filas });
          this.loadSubtotales(body);
        },
        error: () => (this.isErrorCarga = true),
      }),
    );
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
  }

  private loadSubtotales(body: object): void {
    this.subs.add(
      this.crudService.postFree(body, 'pedido', 'lacuenta-pedido-totales', false).subscribe({
        next: (reply) => {
          const filas = filasDe(reply) ?? [];
          // Entries that are not plain records, such as null or a nested array, are dropped so
          // that reading a field of a row cannot throw.
          this._arrSubtotales = filas.filter(isRecord) as SubtotalDetalle[];
        },
        // The lines stay shown without their subtotal rows.
        error: () => undefined,
      }),
    );
  }

  /** Title case of a text; any other value as text, nothing for none. */
  titulo(value: unknown): string {
    const text = value === null || value === undefined ? '' : String(value);
    // Lowercases first, then raises a letter or digit at the start or after a character that is
    // neither: "POLLOS A LA BRASA" becomes "Pollos A La Brasa". The Unicode classes keep an
    // accented letter or ñ from starting a new word.
    return text
      .toLowerCase()
      .replace(/(^|[^\p{L}\p{N}])([\p{L}\p{N}])/gu, (_m, a, b) => a + b.toUpperCase());
  }

  minusculas(value: unknown): string {
    return value === null || value === undefined ? '' : String(value).toLowerCase();
  }

  /**
   * Quantities may be text: "2" shows, while "0", an empty text or one that is no number does not,
   * since NaN > 0 is false.
   */
  mostrar(cantidad: unknown): boolean {
    return Number(cantidad) > 0;
  }

  /** An option's price shows unless it is the number 0. */
  conPrecio(precio: unknown): boolean {
    // The text "0" still counts as a price, because the comparison is strict.
    return precio !== 0 && precio !== undefined && precio !== null && precio !== '';
  }
}
