import { Injectable, Injector } from '@angular/core';

import { importeCents, solesOf } from '../core-services/cents';
import { CrudHttpService } from '../core-services/crud-http.service';
import { EstablecimientoService } from '../core-services/establecimiento.service';
import { InfoTockenService } from '../core-services/info-tocken.service';
import { StorageService } from '../core-services/storage.service';
import { ItemModel } from './item.model';
import { MipedidoService } from './mipedido.service';
import { numeroDe } from './numero';
import { asList, isRecord, strictKey } from './order-values';
import { PedidoTally } from './pedido-tally';
import { ReglaCartaModel } from './regla-carta.model';
import { ReglaSubtotalModel } from './regla-subtotal.model';
import { countCantItemsFromSeccion, validarReglasCarta } from './reglas-carta';
import { SeccionModel } from './seccion.model';
import { computeSubtotales, costoPorEscala, DeliveryEscala } from './subtotal-rows';
import { SubtotalModel } from './subtotal.model';
import { TipoConsumoModel } from './tipo-consumo.model';

/** The delivery unit scale, kept for the life of the storage once the back office gave it. */
export const KEY_DELIVERY_ESCALA = 'sys::ICS';

/**
 * Figures of the current order: the subtotal rows with their charges, taxes and
 * delivery cost, the plain subtotal, unit counts and the menu rules' prices.
 * The unit count and the delivery scale live on the order model.
 */
@Injectable({ providedIn: 'root' })
export class SubtotalService {
  constructor(
    // Taken when first needed, so that the order model may itself hand its figures to this service.
    private readonly injector: Injector,
    private readonly establecimientoService: EstablecimientoService,
    private readonly infoTockenService: InfoTockenService,
    private readonly crudService: CrudHttpService,
    private readonly storage: StorageService,
  ) {}

  private get mipedidoService(): MipedidoService {
    return this.injector.get(MipedidoService);
  }

  private tally(): PedidoTally {
    return new PedidoTally(this.mipedidoService.getMiPedido());
  }

  /** The subtotal rows of the current order under the given subtotal rules, "TOTAL" last. */
  getArrSubTotales(reglas: ReglaSubtotalModel[] | null | undefined): SubtotalModel[] {
    const shop = (this.establecimientoService.establecimiento ?? {}) as Record<string, unknown>;
    this.mipedidoService.pwa_delivery_servicio_propio =
      Number(shop['pwa_delivery_servicio_propio']) === 1;
    const result = computeSubtotales({
      pedido: this.mipedidoService.getMiPedido(),
      reglas,
      shop,
      // The route cost may have been stored a moment ago by the delivery forms.
      stored: this.establecimientoService.get() as Record<string, unknown>,
      isDeliveryClient: this.infoTockenService.infoUsToken?.isDelivery === true,
      escala: this.mipedidoService.deliveryArrConstantes,
    });
    this.mipedidoService.deliveryCanItemsInOrder = result.units;
    if (result.costoDelivery !== undefined)
      this.establecimientoService.setCostoSercioDelivery(result.costoDelivery);
    return result.rows;
  }

  /** The sum of the lines' prices after options, promotions and menu rules (unrounded). */
  getSubTotalMiPedido(): number {
    const tally = this.tally();
    this.mipedidoService.deliveryCanItemsInOrder = tally.units;
    return tally.subtotal;
  }

  /** What the item already costs in the order, over every consumption type. */
  getImporteTotalItemFromMiPedido(item: ItemModel | null | undefined): number {
    const key = strictKey(item?.iditem);
    if (key === undefined) return 0;
    let total = 0; // cents
    for (const tipo of asList<TipoConsumoModel>(this.mipedidoService.getMiPedido()?.tipoconsumo)) {
      for (const seccion of asList<SeccionModel>(tipo?.secciones)) {
        for (const line of asList<ItemModel>(seccion?.items)) {
          if (isRecord(line) && strictKey(line.iditem) === key)
            total += importeCents(line.precio_print);
        }
      }
    }
    return solesOf(total);
  }

  countCantItemsFromTpc(idtipoConsumo: unknown): number {
    return this.tally().unitsOfTipo(idtipoConsumo);
  }

  countCantItemsFromTpcSeccion(idtipoConsumo: unknown, idseccion: unknown): number {
    return this.tally().unitsOfTipoSeccion(idtipoConsumo, idseccion);
  }

  countCantItemsFromTpcDes(descripcion: string): number {
    return this.tally().unitsOfDescripcion(String(descripcion ?? ''));
  }

  countCantItemsFromSeccion(idseccion: unknown): number {
    return countCantItemsFromSeccion(this.mipedidoService.getMiPedido(), idseccion);
  }

  /** Reprices the order's lines by the menu rules. */
  validarReglasCarta(reglas: ReglaCartaModel[] | null | undefined): void {
    validarReglasCarta(this.mipedidoService.getMiPedido(), reglas);
  }

  /** Loads the delivery unit scale: from storage once it was given, else from the back office. */
  getDeliveryConstCantEscala(): void {
    const stored = readEscala(this.storage.getEncoded<unknown>(KEY_DELIVERY_ESCALA));
    if (stored) {
      this.mipedidoService.deliveryArrConstantes = stored;
      return;
    }
    this.crudService
      .getAll('pedido', 'get-const-delivery-items-escala', false, false, false)
      .subscribe({
        next: (res: unknown) => {
          const data = isRecord(res) ? asList<unknown>(res['data']) : [];
          const escala = readEscala({
            cantItemsScala: isRecord(data[0]) ? data[0]['value'] : undefined,
            costoScala: isRecord(data[1]) ? data[1]['value'] : undefined,
          });
          // A short or unreadable reply is not kept: the next menu start asks again.
          if (!escala) return;
          this.mipedidoService.deliveryArrConstantes = escala;
          this.storage.setEncoded(KEY_DELIVERY_ESCALA, escala);
        },
        error: () => undefined,
      });
  }

  /** The delivery surcharge for the units counted at the last computation. */
  calcCostoCantItemsDelivery(): number {
    return costoPorEscala(
      this.mipedidoService.deliveryArrConstantes,
      this.mipedidoService.deliveryCanItemsInOrder,
    );
  }
}

function readEscala(value: unknown): { cantItemsScala: number; costoScala: number } | undefined {
  if (!isRecord(value)) return undefined;
  const escala = value as Partial<DeliveryEscala>;
  const units = numeroDe(escala.cantItemsScala);
  const cost = numeroDe(escala.costoScala);
  return units === undefined || cost === undefined
    ? undefined
    : { cantItemsScala: units, costoScala: cost };
}
