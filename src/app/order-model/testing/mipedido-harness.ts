/*
 * Builds a real MipedidoService over hand-written fakes, so a test can drive it and then look at
 * what it sent, showed or asked for. The fakes append calls to arrays or raise counters, and hand
 * out subjects or settable replies through which a test feeds data back in. makeHarness wires them
 * together and returns them next to the service. selectItem and tapItem then act as the screen
 * would, choosing the item's section and type list before the units change.
 */
import { MatSnackBar } from '@angular/material/snack-bar';
import { Observable, Subject, of } from 'rxjs';

import { CrudHttpService } from '../../core-services/crud-http.service';
import { EstablecimientoService } from '../../core-services/establecimiento.service';
import { InfoTockenService } from '../../core-services/info-tocken.service';
import { ListenStatusService } from '../../core-services/listen-status.service';
import { NavigatorLinkService } from '../../core-services/navigator-link.service';
import { SocketService } from '../../core-services/socket.service';
import { StorageService } from '../../core-services/storage.service';
import { UtilitariosService } from '../../core-services/utilitarios.service';
import { CocinarDescuentosPromoService } from '../cocinar-descuentos-promo.service';
import { ItemTipoConsumoModel } from '../../core-services/item-tipo-consumo.model';
import { ItemModel } from '../item.model';
import { MipedidoService } from '../mipedido.service';
import { TimerLimitService } from '../timer-limit.service';
import { tiposOfrecidos } from './order-fixtures';

// The order model over small fakes: the socket's receiving streams are
// subjects and its sends are recorded.

export class FakeSocket {
  /**
   * Sends in call order, whatever the event; sent() picks out those of one event.
   */
  readonly emitted: Array<{ evento: string; data: unknown }> = [];
  readonly itemModificado = new Subject<unknown>();
  readonly itemResetCant = new Subject<unknown>();
  readonly nuevoItemAddInCarta = new Subject<unknown>();
  readonly datosSede = new Subject<unknown>();
  closed = 0;

  emit(evento: string, data?: unknown): void {
    this.emitted.push({ evento, data });
  }
  onItemModificado(): Observable<unknown> {
    return this.itemModificado;
  }
  onItemResetCant(): Observable<unknown> {
    return this.itemResetCant;
  }
  onNuevoItemAddInCarta(): Observable<unknown> {
    return this.nuevoItemAddInCarta;
  }
  onGetDatosSede(): Observable<unknown> {
    return this.datosSede;
  }
  closeConnection(): void {
    this.closed++;
  }
  /**
   * Matches the event name exactly and keeps the send order. An event emitted without data shows
   * up as undefined, so the length of the result still equals the number of sends.
   */
  sent(evento: string): unknown[] {
    return this.emitted.filter((e) => e.evento === evento).map((e) => e.data);
  }
}

/**
 * No time passes here: the two calls are merely counted, and a countdown value or a completion
 * reaches the service when a test pushes it into the subjects.
 */
export class FakeTimer {
  maxTime?: number;
  readonly countdown$ = new Subject<number>();
  readonly isTimeLimitComplet$ = new Subject<boolean>();
  resets = 0;
  plays = 0;
  resetCountTimerLimit(): void {
    this.resets++;
  }
  playCountTimerLimit(): void {
    this.plays++;
  }
}

/**
 * Keeps the whole history of each flag rather than its last value, so a test can also check that
 * it was not set twice.
 */
export class FakeStatus {
  readonly pendiente: boolean[] = [];
  readonly datosSede: boolean[] = [];
  setHayPedidoPendiente(v: boolean): void {
    this.pendiente.push(v);
  }
  setHayDatosSede(v: boolean): void {
    this.datosSede.push(v);
  }
}

export class FakeNavigator {
  readonly pages: string[] = [];
  closed = 0;
  setPageActive(page: string): void {
    this.pages.push(page);
  }
  cerrarSession(): void {
    this.closed++;
  }
}

export class FakeSnackBar {
  readonly opened: Array<{ message: string; action: unknown; config: unknown }> = [];
  open(message: string, action?: unknown, config?: unknown): void {
    this.opened.push({ message, action, config });
  }
}

export class FakeUtilitarios {
  betweenHours = true;
  /**
   * Lowers the whole text before raising the first letter: "EN LOCAL" becomes "En local". Null,
   * undefined and empty text all give an empty string.
   */
  primeraConMayusculas(field: string): string {
    const lower = String(field ?? '').toLowerCase();
    return lower.charAt(0).toUpperCase() + lower.slice(1);
  }
  isBetweenHoursNow(): boolean {
    return this.betweenHours;
  }
}

export class FakeEstablecimiento {
  readonly impresoras: unknown[][] = [];
  setImpresoras(val: unknown[]): void {
    this.impresoras.push(val);
  }
}

export class FakeCrud {
  readonly posts: Array<{ datos: unknown; controller: string; evento: string; conToken: boolean }> =
    [];
  /**
   * Answers synchronously on subscription. A test that needs other data, a delay or a failure
   * assigns another observable before the call, because postFree returns whatever is held here at
   * that moment.
   */
  reply: Observable<unknown> = of({ success: true, data: [] });
  postFree(
    datos: unknown,
    controller: string,
    evento = 'update',
    conToken = true,
  ): Observable<unknown> {
    // The defaults are recorded too, so a call without the last two arguments is stored with
    // "update" and true.
    this.posts.push({ datos, controller, evento, conToken });
    return this.reply;
  }
}

/**
 * What a test gets back: the service and the very objects it was built on. Changing a field of
 * one, such as utilitarios.betweenHours, therefore reaches the service.
 */
export interface Harness {
  service: MipedidoService;
  socket: FakeSocket;
  timer: FakeTimer;
  status: FakeStatus;
  navigator: FakeNavigator;
  snackBar: FakeSnackBar;
  utilitarios: FakeUtilitarios;
  establecimiento: FakeEstablecimiento;
  crud: FakeCrud;
  info: { infoUsToken: { isCliente?: boolean; isHayDescuento?: boolean } | undefined };
  published: ItemModel[];
}

/**
 * A fresh order model; `storage` defaults to the real one over the page's
 * local storage, `socket` to the recording fake.
 */
export function makeHarness(
  opts: { isCliente?: boolean; storage?: StorageService; socket?: object } = {},
): Harness {
  const h = {
    socket: new FakeSocket(),
    timer: new FakeTimer(),
    status: new FakeStatus(),
    navigator: new FakeNavigator(),
    snackBar: new FakeSnackBar(),
    utilitarios: new FakeUtilitarios(),
    establecimiento: new FakeEstablecimiento(),
    crud: new FakeCrud(),
    info: { infoUsToken: { isCliente: opts.isCliente ?? false, isHayDescuento: false } },
    published: [] as ItemModel[],
  };
  // The casts switch off type checking between the fakes and the real classes. When the service
  // starts using another member of one of them, the compiler stays silent and the fake must be
  // extended by hand. A socket passed in opts takes the fake's place here, while the returned
  // harness still carries the unused fake.
  const service = new MipedidoService(
    opts.storage ?? new StorageService(),
    (opts.socket ?? h.socket) as unknown as SocketService,
    h.timer as unknown as TimerLimitService,
    h.navigator as unknown as NavigatorLinkService,
    h.snackBar as unknown as MatSnackBar,
    h.utilitarios as unknown as UtilitariosService,
    h.status as unknown as ListenStatusService,
    h.establecimiento as unknown as EstablecimientoService,
    h.crud as unknown as CrudHttpService,
    h.info as unknown as InfoTockenService,
    new CocinarDescuentosPromoService(),
  );
  service.itemStockChangeObserve$.subscribe((i) => h.published.push(i));
  // Drops anything the stream delivered during the subscription itself, so the list begins with
  // the first change a test makes. It is emptied in place because the subscription and the
  // returned harness share this array.
  h.published.length = 0;
  return { ...h, service };
}

/**
 * What a screen does before a change: names the item's section and hands over
 * the item's own list of consumption types (given the offered ones when it has none).
 */
export function selectItem(service: MipedidoService, it: ItemModel): ItemTipoConsumoModel[] {
  // The assertion checks nothing at run time: the item's section has to be in the loaded menu, or
  // the service is handed whatever the failed lookup returned.
  service.setObjSeccionSeleced(service.findItemSeccionCarta(it.idseccion)!);
  // Fills in the types for null or undefined; an empty list counts as present and stays empty.
  it.itemtiposconsumo ??= tiposOfrecidos();
  service.setobjItemTipoConsumoSelected(it.itemtiposconsumo);
  return it.itemtiposconsumo;
}

/** A "+" (signo 0) or "-" on one consumption type of the item. */
export function tapItem(
  service: MipedidoService,
  it: ItemModel,
  tipoIndex: number,
  signo = 0,
): void {
  // The selection has to come first, since it may create the list that tipoIndex points into. The
  // type passed on is thus the item's own object, the same one the service holds as selected.
  const tipos = selectItem(service, it);
  service.addItem2(tipos[tipoIndex], it, signo);
}
