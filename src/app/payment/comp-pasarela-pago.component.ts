/*
 * Takes a customer through a card payment, from payer data to the gateway's outcome. On start it
 * checks the amount and collects e-mail and IP; ticking the terms then opens an attempt, which
 * fetches a purchase number, has the checkout set up and polls storage for the answer. Since
 * answers arrive through shared storage keys, the attempt counter and the purchase number decide
 * which replies still count. The stored answer is cleared before a new number is requested, and
 * polling starts only after the checkout is in place.
 */
import {
  Component,
  ElementRef,
  EventEmitter,
  Inject,
  Input,
  OnDestroy,
  OnInit,
  Output,
} from '@angular/core';
import { Subscription, timeout } from 'rxjs';

import { toAmountText } from '../core-services/amount';
import { CrudHttpService } from '../core-services/crud-http.service';
import { InfoTockenService } from '../core-services/info-tocken.service';
import { ListenStatusService } from '../core-services/listen-status.service';
import { StorageService } from '../core-services/storage.service';
import { UtilitariosService } from '../core-services/utilitarios.service';
import { asList, isRecord } from '../order-model/order-values';
import { ClientePagoModel } from './cliente-pago.model';
import {
  MSJ_NO_DISPONIBLE,
  emailValido,
  importePagable,
  lineasDeFallo,
  nombreApellido,
  normalizarEmail,
  respuestaDelIntento,
  resumenTransaccion,
} from './pago-cliente';
import { IP_LOOKUP_ADDRESS, PasarelaPagoService, TERMINOS_ADDRESS } from './pasarela-pago.service';
import { KEY_TRANSACTION_LOAD, KEY_TRANSACTION_RESPONSE } from './registrar-pago.service';
import { ESPERA_PAGO_MS } from './tiempos-pago';
import { TransaccionPagoModel } from './transaccion-pago.model';

/**
 * Pause between two looks at the stored answer.
 */
export const VIGILAR_MS = 100;
/**
 * Time the success overlay stays up before the session is marked as paid.
 */
export const EXITO_MS = 1900;
/** Payer data and IP must be at hand within this time, or card payment is not offered. */
export const DATOS_PAGADOR_MS = 15000;
/**
 * Once the checkout has handed back, the page script answers within its own bound;
 * past this the panel stops waiting for an answer it could take.
 */
export const VERIFICANDO_MAX_MS = ESPERA_PAGO_MS + 2000;
/**
 * Holds '0' from the start of the panel and '1' once a checkout has been put in place.
 */
export const KEY_BTN_PAGO = 'sys::btnP';

export interface RespuestaPago {
  success: boolean;
  data: TransaccionPagoModel;
}

/** The customer's card payment: payer data, terms, the gateway's checkout and its outcome. */
@Component({
  selector: 'app-comp-pasarela-pago',
  standalone: false,
  templateUrl: './comp-pasarela-pago.component.html',
  styleUrl: './comp-pasarela-pago.component.scss',
})
export class CompPasarelaPagoComponent implements OnInit, OnDestroy {
  /**
   * Read once in `ngOnInit`; a later change of the input does not alter the amount.
   */
  @Input() dataTrasa: { importe?: number | string } = {};
  @Output() readonly responseTransa = new EventEmitter<RespuestaPago>();
  @Output() readonly repuestaBtnListo = new EventEmitter<boolean>();

  /**
   * Kept in whole currency units, derived from checked hundredths: 3550 becomes 35.5.
   */
  importeTransaccion = 0;
  dataClientePago = new ClientePagoModel();
  isRequiredEmail = false;
  /**
   * Gates `goPagar`: without a valid address no attempt starts, even with the terms ticked.
   */
  isEmailValid = false;
  /**
   * True once payer row and IP are both at hand. From then on `noDisponible` has no effect.
   */
  isDisabledCheck = false;
  isCheckTerminos = false;
  isViewAlertTerminos = false;
  isViewAlertEmail = false;
  isLoadBtnPago = false;
  isLoaderTransaction = false;
  isNoDisponible = false;
  /** The amount is no amount to pay: nothing is offered. */
  isSinImporte = false;
  /**
   * Stays undefined until an answer of the current attempt is accepted, which is what
   * `hayRespuesta` tests.
   */
  dataResTransaction?: Record<string, unknown> & { error: boolean };
  isTrasctionSuccess = false;
  /**
   * Empty while no number has been fetched for the current attempt. A non-empty value also means
   * `pagar` was called, so there may be a checkout to cancel.
   */
  el_purchasenumber = '';

  private readonly subs = new Subscription();
  private timerVigilar: ReturnType<typeof setTimeout> | undefined;
  private timerExito: ReturnType<typeof setTimeout> | undefined;
  private timerDatos: ReturnType<typeof setTimeout> | undefined;
  private timerVerificando: ReturnType<typeof setTimeout> | undefined;
  /** Each tick of the terms starts a new attempt or ends one; late replies of older ones are dropped. */
  private intento = 0;

  constructor(
    private readonly crud: CrudHttpService,
    private readonly infoTockenService: InfoTockenService,
    private readonly listenStatusService: ListenStatusService,
    private readonly storage: StorageService,
    private readonly utilitarios: UtilitariosService,
    private readonly pasarela: PasarelaPagoService,
    private readonly host: ElementRef<HTMLElement>,
    @Inject(IP_LOOKUP_ADDRESS) private readonly ipLookup: string,
    @Inject(TERMINOS_ADDRESS) readonly terminosUrl: string,
  ) {}

  ngOnInit(): void {
    const centimos = importePagable(this.dataTrasa?.importe);
    // Reset before the amount is checked, so a '1' from an earlier panel does not remain when
    // nothing can be paid.
    this.storage.set(KEY_BTN_PAGO, '0');
    if (centimos === undefined) {
      this.isSinImporte = true;
      return;
    }
    // The amount is rebuilt from hundredths, so what is shown and what is charged are the same
    // value.
    this.importeTransaccion = centimos / 100;
    this.getEmailCliente();
  }

  ngOnDestroy(): void {
    // Cancels requests still open; their handlers will not run on a destroyed panel.
    this.subs.unsubscribe();
    // A checkout left behind could still be paid; an authorization under way is let finish.
    if (this.el_purchasenumber !== '' && !this.hayRespuesta && !this.isLoaderTransaction)
      this.pasarela.cancelar();
    // A pending `pagar` promise cannot be unsubscribed. The new count makes `checkoutPuesto`
    // ignore it, so no watch starts after the panel is gone.
    this.intento++;
    this.pararVigilancia();
    clearTimeout(this.timerExito);
    clearTimeout(this.timerDatos);
  }

  get msjNoDisponible(): string {
    return MSJ_NO_DISPONIBLE;
  }

  get importeTexto(): string {
    return toAmountText(this.importeTransaccion);
  }

  /** The answer has been read: no more waiting for it. */
  get hayRespuesta(): boolean {
    return this.dataResTransaction !== undefined;
  }

  /** The lines of a failed answer, each text once. */
  get lineasFallo(): string[] {
    return lineasDeFallo(this.dataResTransaction);
  }

  getEmailCliente(): void {
    const us = this.infoTockenService.getInfoUs();
    // One deadline covers the e-mail request and the IP lookup together; `datosListos` or
    // `noDisponible` ends it.
    this.timerDatos = setTimeout(() => this.noDisponible(), DATOS_PAGADOR_MS);
    this.subs.add(
      this.crud
        .postFree<unknown>({ id: us?.idcliente }, 'transaction', 'get-email-client', false)
        .subscribe({
          next: (reply) => {
            const row = isRecord(reply)
              ? asList<Record<string, unknown>>(reply['data'])[0]
              : undefined;
            // Without a row there is no card customer id to pay with, so the panel gives up here
            // instead of asking for the e-mail.
            if (!isRecord(row)) {
              this.noDisponible();
              return;
            }
            // An address on file that does not pass the check is asked for again, like a missing one.
            const email = normalizarEmail(row['correo']);
            const valido = emailValido(email);
            this.isRequiredEmail = !valido;
            this.isEmailValid = valido;
            const c = this.dataClientePago;
            c.email = valido ? email : '';
            c.isSaveEmail = !valido;
            c.idcliente = row['idcliente_card'] as number | string;
            // A missing or non-numeric value becomes 0, since `Number` then gives NaN.
            c.diasRegistrado = Number(row['dias_registrado']) || 0;
            c.nombres = String(us?.nombres ?? '');
            c.ip = String(us?.ipCliente ?? '');
            // With a stored IP this already offers the terms, but the names are still filled in
            // the same turn, before the customer can click.
            this.getIp();
            this.getNomApClientePago(c.nombres);
          },
          error: () => this.noDisponible(),
        }),
    );
  }

  /**
   * Uses the session's IP if there is one, otherwise asks the configured lookup. With neither,
   * card payment is not offered.
   */
  private getIp(): void {
    if (this.dataClientePago.ip) {
      this.datosListos();
      return;
    }
    if (!this.ipLookup) {
      this.noDisponible();
      return;
    }
    // The configured address may already have a query: 'x?a=1' gets '&format=json', plain 'x' gets
    // '?format=json'.
    const sep = this.ipLookup.includes('?') ? '&' : '?';
    this.subs.add(
      this.crud
        .getFree<unknown>(`${this.ipLookup}${sep}format=json`)
        .pipe(timeout(DATOS_PAGADOR_MS))
        .subscribe({
          next: (reply) => {
            const ip = isRecord(reply) ? reply['ip'] : undefined;
            if (typeof ip !== 'string' || !/^[0-9a-fA-F.:]{3,45}$/.test(ip)) {
              this.noDisponible();
              return;
            }
            this.dataClientePago.ip = ip;
            this.infoTockenService.setLocalIpCliente(ip);
            this.datosListos();
          },
          error: () => this.noDisponible(),
        }),
    );
  }

  private datosListos(): void {
    // A reply after the deadline must not bring the terms back once the panel has said it is not
    // available.
    if (this.isNoDisponible) return;
    clearTimeout(this.timerDatos);
    this.isDisabledCheck = true;
  }

  private noDisponible(): void {
    // The counterpart of the check in `datosListos`: whichever comes first wins, so the two states
    // exclude each other.
    if (this.isDisabledCheck) return;
    clearTimeout(this.timerDatos);
    this.isNoDisponible = true;
  }

  getNomApClientePago(nombres: string): void {
    const { nombre, apellido } = nombreApellido(nombres);
    this.dataClientePago.nombre = this.utilitarios.primeraConMayusculas(nombre);
    this.dataClientePago.apellido = this.utilitarios.primeraConMayusculas(apellido);
  }

  /**
   * The typed text is stored even when invalid; `isEmailValid` is what keeps it from being used in
   * an attempt.
   */
  verificarCorreo(text: string): void {
    const email = normalizarEmail(text);
    this.isEmailValid = emailValido(email);
    this.isViewAlertEmail = !this.isEmailValid;
    this.dataClientePago.email = email;
  }

  goPagar(): void {
    this.isViewAlertTerminos = false;
    this.isViewAlertEmail = false;
    // Each call flips the tick, so the same method starts an attempt and ends one.
    this.isCheckTerminos = !this.isCheckTerminos;
    if (!this.isCheckTerminos || !this.isEmailValid) {
      this.isViewAlertTerminos = true;
      this.isViewAlertEmail = true;
      this.quitarCheckout();
      return;
    }
    this.isLoadBtnPago = true;
    this.generarPurchasenumber();
  }

  generarPurchasenumber(): void {
    if (this.isSinImporte) return;
    // The number taken here is compared in each later callback. If the terms were unticked
    // meanwhile, the counter has moved on and the reply is dropped.
    const mio = ++this.intento;
    this.el_purchasenumber = '';
    // Whatever is stored answers no attempt of this panel.
    this.storage.clear(KEY_TRANSACTION_RESPONSE);
    const url = this.crud.setUrl('transaction', 'get-purchasenumber') + '/';
    this.subs.add(
      this.crud
        .getFree<unknown>(url)
        .pipe(timeout(ESPERA_PAGO_MS))
        .subscribe({
          next: (reply) => {
            if (mio !== this.intento) return;
            const row = isRecord(reply)
              ? asList<Record<string, unknown>>(reply['data'])[0]
              : undefined;
            const numero = isRecord(row) ? row['purchasenumber'] : undefined;
            if (numero === undefined || numero === null || numero === '') {
              this.sinCheckout();
              return;
            }
            // Kept as text, the form in which `mirar` compares it with the stored answer.
            this.el_purchasenumber = String(numero);
            void this.pasarela
              .pagar(this.importeTransaccion, this.el_purchasenumber, this.dataClientePago)
              .then((puesto) => this.checkoutPuesto(mio, puesto));
          },
          error: () => {
            if (mio === this.intento) this.sinCheckout();
          },
        }),
    );
  }

  /** The watch and the overlay start only once this attempt's checkout is in place. */
  private checkoutPuesto(mio: number, puesto: boolean): void {
    if (mio !== this.intento) return;
    if (!puesto) {
      this.sinCheckout();
      return;
    }
    // The number is set by now, so the first look can already tell this attempt's answer from
    // others.
    this.listenResponse();
    this.verificarCheckTerminos();
    this.listenStatusService.setIsBtnPagoShow(true);
    this.storage.set(KEY_BTN_PAGO, '1');
  }

  /** Unticked terms: the attempt ends and its checkout goes at once. */
  private quitarCheckout(): void {
    // Comes first so that a purchase number or set-up still on its way finds its attempt ended.
    this.intento++;
    this.pararVigilancia();
    this.isLoadBtnPago = false;
    this.isLoaderTransaction = false;
    // No number yet means `pagar` was not called, so there is no checkout to take away.
    if (this.el_purchasenumber === '') return;
    this.el_purchasenumber = '';
    this.pasarela.cancelar();
    const el = this.host.nativeElement;
    // The page script fills this element outside Angular, so the template would not empty it; the
    // class below is undone by hand for the same reason.
    el.querySelector('#btn_pago')?.replaceChildren();
    el.querySelector('#btn-disabled')?.classList.remove('btn-hidden');
  }

  /**
   * Ends an attempt that failed after the payer data was ready, where `noDisponible` would do
   * nothing.
   */
  private sinCheckout(): void {
    this.isLoadBtnPago = false;
    this.isLoaderTransaction = false;
    this.isNoDisponible = true;
    this.pararVigilancia();
  }

  private pararVigilancia(): void {
    clearTimeout(this.timerVigilar);
    clearTimeout(this.timerVerificando);
    this.timerVigilar = undefined;
    // Must go back to undefined: `mirar` starts the countdown only when this is undefined, so a
    // stale id would leave the next attempt without one.
    this.timerVerificando = undefined;
  }

  listenResponse(): void {
    // Clearing first keeps a single chain of looks. Each look schedules the next itself, so two
    // never overlap.
    clearTimeout(this.timerVigilar);
    this.timerVigilar = setTimeout(() => this.mirar(), VIGILAR_MS);
  }

  private mirar(): void {
    // Anything but '0' counts as loading, a missing key included.
    this.isLoaderTransaction = this.storage.get(KEY_TRANSACTION_LOAD) !== '0';
    // Started at the first look that finds a transaction loading and not renewed by later ones, so
    // the wait has a fixed end.
    if (this.isLoaderTransaction && this.timerVerificando === undefined)
      this.timerVerificando = setTimeout(() => {
        if (!this.hayRespuesta) this.sinCheckout();
      }, VERIFICANDO_MAX_MS);
    const text = this.storage.get(KEY_TRANSACTION_RESPONSE);
    const answer = respuestaDelIntento(text, this.el_purchasenumber);
    // No usable answer yet, so the watch goes on. The text 'null' is left in place; other text is
    // removed so it is not judged again at each look.
    if (!answer) {
      // An answer of another attempt, or unreadable text, is dropped unread.
      if (text !== null && text !== 'null') this.storage.clear(KEY_TRANSACTION_RESPONSE);
      this.listenResponse();
      return;
    }
    // Stops the countdown too, which would otherwise turn an answered payment into "not
    // available".
    this.pararVigilancia();
    this.isLoadBtnPago = false;
    this.dataResTransaction = answer;
    const success = !answer.error;
    this.isTrasctionSuccess = success;
    // The fetched number is passed along because a failure may carry none of its own.
    this.emitRespuesta({ success, data: resumenTransaccion(answer, this.el_purchasenumber) });
    if (success) {
      // Delays marking the session as paid, so the confirmation can be seen first. A failure sets
      // no timer.
      this.timerExito = setTimeout(() => {
        this.isLoaderTransaction = false;
        this.infoTockenService.setIsPagoSuccess(true);
      }, EXITO_MS);
    }
    // Removed once taken, so a later panel does not find it.
    this.storage.clear(KEY_TRANSACTION_RESPONSE);
  }

  /**
   * Shows an alert for whichever condition no longer holds when the checkout arrives; with both
   * met, both alerts are hidden.
   */
  verificarCheckTerminos(): void {
    this.isViewAlertTerminos = !this.isCheckTerminos;
    this.isViewAlertEmail = !this.isEmailValid;
  }

  emitRespuesta(res: RespuestaPago): void {
    this.responseTransa.emit(res);
  }

  btnFinListo(ok: boolean): void {
    this.repuestaBtnListo.emit(ok);
  }
}
