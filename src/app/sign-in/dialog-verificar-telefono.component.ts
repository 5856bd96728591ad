/*
 * Runs the phone confirmation: it takes a number, looks up its customer when none is known, sends
 * a code and checks the one typed in. WhatsApp goes out over the socket and is answered by a
 * listener, while SMS is an HTTP request; both end in `onEnviado`. A countdown bounds each send,
 * and `enviando` stays set from the button press until the send ends or the lookup fails. The
 * injected `data` object is changed in place throughout and is also the result the dialog closes
 * with.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { Subscription, timeout } from 'rxjs';

import { CrudHttpService } from '../core-services/crud-http.service';
import { firstRowOf, isRecord } from '../core-services/payload-guards';
import { PendingTimers } from '../core-services/pending-timers';
import { SocketService } from '../core-services/socket.service';
import { VerifyAuthClientService } from '../core-services/verify-auth-client.service';
import { LIMITE_RESPUESTA_MS } from './carta-sede.service';
import { VerificarTelefonoModel } from './verificar-telefono.model';

/**
 * The countdown shows 15 down to 0 and ends on the tick after 0, so an unanswered send frees the
 * buttons after 16 seconds.
 */
export const SEGUNDOS_REENVIO = 15;
export const ESPERA_WHATSAPP_MS = 500;
/**
 * Used twice in a row for a right code: one second until the result shows, one more until the
 * dialog closes.
 */
export const ESPERA_VERIFICACION_MS = 1000;
const DIGITOS = 9;

/** Confirms that the customer holds a mobile number, by a code sent by WhatsApp or SMS. */
@Component({
  selector: 'app-dialog-verificar-telefono',
  standalone: false,
  templateUrl: './dialog-verificar-telefono.component.html',
  styleUrls: ['./dialog-verificar-telefono.component.scss'],
})
export class DialogVerificarTelefonoComponent implements OnInit, OnDestroy {
  private readonly dialogRef = inject(MatDialogRef<DialogVerificarTelefonoComponent>);
  readonly data = inject<VerificarTelefonoModel>(MAT_DIALOG_DATA);
  private readonly crudHttpService = inject(CrudHttpService);
  private readonly socketService = inject(SocketService);
  private readonly verifyAuthClientService = inject(VerifyAuthClientService);

  isClienteNoRegister = false;
  isValidForm = false;
  /** 0 no answer yet, 1 sent, 2 not sent. */
  isNumberSuccess = 0;
  isContandoShow = false;
  numSegundosActivarBtn = SEGUNDOS_REENVIO;
  intentoVerificacion = 0;
  isSendSMS = false;
  /** 0 idle, 1 checking, 2 right, 3 wrong. */
  loader = 0;
  isVerificacionOk = false;
  /** "Codigo ingresado incorrecto." from a wrong answer until a right one. */
  isCodigoIncorrecto = false;

  /** A code is on its way (lookup, send, countdown): one request at a time, or two codes go out. */
  enviando = false;

  /**
   * Fixed at construction, because a successful lookup overwrites `data.idcliente` and the -1
   * could no longer be read from it.
   */
  private readonly abiertoSinCliente: boolean;
  /**
   * The number whose lookup gave `data.cliente`; typing a different one drops that customer.
   */
  private numeroEncontrado: string | undefined;
  private contador: ReturnType<typeof setInterval> | undefined;
  /**
   * Kept apart from `pending` because it is replaced at each WhatsApp send, while `pending` lives
   * until the dialog is destroyed.
   */
  private respuesta: Subscription | undefined;
  private readonly pending = new Subscription();
  private readonly timers = new PendingTimers();

  constructor() {
    this.abiertoSinCliente = this.data.idcliente === -1;
    this.isClienteNoRegister = this.abiertoSinCliente;
  }

  ngOnInit(): void {
    this.conectar();
    this.escucharRespuesta();
  }

  /**
   * Clearing the timers matters as much as unsubscribing: a WhatsApp message still in its 500 ms
   * wait is not emitted, and a delayed close does not run on a dialog that is already gone.
   */
  ngOnDestroy(): void {
    this.respuesta?.unsubscribe();
    this.pending.unsubscribe();
    this.timers.clearAll();
    if (this.contador !== undefined) clearInterval(this.contador);
  }

  /** A key in the number field: digits only, nine at most. */
  onNumero(input: HTMLInputElement): void {
    const digits = input.value.replace(/\D/g, '').slice(0, DIGITOS);
    // Written back only when something was removed, since assigning the value can move the cursor.
    // "987 654 3210" becomes "987654321".
    if (digits !== input.value) input.value = digits;
    this.verificarNum(digits);
  }

  /**
   * Each edit withdraws an earlier confirmation, as `verificado` holds only for the number it was
   * given for. When the number differs from the one looked up, the customer is dropped too. If the
   * dialog opened without a customer, the id returns to -1 and the next send looks the new number
   * up; otherwise the id it opened with stays.
   */
  verificarNum(text: string): void {
    this.isValidForm = text.trim().length >= DIGITOS;
    this.data.numberphone = text;
    this.data.verificado = false;
    if (this.data.cliente && this.numeroEncontrado !== text) {
      this.data.cliente = null;
      if (this.abiertoSinCliente) {
        this.data.idcliente = -1;
        this.isClienteNoRegister = true;
      }
    }
  }

  /** 0 WhatsApp, 1 SMS. */
  enviarCodigoSMS(op: 0 | 1): void {
    // The lock is taken before the lookup starts, so a second press during the lookup is ignored
    // as well.
    if (this.enviando || !this.isValidForm) return;
    this.enviando = true;
    if (this.isClienteNoRegister) this.buscarClienteTelefono(op);
    else this.sendSMS(op);
  }

  buscarClienteTelefono(op: 0 | 1): void {
    // Copied at request time, so that `numeroEncontrado` records the number the reply belongs to
    // even if the field changes meanwhile.
    const numero = this.data.numberphone;
    this.pending.add(
      this.crudHttpService
        .postFree<unknown>({ telefono: numero }, 'delivery', 'search-cliente-by-phone', false)
        .pipe(timeout(LIMITE_RESPUESTA_MS))
        .subscribe({
          next: (reply) => {
            // An empty reply is not a failure: the code is still sent, and `isClienteNoRegister`
            // stays true for the later check.
            const row = firstRowOf(reply);
            this.data.isClienteTelefono = true;
            this.data.cliente = row ?? null;
            if (row) {
              this.isClienteNoRegister = false;
              this.data.idcliente = row['idcliente'] as number;
              this.numeroEncontrado = numero;
            }
            this.sendSMS(op);
          },
          // A failed lookup sends nothing; the buttons stay.
          error: () => (this.enviando = false),
        }),
    );
  }

  /**
   * Clears the previous send's result and restarts the countdown from 15 before choosing the
   * channel, so an old outcome is not shown for the new attempt.
   */
  sendSMS(op: 0 | 1): void {
    this.isVerificacionOk = false;
    this.isSendSMS = false;
    this.isNumberSuccess = 0;
    this.pararContador();
    this.numSegundosActivarBtn = SEGUNDOS_REENVIO;
    if (op === 0) {
      this.conectar();
      // The wait gives a socket opened just above time to connect before its id is read. It is one
      // of the dialog's timers, so closing the dialog cancels the message.
      this.timers.after(ESPERA_WHATSAPP_MS, () => {
        // The id and the listener belong to the connection current when the message goes.
        this.data.idsocket = this.socketService.getIdSocket();
        this.escucharRespuesta();
        this.socketService.emit('msj-confirma-telefono', this.data);
      });
      this.contadorActvarBtnSend();
    } else {
      // Started before the request, so that even an immediate answer finds a running countdown to
      // stop; the other way round, the countdown would start after the send had ended.
      this.contadorActvarBtnSend();
      this.pending.add(
        this.crudHttpService
          // A silent send is ended by the countdown itself.
          .postSMS<unknown>(this.data, 'delivery', 'send-sms-confirmation', false)
          .subscribe({
            next: (reply) => this.onEnviado(isRecord(reply) && reply['msj'] === true),
            error: () => this.detenerContadorBtnSend(),
          }),
      );
    }
    this.intentoVerificacion++;
  }

  /**
   * An earlier interval is cleared first, as two running together would count down twice as fast
   * and only the last could be stopped.
   */
  contadorActvarBtnSend(): void {
    this.pararContador();
    this.isContandoShow = true;
    this.contador = setInterval(() => {
      if (this.numSegundosActivarBtn > 0) {
        this.numSegundosActivarBtn--;
        return;
      }
      this.detenerContadorBtnSend();
      this.intentoVerificacion = 1;
    }, 1000);
  }

  /**
   * Common end of a send, whether answered, failed or timed out: it releases `enviando` and resets
   * the count. `isSendSMS` becomes true in all three cases, so the outcome has to be read from
   * `isNumberSuccess`, which stays 0 after an HTTP error or silence.
   */
  detenerContadorBtnSend(): void {
    this.enviando = false;
    this.pararContador();
    this.numSegundosActivarBtn = SEGUNDOS_REENVIO;
    this.isSendSMS = true;
    this.isContandoShow = false;
  }

  verificarCodigoSMS(texto: string): void {
    const codigo = String(texto ?? '').trim();
    // Nothing but digits is a code: anything else is wrong without asking.
    if (!/^\d{1,10}$/.test(codigo)) {
      this.loader = 3;
      this.isCodigoIncorrecto = true;
      return;
    }
    this.loader = 1;
    // A number without a customer is checked under -2, not under the -1 that `data.idcliente`
    // holds in a dialog opened without one.
    const body = {
      idcliente: this.isClienteNoRegister ? -2 : this.data.idcliente,
      codigo,
      numberphone: this.data.numberphone,
    };
    // `isVerificacionOk` changes at once, but `loader`, the error flag and `data.verificado` wait
    // a second, so the checking state stays visible even when the reply is quick.
    const onAnswer = (ok: boolean) => {
      this.isVerificacionOk = ok;
      this.timers.after(ESPERA_VERIFICACION_MS, () => {
        this.loader = ok ? 2 : 3;
        this.isCodigoIncorrecto = !ok;
        this.data.verificado = ok;
        if (ok) this.timers.after(ESPERA_VERIFICACION_MS, () => this.cerrarDlg());
      });
    };
    this.pending.add(
      this.crudHttpService
        .postFree<unknown>(body, 'delivery', 'verificar-codigo-sms', false)
        .pipe(timeout(LIMITE_RESPUESTA_MS))
        .subscribe({
          // No rows, or a failed check, is a wrong code: the customer can try again at once.
          next: (reply) => onAnswer(firstRowOf(reply)?.['response'] === 1),
          error: () => onAnswer(false),
        }),
    );
  }

  /**
   * Hands back the same object that was injected, so the opener finds the number, the customer and
   * `verificado` in it.
   */
  cerrarDlg(): void {
    this.dialogRef.close(this.data);
  }

  /**
   * Records the outcome of both channels. An answer that beats the countdown frees the buttons
   * without waiting for it.
   */
  private onEnviado(ok: boolean): void {
    this.isNumberSuccess = ok ? 1 : 2;
    this.detenerContadorBtnSend();
  }

  /**
   * Does nothing on an open socket, so it can be called at start and again before each WhatsApp
   * send.
   */
  private conectar(): void {
    if (!this.socketService.isSocketOpen) {
      this.socketService.connect(this.verifyAuthClientService.getDataClient(), 0);
    }
  }

  private escucharRespuesta(): void {
    // The old listener goes first; with two of them, one reply would be handled twice.
    this.respuesta?.unsubscribe();
    this.respuesta = this.socketService
      .onMsjVerificacionResponse<{ msj?: unknown }>()
      .subscribe((res) => this.onEnviado(isRecord(res) && res['msj'] === true));
  }

  private pararContador(): void {
    if (this.contador !== undefined) clearInterval(this.contador);
    this.contador = undefined;
  }
}
