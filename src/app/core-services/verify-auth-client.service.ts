import { Injectable, inject } from '@angular/core';
import {
  EMPTY,
  Observable,
  ReplaySubject,
  Subject,
  defer,
  forkJoin,
  map,
  mergeMap,
  of,
  shareReplay,
  timeout,
  timer,
} from 'rxjs';

import { Auth0Service } from './auth0.service';
import { AuthNativeService } from './auth-native.service';
import { CrudHttpService } from './crud-http.service';
import { DeviceOsService } from './device-os.service';
import { inAppPath } from './in-app-path';
import { InfoTockenService, KEY_TOKEN_CLIENTE } from './info-tocken.service';
import { firstRowOf, isRecord } from './payload-guards';
import { PhoneShellService } from './phone-shell.service';
import { DataLoginCliente, SocketClientModel } from './socket-client.model';
import { StorageService } from './storage.service';

export const KEY_CLIENTE = 'sys::tpm';
export const KEY_ID_INVITADO = 'sys::idinv';
export const KEY_LINK_REDIREC = 'sys::lrl';

/** How long each check waits at least before it answers. */
export const ESPERA_VERIFY_MS = 300;
export const ESPERA_LOGIN_DNI_MS = 200;
export const ESPERA_LOGIN_PROVEEDOR_MS = 500;
/** A registration without a reply by then counts as failed, so no check waits for ever. */
export const LIMITE_REGISTRO_MS = 15000;

interface RegistroRow {
  idcliente?: unknown;
  nombres?: unknown;
  telefono?: unknown;
  token?: unknown;
}

/** The customer record of the device, its registration with the back office and its sign-out. */
@Injectable({ providedIn: 'root' })
export class VerifyAuthClientService {
  private readonly storage = inject(StorageService);
  private readonly crudHttpService = inject(CrudHttpService);
  private readonly deviceOs = inject(DeviceOsService);
  private readonly infoTockenService = inject(InfoTockenService);
  private readonly auth0Service = inject(Auth0Service);
  private readonly authNativeService = inject(AuthNativeService);
  private readonly shell = inject(PhoneShellService);

  /** The record held; loaded from storage on first use. */
  clientSocket: SocketClientModel | null = null;
  /** Nothing is emitted on it. */
  readonly subjectClient = new Subject<SocketClientModel>();
  isClientValid = false;
  /** How the last registration ended: applied, or failed, refused or silent; null before any. */
  registroOk: boolean | null = null;

  // ---- loading and saving ----

  getDataClient(): SocketClientModel {
    const text = this.storage.get(KEY_CLIENTE);
    if (text === null || text === '') {
      this.clientSocket = new SocketClientModel();
      return this.clientSocket;
    }
    const stored = this.storage.getEncoded<unknown>(KEY_CLIENTE);
    if (isRecord(stored)) {
      this.clientSocket = Object.assign(new SocketClientModel(), stored);
    } else if (!this.clientSocket?.datalogin) {
      this.clientSocket = new SocketClientModel();
    }
    return this.clientSocket ?? (this.clientSocket = new SocketClientModel());
  }

  setDataClient(): void {
    this.storage.setEncoded(KEY_CLIENTE, this.record());
  }

  getClientSocket(): SocketClientModel {
    return this.record();
  }

  // ---- setters: each saves the whole record ----

  setIdOrg(val: number | string | null): void {
    this.put('idorg', val);
  }
  setIdSede(val: number | string | null): void {
    this.put('idsede', val);
  }
  setMesa(val: string | number | null): void {
    this.put('numMesaLector', val);
  }
  setIsSoloLLevar(val: boolean): void {
    this.put('isSoloLLevar', val);
  }
  setQrSuccess(val: boolean): void {
    this.put('isQrSuccess', val);
  }
  setIsDelivery(val: boolean): void {
    this.put('isDelivery', val);
  }
  setIsReserva(val: boolean): void {
    this.put('isReserva', val);
  }
  setIsRetiroCash(val: boolean): void {
    this.put('isRetiroCash', val);
  }
  setDireccionDeliverySelected(val: unknown): void {
    this.put('direccionEnvioSelected', val);
  }
  setIsLoginByDNI(val: boolean): void {
    this.put('isLoginByDNI', val);
  }
  setIsLoginByInvitado(val: boolean): void {
    this.put('isLoginByInvitado', val);
  }
  setIsLoginByTelefono(val: boolean): void {
    this.put('isLoginByTelefono', val);
  }
  setTelefono(val: string): void {
    this.put('telefono', val);
  }
  setIsClientTmp(val: boolean): void {
    this.put('isClienteTmp', val);
  }

  // ---- getters ----

  getIsLoginByDNI(): boolean {
    return this.record().isLoginByDNI === true;
  }
  getIsQrSuccess(): boolean {
    return this.record().isQrSuccess === true;
  }
  getIsDelivery(): boolean {
    return this.record().isDelivery === true;
  }
  getIsReserva(): boolean {
    return this.record().isReserva === true;
  }
  getIsRetiroCash(): boolean {
    return this.record().isRetiroCash === true;
  }

  // ---- identity provider ----

  isLogin(): boolean {
    return this.authNativeService.isLoginSuccess;
  }

  setLoginOn(val: boolean): void {
    this.auth0Service.loggedIn = val;
  }

  // ---- verification and registration ----

  /**
   * Emits the record once: at once for a staff session; otherwise once the
   * registration has been answered and 300 ms have passed, whichever is later.
   * The work runs on the first subscription only.
   */
  verifyClient(): Observable<SocketClientModel> {
    return defer(() => {
      const staff = this.infoTockenService.isUsuarioAutorizado();
      this.getDataClient();
      if (staff) return of(this.record());
      return this.afterRegistro(ESPERA_VERIFY_MS);
    }).pipe(shareReplay({ bufferSize: 1, refCount: false }));
  }

  /** The check of the after-login page, shared among its subscribers. */
  verifyClientLogin(): Observable<SocketClientModel> {
    return defer(() => {
      const staff = this.infoTockenService.isUsuarioAutorizado();
      const rec = this.getDataClient();
      if (staff) return of(this.record());
      if (rec.isLoginByDNI === true || rec.isLoginByTelefono === true) {
        return this.afterRegistro(ESPERA_LOGIN_DNI_MS);
      }
      return this.authNativeService.userAuthNative$.pipe(
        mergeMap((user) => {
          if (!isRecord(user)) return EMPTY;
          const held = this.record();
          held.datalogin = user as DataLoginCliente;
          held.isCliente = true;
          this.setDataClient();
          return this.afterRegistro(ESPERA_LOGIN_PROVEEDOR_MS);
        }),
      );
    }).pipe(shareReplay({ bufferSize: 1, refCount: true }));
  }

  registerCliente(): void {
    this.sendRegistro();
  }

  registerInvitado(): void {
    this.sendRegistro();
  }

  /** Signs a guest in without a screen. */
  autoRegisterLoginByInvitado(): void {
    const rec = this.record();
    rec.datalogin = { name: 'Invitado', given_name: 'Invitado' };
    const stored = Number.parseInt(this.storage.get(KEY_ID_INVITADO) ?? '', 10);
    rec.idcliente = Number.isFinite(stored) ? stored : 0;
    this.setIsLoginByDNI(false);
    this.setIsLoginByTelefono(false);
    this.setIsLoginByInvitado(true);
    this.registerInvitado();
  }

  // ---- route after the sign-in ----

  setLinkRedirecLogin(link: string): void {
    this.record().linkRedirecLogin = link;
    this.storage.set(KEY_LINK_REDIREC, link);
  }

  /** The stored route, then the record's; only an in-app route is given, else the empty text. */
  getLinkRedirecLogin(): string {
    const stored = this.storage.get(KEY_LINK_REDIREC);
    const link = stored ? stored : this.record().linkRedirecLogin;
    if (typeof link !== 'string' || link === '') return '';
    return inAppPath(link) === null ? '' : link;
  }

  // ---- signing out ----

  loginOut(): void {
    if (this.record().isLoginByInvitado !== true) this.auth0Service.logout();
    this.storage.clear(KEY_CLIENTE);
    this.storage.clear(KEY_TOKEN_CLIENTE);
  }

  unsubscribeClient(): void {
    this.subjectClient.complete();
  }

  // ---- inner workings ----

  private record(): SocketClientModel {
    return this.clientSocket ?? this.getDataClient();
  }

  private put<K extends keyof SocketClientModel>(key: K, val: SocketClientModel[K]): void {
    this.record()[key] = val;
    this.setDataClient();
  }

  /** The record held once the registration is answered and `ms` have passed. */
  private afterRegistro(ms: number): Observable<SocketClientModel> {
    return forkJoin([this.sendRegistro(), timer(ms)]).pipe(map(() => this.record()));
  }

  /** Sends the registration; the stream ends once it is answered, failed or timed out. */
  private sendRegistro(): Observable<void> {
    const done = new ReplaySubject<void>(1);
    let ok = false;
    const finish = () => {
      this.registroOk = ok;
      done.next();
      done.complete();
    };
    const rec = this.record();
    if (!rec.datalogin) {
      done.next();
      done.complete();
      return done;
    }
    rec.systemOS = this.deviceOs.getOS() ?? null;
    this.crudHttpService
      // The customer's own token, when it has one: a registration by id alone gets its data only so.
      .postConToken(rec, 'ini', 'register-cliente-login', this.storage.get(KEY_TOKEN_CLIENTE))
      .pipe(timeout(LIMITE_REGISTRO_MS))
      .subscribe({
        next: (res) => (ok = this.onRegistro(res)),
        error: finish,
        complete: finish,
      });
    return done;
  }

  /** Applies a registration reply; false when it was refused or unreadable. */
  private onRegistro(res: unknown): boolean {
    const row = firstRowOf(res) as RegistroRow | undefined;
    if (!isRecord(res) || res['success'] !== true || !row) return false;
    const rec = this.record();
    this.storage.set(KEY_ID_INVITADO, String(row.idcliente));
    if (typeof row.token === 'string' && row.token !== '')
      this.storage.set(KEY_TOKEN_CLIENTE, row.token);
    rec.idcliente = row.idcliente as number;
    const login: DataLoginCliente = isRecord(rec.datalogin) ? rec.datalogin : {};
    rec.datalogin = login;
    if (rec.isLoginByInvitado === true) {
      const nombres = typeof row.nombres === 'string' ? row.nombres : '';
      login.name = nombres;
      login.given_name = nombres.split(' ')[0];
    }
    rec.nombres = login.name;
    rec.usuario = this.shell.isIos ? login.name : login.given_name;
    rec.isCliente = true;
    rec.telefono = row.telefono as string;
    this.setDataClient();
    return true;
  }
}
