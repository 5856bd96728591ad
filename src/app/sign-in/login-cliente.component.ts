/*
 * Offers a customer several ways to sign in and leaves the result in the client record held by
 * VerifyAuthClientService. The provider buttons hand over to AuthNativeService, while the phone,
 * guest and document paths fill that record here, set the three login flags and go to
 * /callback-auth after a short delay. The document path takes two steps: buscarDNI finds a person
 * and a check digit, first in the back office and then outside, and verificarDNI signs in only
 * when the digit picked matches. The number in numDocumento ties a lookup to its answer and blocks
 * a repeat of the same search.
 */
import { Location } from '@angular/common';
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { Router } from '@angular/router';
import { Subscription, catchError, map, of, switchMap, timeout } from 'rxjs';

import { Auth0Service } from '../core-services/auth0.service';
import { AuthNativeService } from '../core-services/auth-native.service';
import { CrudHttpService } from '../core-services/crud-http.service';
import { firstRowOf, isRecord } from '../core-services/payload-guards';
import { PendingTimers } from '../core-services/pending-timers';
import { PhoneShellService } from '../core-services/phone-shell.service';
import { DataLoginCliente, SocketClientModel } from '../core-services/socket-client.model';
import { SocketService } from '../core-services/socket.service';
import { VerifyAuthClientService } from '../core-services/verify-auth-client.service';
import { LIMITE_RESPUESTA_MS } from './carta-sede.service';
import { DialogNombreClienteComponent } from './dialog-nombre-cliente.component';
import { DialogVerificarTelefonoComponent } from './dialog-verificar-telefono.component';
import { RANDOM, digitoDe, getListDatesCode } from './digitos-dni';
import { FechaVista, getListDates } from './fechas-nacimiento';
import { VerificarTelefonoModel } from './verificar-telefono.model';

/**
 * Delay before the phone and guest paths navigate; the document path uses the longer one below.
 */
export const ESPERA_TELEFONO_MS = 500;
export const ESPERA_DNI_MS = 1700;
export const MSJ_DNI_NO_VALIDO =
  'Numero de documento no valido. Ó intente registrarse con Gmail o Facebook';
export const MSJ_DNI_NO_ENCONTRADO =
  'No se encontro, intentelo nuevamente. Ó intente registrarse con Gmail o Facebook';

/** The person a document number belongs to, from the back office or the outside lookup. */
export type PersonaDni = Record<string, unknown> & {
  /**
   * Typed unknown because the value is copied from a reply unchecked; it is cast only when written
   * to the client record.
   */
  idcliente?: unknown;
  name?: string;
  names?: string;
  first_name?: string;
  last_name?: string;
  number?: string;
  verification_code?: number;
};

/** Why a lookup ended without a person. */
type FinConsulta = { persona: PersonaDni } | { error: string; repetible: boolean };

/**
 * 'Ana Maria' gives 'Ana'; a text without a space comes back whole, and an empty one stays empty.
 */
const primeraPalabra = (s: string) => s.split(' ')[0];

/** The customer sign-in: identity provider, phone, document number or guest. */
@Component({
  selector: 'app-login-cliente',
  standalone: false,
  templateUrl: './login-cliente.component.html',
  styleUrls: ['./login-cliente.component.scss'],
})
export class LoginClienteComponent implements OnInit, OnDestroy {
  private readonly verifyAuthClientService = inject(VerifyAuthClientService);
  private readonly authNativeService = inject(AuthNativeService);
  private readonly auth0Service = inject(Auth0Service);
  private readonly crudHttpService = inject(CrudHttpService);
  private readonly socketService = inject(SocketService);
  private readonly dialog = inject(MatDialog);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly random = inject(RANDOM);

  /**
   * Replaced in ngOnInit by a shallow copy, so assigning one of its top-level fields does not
   * alter the service's record.
   */
  dataClienteSend: SocketClientModel = new SocketClientModel();
  readonly isPlatformIOS = inject(PhoneShellService).isIos;
  isViewLoginDNI = false;
  numDocumento = '';
  loadConsulta = false;
  isValidDNI = false;
  /**
   * Customer id from the back office row, 0 when no row was found. It outlives the first lookup so
   * that a person found outside can still be tied to a known customer.
   */
  idClienteBD = 0;
  dataCliente: PersonaDni | undefined;
  listViewDate: number[] = [];
  /** Birth-date candidates; the date choices stay apart from the digit tiles, which no view mixes. */
  listDay: string[] = [];
  listMotnh: string[] = [];
  listYear: string[] = [];
  listViewFechas: FechaVista[] = [];
  isListDateSelect = false;
  isDateBirthdayValid = false;
  isPaseOk = false;
  msj_error = '';
  /** The guest block: a table visit read from a QR code. */
  muestraInvitado = false;

  /**
   * Held apart from the other subscriptions because each new search cancels the one before it.
   */
  private consulta: Subscription | undefined;
  /**
   * Collects the dialog subscriptions. Once it is unsubscribed on destroy, a dialog that closes
   * later no longer runs its handler.
   */
  private readonly pending = new Subscription();
  private readonly timers = new PendingTimers();

  ngOnInit(): void {
    this.dataClienteSend = { ...this.verifyAuthClientService.getDataClient() };
    const d = this.dataClienteSend;
    // Strict comparisons: the QR flag must be exactly true, while an undefined takeaway or
    // delivery flag counts as not set.
    this.muestraInvitado =
      d.isQrSuccess === true && d.isSoloLLevar !== true && d.isDelivery !== true;
    this.cerrarSocket();
  }

  ngOnDestroy(): void {
    this.consulta?.unsubscribe();
    this.pending.unsubscribe();
  }

  // ---- identity provider ----

  goGmail(): void {
    this.authNativeService.login(0);
  }
  goFb(): void {
    this.authNativeService.login(1);
  }
  goApple(): void {
    this.authNativeService.login(2);
  }

  goBackLogin(): void {
    this.location.back();
  }

  viewLoginDni(): void {
    this.isViewLoginDNI = !this.isViewLoginDNI;
  }

  // ---- phone ----

  goCelular(): void {
    // Starts the dialog with id -1 and an empty number; the same model type comes back with the
    // outcome.
    const model = Object.assign(new VerificarTelefonoModel(), { idcliente: -1, numberphone: '' });
    this.pending.add(
      this.dialog
        .open<DialogVerificarTelefonoComponent, VerificarTelefonoModel, VerificarTelefonoModel>(
          DialogVerificarTelefonoComponent,
          { data: model, disableClose: true },
        )
        .afterClosed()
        .subscribe((res) => {
          // A dialog closed without a result, or with an unverified number, leaves the client
          // record untouched.
          if (!res?.verificado) return;
          const cliente = res.cliente;
          // The number is verified but belongs to no known customer, so a name is asked for and
          // sign-in goes on from that second dialog.
          if (!cliente) {
            this.openDialogSolicitaNombre(res.numberphone);
            return;
          }
          const rec = this.verifyAuthClientService.getDataClient();
          // A name that is not a string becomes empty, so primeraPalabra can split it without
          // throwing.
          const nombres = typeof cliente['nombres'] === 'string' ? cliente['nombres'] : '';
          rec.idcliente = cliente['idcliente'] as number;
          rec.datalogin = { name: nombres, given_name: primeraPalabra(nombres) };
          rec.isCliente = true;
          this.loginByTelefono();
        }),
    );
  }

  openDialogSolicitaNombre(telefono: string): void {
    this.pending.add(
      this.dialog
        .open<DialogNombreClienteComponent, unknown, string>(DialogNombreClienteComponent, {
          disableClose: true,
        })
        .afterClosed()
        .subscribe((nombre) => {
          if (typeof nombre !== 'string') return;
          const rec = this.verifyAuthClientService.getDataClient();
          // -1 stands for a customer without an id yet; the phone number then identifies the login
          // through sub, for example 'phone|' followed by the digits.
          rec.idcliente = -1;
          rec.telefono = telefono;
          rec.datalogin = {
            name: nombre,
            given_name: primeraPalabra(nombre),
            sub: 'phone|' + telefono,
          };
          this.loginByTelefono();
        }),
    );
  }

  /**
   * Expects the client record to be filled already: both callers write id and login data first,
   * and registerInvitado runs after the flags mark this as a phone login.
   */
  loginByTelefono(): void {
    const s = this.verifyAuthClientService;
    s.setIsLoginByDNI(false);
    s.setIsLoginByInvitado(false);
    s.setIsLoginByTelefono(true);
    s.registerInvitado();
    // The dialog's connection must not stay: the order page connects afresh and gets the menu.
    this.cerrarSocket();
    this.timers.after(ESPERA_TELEFONO_MS, () => void this.router.navigateByUrl('/callback-auth'));
  }

  // ---- guest ----

  viewLoginInvitado(): void {
    this.loginByInvitado();
  }

  /**
   * Needs no input: it writes a fixed name, switches the other two flags off and stores the record
   * before registering it.
   */
  loginByInvitado(): void {
    const s = this.verifyAuthClientService;
    const rec = s.getDataClient();
    rec.datalogin = { name: 'Invitado', given_name: 'Invitado' };
    rec.isCliente = true;
    s.setIsLoginByDNI(false);
    s.setIsLoginByTelefono(false);
    s.setIsLoginByInvitado(true);
    s.setDataClient();
    s.registerInvitado();
    this.timers.after(ESPERA_TELEFONO_MS, () => void this.router.navigateByUrl('/callback-auth'));
  }

  // ---- document number ----

  /** A key in the document field: digits only, eight at most. */
  onDocumento(input: HTMLInputElement): void {
    // '12a3456789' loses the letter and is cut to '12345678'. The field is written back only when
    // something changed, so an ordinary key press does not reset the caret.
    const digits = input.value.replace(/\D/g, '').slice(0, 8);
    if (digits !== input.value) input.value = digits;
  }

  buscarDNI(text: string): void {
    // Short input and the number already searched are ignored, so repeated events for one number
    // send a single request. limpiarFrm empties numDocumento, which opens the way for the same
    // number again.
    if (text.length < 8 || text === this.numDocumento) return;
    this.isValidDNI = false;
    this.isListDateSelect = false;
    // Must run before numDocumento is assigned below, because it empties that field and the answer
    // would then fail the comparison in subscribe.
    this.limpiarFrm();
    const numero = text;
    this.numDocumento = numero;
    this.idClienteBD = 0;
    this.loadConsulta = true;
    // One lookup at a time: an answer for an older number is dropped with its request.
    this.consulta?.unsubscribe();
    // A timeout or failed request becomes undefined here, so it falls through to the outside
    // lookup just like a reply without a row.
    this.consulta = this.crudHttpService
      .postFree<unknown>({ documento: numero }, 'service', 'consulta-dni-ruc-no-tk', false)
      .pipe(
        timeout(LIMITE_RESPUESTA_MS),
        catchError(() => of(undefined)),
        switchMap((reply) => {
          const row = isRecord(reply) && reply['success'] === true ? firstRowOf(reply) : undefined;
          if (row) {
            // Kept even when the row has no check digit. A row with id 57 but no digit still goes
            // outside, and the person found there gets idcliente 57.
            this.idClienteBD = row['idcliente'] as number;
            const check = this.digitoVerificador(row);
            // Compared with null and not by truthiness, since 0 is a possible digit.
            if (check !== null)
              return of<FinConsulta>({ persona: this.personaDeFila(row, numero, check) });
          }
          return this.consultaExterna(numero);
        }),
      )
      .subscribe((fin) => {
        // The answer counts only while its number is still the current one.
        if (numero !== this.numDocumento) return;
        this.loadConsulta = false;
        if ('persona' in fin) {
          this.isValidDNI = true;
          this.dataCliente = fin.persona;
          this.listViewDate = getListDatesCode(
            fin.persona.verification_code as number,
            this.random,
          );
        } else {
          this.isValidDNI = false;
          this.msj_error = fin.error;
          // Emptying the number lets the same document be searched again after a failed request.
          // For an invalid document it stays, so the guard at the top of buscarDNI blocks the
          // repeat.
          if (fin.repetible) this.numDocumento = '';
        }
      });
  }

  /**
   * Compares the tile picked with the person's check digit. A mismatch clears the form, number
   * included, so the customer has to search again; a match completes the client record and
   * navigates.
   */
  verificarDNI(digit: number): void {
    const persona = this.dataCliente;
    if (!persona) return;
    this.isListDateSelect = true;
    // Drops earlier session data carried by the record. A person from the outside lookup may lack
    // these nested objects; the assignment then throws, is logged, and the check goes on.
    try {
      (persona['pwa_data_session'] as Record<string, unknown>)['pwa_data_session'] = null;
      (persona['pwa_data_usuario'] as Record<string, unknown>)['datalogin'] = null;
    } catch (err) {
      console.log('the person record has no earlier session', err);
    }
    const ok = digit === persona.verification_code;
    this.isDateBirthdayValid = ok;
    this.isPaseOk = ok;
    if (!ok) {
      this.limpiarFrm();
      return;
    }
    // Missing name parts become empty so that the joined name never contains the word 'undefined'.
    persona.first_name ??= '';
    persona.last_name ??= '';
    const fullName = `${persona.name ?? ''} ${persona.first_name} ${persona.last_name}`;
    const s = this.verifyAuthClientService;
    const rec = s.getDataClient();
    // Login data already in the record is reused and only its empty fields are filled below.
    // Otherwise the person object itself becomes the login, so those writes land on it too.
    const login: DataLoginCliente = isRecord(rec.datalogin)
      ? rec.datalogin
      : (persona as DataLoginCliente);
    if (!login.sub) login.sub = 'dni|' + persona.number;
    if (!login.name) login.name = persona.first_name ? fullName : persona.name;
    if (!login.given_name) {
      const name = persona.name ?? '';
      // 'ANA RUIZ' has its space at index 3 and gives 'ANA'. Without a space, or with one at index
      // 0, the name is kept whole, which avoids an empty first word.
      login.given_name = name.indexOf(' ') > 0 ? primeraPalabra(name) : name;
    }
    rec.datalogin = login;
    rec.idcliente = persona.idcliente as number;
    rec.isCliente = true;
    s.setDataClient();
    s.setIsLoginByDNI(true);
    s.setIsLoginByTelefono(false);
    s.setIsLoginByInvitado(false);
    this.auth0Service.loggedIn = true;
    this.timers.after(ESPERA_DNI_MS, () => void this.router.navigateByUrl('/callback-auth'));
  }

  /** The birth-date choices of the person found. */
  getListDates(): void {
    // Without a person, undefined is passed on as the date.
    const l = getListDates(this.dataCliente?.['date_of_birthday'], this.random);
    this.listDay = l.listDay;
    this.listMotnh = l.listMotnh;
    this.listYear = l.listYear;
    this.listViewFechas = l.listViewDate;
  }

  /**
   * Clears the choices, the number and the message, but leaves dataCliente, idClienteBD,
   * loadConsulta and isListDateSelect alone; buscarDNI resets the last three itself.
   */
  limpiarFrm(): void {
    this.listViewDate = [];
    this.listDay = [];
    this.listMotnh = [];
    this.listYear = [];
    this.listViewFechas = [];
    this.isValidDNI = false;
    this.numDocumento = '';
    this.msj_error = '';
  }

  /**
   * Second lookup, used when the back office gives no usable person. It never errors: a bad reply
   * and a failed request both come back as a FinConsulta, differing in whether the number may be
   * retried.
   */
  private consultaExterna(numero: string) {
    return this.crudHttpService.getConsultaRucDni<unknown>('dni', numero).pipe(
      map((reply): FinConsulta => {
        const data = isRecord(reply) ? reply['data'] : undefined;
        if (!isRecord(reply) || reply['success'] !== true || !isRecord(data)) {
          return { error: MSJ_DNI_NO_VALIDO, repetible: false };
        }
        const check = digitoDe(data['verification_code']);
        if (check === null) return { error: MSJ_DNI_NO_VALIDO, repetible: false };
        // Placed after the spread so the parsed digit replaces the raw one; verificarDNI compares
        // with ===, and a digit left as text would never match.
        return { persona: { ...data, verification_code: check, idcliente: this.idClienteBD } };
      }),
      catchError(() => of<FinConsulta>({ error: MSJ_DNI_NO_ENCONTRADO, repetible: true })),
    );
  }

  /**
   * Prefers the digit stored on the row, then the one in its saved session; null sends buscarDNI
   * to the outside lookup.
   */
  private digitoVerificador(row: Record<string, unknown>): number | null {
    const own = digitoDe(row['dni_num_verificador']);
    if (own !== null) return own;
    const session = row['pwa_data_session'];
    return isRecord(session) ? digitoDe(session['verification_code']) : null;
  }

  /**
   * Gives a back office row the field names the outside lookup uses, so verificarDNI and
   * getListDates treat both alike. The row is spread first, so the fields set here win over its
   * own.
   */
  private personaDeFila(row: Record<string, unknown>, numero: string, check: number): PersonaDni {
    const nombres = typeof row['nombres'] === 'string' ? row['nombres'] : '';
    return {
      ...row,
      dni_num_verificador: check,
      verification_code: check,
      date_of_birthday: row['f_nac'],
      number: numero,
      names: nombres,
      name: nombres,
      sub: 'dni|' + numero,
    };
  }

  private cerrarSocket(): void {
    if (this.socketService.isSocketOpen) this.socketService.closeConnection();
  }
}
