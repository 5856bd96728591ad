/*
 * Holds the app's shared status, one private BehaviorSubject per signal, each with a public
 * read-only stream, so other classes can listen directly but publish through the setters. The
 * service is provided in root, so its values outlive the pages that set them and stay until
 * another setter call replaces them. Two parts are more than a pass-through. Search mode is a
 * toggle that reads its own current value, and the sending overlay is spread over three flags that
 * are opened, finished and then closed together.
 */
import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { MetodoPagoModel } from './metodo-pago.model';

/** How long search mode takes to turn on. */
export const BUSQUEDA_DELAY_MS = 250;

/**
 * App-wide status signals. Each keeps its last value for late subscribers and
 * every setter call publishes, repeats included, before the setter returns.
 */
@Injectable({ providedIn: 'root' })
export class ListenStatusService {
  /**
   * Doubles as the toggle's memory: setIsBusqueda looks at this value to choose its direction.
   */
  private readonly isBusquedaSource = new BehaviorSubject<boolean>(false);
  readonly isBusqueda$ = this.isBusquedaSource.asObservable();

  private readonly charBuquedaSource = new BehaviorSubject<string>('');
  readonly charBuqueda$ = this.charBuquedaSource.asObservable();

  private readonly hayCuentaBusquedaSource = new BehaviorSubject<boolean>(false);
  readonly hayCuentaBusqueda$ = this.hayCuentaBusquedaSource.asObservable();

  private readonly hayDatosSedeSource = new BehaviorSubject<boolean>(false);
  readonly hayDatosSede$ = this.hayDatosSedeSource.asObservable();

  private readonly isUsuarioClienteSource = new BehaviorSubject<boolean>(false);
  readonly isUsuarioCliente$ = this.isUsuarioClienteSource.asObservable();

  // The customer's order state record, published as its owner holds it.
  private readonly estadoPedidoSource = new BehaviorSubject<object>({});
  /**
   * Subscribers get the very object that was passed in. Changing one of its fields later changes
   * what they hold but emits nothing until setEstadoPedido is called again.
   */
  readonly estadoPedido$ = this.estadoPedidoSource.asObservable();

  private readonly hayPedidoPendienteSource = new BehaviorSubject<boolean>(false);
  readonly hayPedidoPendiente$ = this.hayPedidoPendienteSource.asObservable();

  private readonly isPagePagarCuentaShowSource = new BehaviorSubject<boolean>(false);
  readonly isPagePagarCuentaShow$ = this.isPagePagarCuentaShowSource.asObservable();

  private readonly isBtnPagoShowSource = new BehaviorSubject<boolean>(false);
  readonly isBtnPagoShow$ = this.isBtnPagoShowSource.asObservable();

  private readonly isPagoSuccesSource = new BehaviorSubject<boolean>(false);
  readonly isPagoSucces$ = this.isPagoSuccesSource.asObservable();

  // The delivery address chosen in the address dialog.
  private readonly isChangeDireccionDeliverySource = new BehaviorSubject<unknown>(null);
  /**
   * Emits null to anyone who subscribes before an address is set, so check the value before
   * reading fields from it.
   */
  readonly isChangeDireccionDelivery$ = this.isChangeDireccionDeliverySource.asObservable();

  private readonly isOutEstablecimientoDeliverySource = new BehaviorSubject<boolean>(false);
  readonly isOutEstablecimientoDelivery$ = this.isOutEstablecimientoDeliverySource.asObservable();

  /**
   * The one boolean signal here that starts true: the footer counts as shown until a caller passes
   * false.
   */
  private readonly isShowFooterZonaDeliverySource = new BehaviorSubject<boolean>(true);
  readonly isShowFooterZonaDelivery$ = this.isShowFooterZonaDeliverySource.asObservable();

  /**
   * One send is described by this flag, the finished flag and the slow-connection flag together.
   * After setLoaderSendPedido(true) and then (false), this one and the finished one are both true;
   * closing brings all three back to false.
   */
  private readonly isLoaderSendPedidoSource = new BehaviorSubject<boolean>(false);
  readonly isLoaderSendPedido$ = this.isLoaderSendPedidoSource.asObservable();

  private readonly isFinishLoaderSendPedidoSource = new BehaviorSubject<boolean>(false);
  readonly isFinishLoaderSendPedido$ = this.isFinishLoaderSendPedidoSource.asObservable();

  private readonly isMsjConexionLentaSendPedidoSourse = new BehaviorSubject<boolean>(false);
  readonly isMsjConexionLentaSendPedido$ = this.isMsjConexionLentaSendPedidoSourse.asObservable();

  private readonly isLoaderCartaSource = new BehaviorSubject<boolean>(false);
  readonly isLoaderCarta$ = this.isLoaderCartaSource.asObservable();

  /**
   * Starts as an empty model rather than null, so readers can open the record at once, but each
   * field may be undefined until a method is chosen.
   */
  private readonly elMetodoPagoSelectedSource = new BehaviorSubject<MetodoPagoModel>(
    new MetodoPagoModel(),
  );
  readonly elMetodoPagoSelected$ = this.elMetodoPagoSelectedSource.asObservable();

  private readonly numberPageShowAtmSoruce = new BehaviorSubject<number>(0);
  readonly numberPageShowAtm$ = this.numberPageShowAtmSoruce.asObservable();

  /**
   * The value keeps the kind the caller passes: "7" stays text and is not strictly equal to 7.
   * Subscribers see 0 until a table is set.
   */
  private readonly showCuentaMesaNumeroSoruce = new BehaviorSubject<number | string>(0);
  readonly showCuentaMesaNumero$ = this.showCuentaMesaNumeroSoruce.asObservable();

  /**
   * No setter puts this back to false, so a request shows as an emission and not as a change of
   * value. A subscriber arriving after a request gets true at once.
   */
  private readonly showLoadListMesasSource = new BehaviorSubject<boolean>(false);
  readonly showLoadListMesas$ = this.showLoadListMesasSource.asObservable();

  /**
   * Works like the table list signal: the first false is just the starting value, and after one
   * call each further step is another true.
   */
  private readonly listenGoBackCartaSource = new BehaviorSubject<boolean>(false);
  readonly listenGoBackCarta$ = this.listenGoBackCartaSource.asObservable();

  /** Toggles search mode: on after a short delay, off at once. */
  setIsBusqueda(): void {
    // Looks at the published value and not at pending timers, so a second call within the delay
    // does not cancel the first. It still reads false and schedules another true: calls at 0 and
    // 100 ms publish true at 250 and 350 ms.
    if (this.isBusquedaSource.value) {
      this.isBusquedaSource.next(false);
    } else {
      setTimeout(() => this.isBusquedaSource.next(true), BUSQUEDA_DELAY_MS);
    }
  }

  setCharBusqueda(charFind: string): void {
    this.charBuquedaSource.next(charFind);
  }

  setHayCuentaBuesqueda(value: boolean): void {
    this.hayCuentaBusquedaSource.next(value);
  }

  setHayDatosSede(value: boolean): void {
    this.hayDatosSedeSource.next(value);
  }

  setIsUsuarioCliente(value: boolean): void {
    this.isUsuarioClienteSource.next(value);
  }

  setEstadoPedido(value: object): void {
    this.estadoPedidoSource.next(value);
  }

  setHayPedidoPendiente(value: boolean): void {
    this.hayPedidoPendienteSource.next(value);
  }

  setIsPagePagarCuentaShow(value: boolean): void {
    this.isPagePagarCuentaShowSource.next(value);
  }

  setIsBtnPagoShow(value: boolean): void {
    this.isBtnPagoShowSource.next(value);
  }

  setPagoSuccess(value: boolean): void {
    this.isPagoSuccesSource.next(value);
  }

  setChangeDireccionDelivery(value: unknown): void {
    this.isChangeDireccionDeliverySource.next(value);
  }

  setIsOutEstablecimientoDelivery(value: boolean): void {
    this.isOutEstablecimientoDeliverySource.next(value);
  }

  setIsShowFooterZonaDelivery(value: boolean): void {
    this.isShowFooterZonaDeliverySource.next(value);
  }

  /** True opens the sending overlay; false marks the send finished and leaves the overlay open. */
  setLoaderSendPedido(value: boolean, _isClienteReadQr = false): void {
    // Both branches publish true, each on its own subject. Passing false leaves the loader flag
    // alone, so without an earlier true it sets the finished flag while the overlay stays closed.
    if (value) this.isLoaderSendPedidoSource.next(true);
    else this.isFinishLoaderSendPedidoSource.next(true);
  }

  setIsFinishLoaderSendPedidoSource(value: boolean): void {
    // Sets the finished flag alone and does not open or close the overlay.
    this.isFinishLoaderSendPedidoSource.next(value);
  }

  /** Closes the overlay so the next send starts without the finished state or the slow notice. */
  closeFinishLoaderSendPedidoSource(): void {
    // The overlay closes first because next() runs subscribers at once. Clearing the finished flag
    // before it would briefly look like an open overlay with a send still running.
    this.isLoaderSendPedidoSource.next(false);
    this.isFinishLoaderSendPedidoSource.next(false);
    this.isMsjConexionLentaSendPedidoSourse.next(false);
  }

  setIisMsjConexionLentaSendPedidoSourse(value: boolean): void {
    this.isMsjConexionLentaSendPedidoSourse.next(value);
  }

  getIisMsjConexionLentaSendPedidoSourse(): boolean {
    // Reads the current flag once, without a subscription.
    return this.isMsjConexionLentaSendPedidoSourse.value;
  }

  setLoaderCarta(value: boolean): void {
    this.isLoaderCartaSource.next(value);
  }

  setMetodoPagoSelected(metodoSelected: MetodoPagoModel): void {
    this.elMetodoPagoSelectedSource.next(metodoSelected);
  }

  setNumberShowPageAtm(num: number): void {
    this.numberPageShowAtmSoruce.next(num);
  }

  setShowCuentaMesaNumero(num: number | string): void {
    this.showCuentaMesaNumeroSoruce.next(num);
  }

  /** Every call is a new request to load the table list. */
  setshowLoadListMesas(): void {
    // Publishes true even when the value is already true; dropping equal values on this stream
    // would lose every request after the first.
    this.showLoadListMesasSource.next(true);
  }

  /** Every call steps the menu back one level. */
  setListenGoCarta(): void {
    this.listenGoBackCartaSource.next(true);
  }
}
