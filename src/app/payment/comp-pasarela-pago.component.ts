import { Component, EventEmitter, Inject, Input, OnDestroy, OnInit, Output } from '@angular/core';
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
  emailValido,
  leerRespuesta,
  nombreApellido,
  normalizarEmail,
  resumenTransaccion,
} from './pago-cliente';
import { IP_LOOKUP_ADDRESS, PasarelaPagoService, TERMINOS_ADDRESS } from './pasarela-pago.service';
import { KEY_TRANSACTION_LOAD, KEY_TRANSACTION_RESPONSE } from './registrar-pago.service';
import { TransaccionPagoModel } from './transaccion-pago.model';

export const VIGILAR_MS = 100;
export const EXITO_MS = 1900;
/** Payer data and IP must be at hand within this time, or card payment is not offered. */
export const DATOS_PAGADOR_MS = 15000;
export const MSJ_NO_DISPONIBLE = 'Pago con tarjeta no disponible en este momento.';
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
  @Input() dataTrasa: { importe?: number | string } = {};
  @Output() readonly responseTransa = new EventEmitter<RespuestaPago>();
  @Output() readonly repuestaBtnListo = new EventEmitter<boolean>();

  importeTransaccion = 0;
  dataClientePago = new ClientePagoModel();
  isRequiredEmail = false;
  isEmailValid = false;
  isDisabledCheck = false;
  isCheckTerminos = false;
  isViewAlertTerminos = false;
  isViewAlertEmail = false;
  isLoadBtnPago = false;
  isLoaderTransaction = false;
  isNoDisponible = false;
  dataResTransaction?: Record<string, unknown> & { error: boolean };
  isTrasctionSuccess = false;
  el_purchasenumber = '';

  private readonly subs = new Subscription();
  private timerVigilar: ReturnType<typeof setTimeout> | undefined;
  private timerExito: ReturnType<typeof setTimeout> | undefined;
  private timerDatos: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly crud: CrudHttpService,
    private readonly infoTockenService: InfoTockenService,
    private readonly listenStatusService: ListenStatusService,
    private readonly storage: StorageService,
    private readonly utilitarios: UtilitariosService,
    private readonly pasarela: PasarelaPagoService,
    @Inject(IP_LOOKUP_ADDRESS) private readonly ipLookup: string,
    @Inject(TERMINOS_ADDRESS) readonly terminosUrl: string,
  ) {}

  ngOnInit(): void {
    const n = Number(this.dataTrasa?.importe);
    this.importeTransaccion = Number.isFinite(n) ? n : 0;
    this.getEmailCliente();
    this.storage.set(KEY_BTN_PAGO, '0');
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
    clearTimeout(this.timerVigilar);
    clearTimeout(this.timerExito);
    clearTimeout(this.timerDatos);
  }

  readonly msjNoDisponible = MSJ_NO_DISPONIBLE;

  get importeTexto(): string {
    return toAmountText(this.importeTransaccion);
  }

  /** The answer has been read: no more waiting for it. */
  get hayRespuesta(): boolean {
    return this.dataResTransaction !== undefined;
  }

  /** The lines of a failed answer; a plain text when it says nothing. */
  get lineasFallo(): string[] {
    const a = this.dataResTransaction ?? { error: true };
    const data = isRecord(a['data']) ? a['data'] : {};
    const lines = [a['errorMessage'], data['ACTION_DESCRIPTION'], data['CARD']]
      .filter((v) => v !== undefined && v !== null && v !== '')
      .map(String);
    return lines.length ? lines : ['No se pudo completar el pago.'];
  }

  getEmailCliente(): void {
    const us = this.infoTockenService.getInfoUs();
    this.timerDatos = setTimeout(() => this.noDisponible(), DATOS_PAGADOR_MS);
    this.subs.add(
      this.crud
        .postFree<unknown>({ id: us?.idcliente }, 'transaction', 'get-email-client', false)
        .subscribe({
          next: (reply) => {
            const row = isRecord(reply)
              ? asList<Record<string, unknown>>(reply['data'])[0]
              : undefined;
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
            c.diasRegistrado = Number(row['dias_registrado']) || 0;
            c.nombres = String(us?.nombres ?? '');
            c.ip = String(us?.ipCliente ?? '');
            this.getIp();
            this.getNomApClientePago(c.nombres);
          },
          error: () => this.noDisponible(),
        }),
    );
  }

  private getIp(): void {
    if (this.dataClientePago.ip) {
      this.datosListos();
      return;
    }
    if (!this.ipLookup) {
      this.noDisponible();
      return;
    }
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
    if (this.isNoDisponible) return;
    clearTimeout(this.timerDatos);
    this.isDisabledCheck = true;
  }

  private noDisponible(): void {
    if (this.isDisabledCheck) return;
    clearTimeout(this.timerDatos);
    this.isNoDisponible = true;
  }

  getNomApClientePago(nombres: string): void {
    const { nombre, apellido } = nombreApellido(nombres);
    this.dataClientePago.nombre = this.utilitarios.primeraConMayusculas(nombre);
    this.dataClientePago.apellido = this.utilitarios.primeraConMayusculas(apellido);
  }

  verificarCorreo(text: string): void {
    const email = normalizarEmail(text);
    this.isEmailValid = emailValido(email);
    this.isViewAlertEmail = !this.isEmailValid;
    this.dataClientePago.email = email;
  }

  goPagar(): void {
    this.isViewAlertTerminos = false;
    this.isViewAlertEmail = false;
    this.isCheckTerminos = !this.isCheckTerminos;
    if (!this.isCheckTerminos || !this.isEmailValid) {
      this.isViewAlertTerminos = true;
      this.isViewAlertEmail = true;
      return;
    }
    this.isLoadBtnPago = true;
    this.generarPurchasenumber();
  }

  generarPurchasenumber(): void {
    const url = this.crud.setUrl('transaction', 'get-purchasenumber') + '/';
    this.subs.add(
      this.crud.getFree<unknown>(url).subscribe({
        next: (reply) => {
          const row = isRecord(reply)
            ? asList<Record<string, unknown>>(reply['data'])[0]
            : undefined;
          const numero = isRecord(row) ? row['purchasenumber'] : undefined;
          if (numero === undefined || numero === null || numero === '') {
            this.sinCheckout();
            return;
          }
          this.el_purchasenumber = String(numero);
          try {
            this.pasarela.pagar(
              this.importeTransaccion,
              this.el_purchasenumber,
              this.dataClientePago,
            );
          } catch {
            this.sinCheckout();
            return;
          }
          this.listenResponse();
          this.verificarCheckTerminos();
          this.listenStatusService.setIsBtnPagoShow(true);
          this.storage.set(KEY_BTN_PAGO, '1');
        },
        error: () => this.sinCheckout(),
      }),
    );
  }

  private sinCheckout(): void {
    this.isLoadBtnPago = false;
    this.isNoDisponible = true;
  }

  listenResponse(): void {
    clearTimeout(this.timerVigilar);
    this.timerVigilar = setTimeout(() => this.mirar(), VIGILAR_MS);
  }

  private mirar(): void {
    this.isLoaderTransaction = this.storage.get(KEY_TRANSACTION_LOAD) !== '0';
    const text = this.storage.get(KEY_TRANSACTION_RESPONSE);
    if (text === null || text === 'null') {
      this.listenResponse();
      return;
    }
    this.isLoadBtnPago = false;
    const answer = leerRespuesta(text);
    this.dataResTransaction = answer;
    const success = !answer.error;
    this.isTrasctionSuccess = success;
    this.emitRespuesta({ success, data: resumenTransaccion(answer, this.el_purchasenumber) });
    if (success) {
      this.timerExito = setTimeout(() => {
        this.isLoaderTransaction = false;
        this.infoTockenService.setIsPagoSuccess(true);
      }, EXITO_MS);
    }
    this.storage.clear(KEY_TRANSACTION_RESPONSE);
  }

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
