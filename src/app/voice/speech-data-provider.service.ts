import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Subject } from 'rxjs';

import { EstablecimientoService } from '../core-services/establecimiento.service';
import { NavigatorLinkService } from '../core-services/navigator-link.service';
import { UtilitariosService } from '../core-services/utilitarios.service';
import { CartaModel } from '../order-model/carta.model';
import { ItemModel } from '../order-model/item.model';
import { MipedidoService } from '../order-model/mipedido.service';
import { SeccionModel } from '../order-model/seccion.model';
import { SeleccionItemVoz } from './seleccion-item-voz.model';

const list = <T>(v: T[] | null | undefined): T[] => (Array.isArray(v) ? v : []);
const lower = (v: unknown): string => String(v ?? '').toLowerCase();
const agotado = (item: ItemModel): boolean => item.cantidad === '0' || item.cantidad === 0;

/**
 * Between the voice waiter and the order page: the shop, the menu as lists of names and
 * lookups by name, and the waiter's decisions as streams the pages follow. Decisions are
 * events: only the followers subscribed when one is made receive it, so a screen created
 * later never replays a unit change or a navigation.
 */
@Injectable({ providedIn: 'root' })
export class SpeechDataProviderService {
  private readonly establecimientoService = inject(EstablecimientoService);
  private readonly mipedidoService = inject(MipedidoService);
  private readonly navigatorLinkService = inject(NavigatorLinkService);
  private readonly utilitariosService = inject(UtilitariosService);

  /** The menu object the name lists were built from. */
  laCarta: CartaModel | undefined;
  arrStringSecciones = '';
  arrStringItems = '';

  private readonly commandNavegacionSeccionSource = new Subject<SeccionModel>();
  readonly commandNavegacionSeccion$ = this.commandNavegacionSeccionSource.asObservable();

  private readonly commandNavegacionRecomendadoSource = new Subject<ItemModel[]>();
  readonly commandNavegacionRecomendado$ = this.commandNavegacionRecomendadoSource.asObservable();

  private readonly commandAddItemSource = new Subject<SeleccionItemVoz>();
  readonly commandAddItem$ = this.commandAddItemSource.asObservable();

  private readonly commandAceptadoSource = new Subject<number>();
  /** An accepted command: the number of beeps. */
  readonly commandAceptado$ = this.commandAceptadoSource.asObservable();

  private readonly commandFinalizarPedidoSource = new Subject<boolean>();
  readonly commandFinalizarPedido$ = this.commandFinalizarPedidoSource.asObservable();

  private readonly commandIsShowPedidoSource = new Subject<boolean>();
  readonly commandIsShowPedido$ = this.commandIsShowPedidoSource.asObservable();

  private readonly isPedidoEnviadoSource = new BehaviorSubject<boolean>(false);
  readonly isPedidoEnviado$ = this.isPedidoEnviadoSource.asObservable();

  // ---- shop ----

  getNameSede(): string | undefined {
    return this.establecimientoService.get()?.nombre;
  }

  getIdSede(): number | string | undefined {
    return this.establecimientoService.get()?.idsede;
  }

  // ---- menu ----

  /** The order model's current menu object; the name lists follow a new one. */
  getCarta(): CartaModel | undefined {
    const carta = this.mipedidoService.getObjCarta();
    if (carta !== this.laCarta) {
      this.laCarta = carta;
      this.arrStringSecciones = '';
      this.arrStringItems = '';
    }
    return carta;
  }

  getSeccionesCarta(): string {
    const carta = this.getCarta();
    if (this.arrStringSecciones === '') {
      this.arrStringSecciones = this.secciones(carta)
        .map((s) => s.des)
        .join(',');
    }
    return this.arrStringSecciones;
  }

  getItemsCarta(): string {
    const carta = this.getCarta();
    if (this.arrStringItems === '') {
      this.arrStringItems = this.secciones(carta)
        .flatMap((s) => list(s.items).map((i) => i.des))
        .join(',');
    }
    return this.arrStringItems;
  }

  /** Names of the section's items that are not sold out. */
  getItemsSeccionSelectedStr(seccion: SeccionModel | undefined): string {
    return list(seccion?.items)
      .filter((i) => !agotado(i))
      .map((i) => i.des)
      .join(',');
  }

  getItemsRecomendadosStr(): string | undefined {
    const recomendados = list(this.getCarta()?.recomendados);
    return recomendados.length > 0 ? recomendados.map((i) => i.des).join(',') : undefined;
  }

  /** The section of that name: the stock sections first, then the first category's. */
  getISeccionSelected(nombre: string): SeccionModel | undefined {
    const carta = this.getCarta();
    const wanted = lower(nombre);
    return (
      list(carta?.bodega).find((s) => lower(s.des) === wanted) ??
      list(carta?.carta?.[0]?.secciones).find((s) => lower(s.des) === wanted)
    );
  }

  /** The menu's own item of that name, looked up as sections are. */
  getIItemsSelected(nombre: string): ItemModel | undefined {
    const carta = this.getCarta();
    const wanted = lower(nombre);
    const find = (secciones: SeccionModel[] | undefined) => {
      for (const s of list(secciones)) {
        const item = list(s.items).find((i) => lower(i.des) === wanted);
        if (item) return item;
      }
      return undefined;
    };
    return find(carta?.bodega) ?? find(carta?.carta?.[0]?.secciones);
  }

  /** Names of the items of the sections so named. */
  getItemsSeccionSelected(nomSeccion: string): string {
    const carta = this.getCarta();
    const wanted = lower(nomSeccion);
    const bodega = list(carta?.bodega).find((s) => lower(s.des) === wanted);
    const secciones = bodega
      ? [bodega]
      : list(carta?.carta).flatMap((c) => list(c.secciones).filter((s) => lower(s.des) === wanted));
    return secciones.flatMap((s) => list(s.items).map((i) => i.des)).join(',');
  }

  // ---- order ----

  getIsPedidoValido(): boolean {
    return !!this.mipedidoService.getMiPedido();
  }

  setIndicaciones(item: ItemModel, text: string): void {
    item.indicaciones = this.utilitariosService.addslashes(text) ?? '';
    const linea = this.mipedidoService.findOnlyItemMiPedido(item);
    if (linea) linea.indicaciones = text;
    this.mipedidoService.setLocalStoragePedido();
  }

  // ---- navigation and commands ----

  goNavegacionSeccionCarta(seccion: SeccionModel): void {
    this.commandNavegacionSeccionSource.next(seccion);
    this.goNavigacionShowCarta();
  }

  goNavegacionItemRecomendados(): void {
    this.commandNavegacionRecomendadoSource.next(list(this.getCarta()?.recomendados));
    this.goNavigacionShowCarta();
  }

  goNavigacionShowMiPedido(): void {
    this.navigatorLinkService.setPageActive('mipedido');
    this.commandIsShowPedidoSource.next(true);
  }

  goNavigacionShowCarta(): void {
    this.navigatorLinkService.setPageActive('carta');
  }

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

  private secciones(carta: CartaModel | undefined): SeccionModel[] {
    return list(carta?.carta).flatMap((c) => list(c.secciones));
  }
}
