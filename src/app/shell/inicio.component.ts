/*
 * Runs the start screen: it holds back background loading, shows a splash, and works out from the
 * stored customer record whether a customer is signed in. A signed-in customer is shown from that
 * record alone; otherwise a registration request goes out, and its answer fills in isLogin,
 * isCliente and the name later. The scan and delivery buttons mark the kind of visit before they
 * navigate, while a reservation goes through sign-in first unless a customer is already signed in.
 * Leaving the screen ends both subscriptions and lets background loading go on.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Subscription, timer } from 'rxjs';

import { AuthNativeService } from '../core-services/auth-native.service';
import { AuthServiceSotrage } from '../core-services/auth-service-sotrage.service';
import { IS_NATIVE, VIEW_APP_ZAVA } from '../core-services/config.constants';
import { InfoTockenService } from '../core-services/info-tocken.service';
import { PageReloadService } from '../core-services/page-reload.service';
import { SocketClientModel } from '../core-services/socket-client.model';
import { StorageService } from '../core-services/storage.service';
import { KEY_CLIENTE, VerifyAuthClientService } from '../core-services/verify-auth-client.service';
import { FirstScreen } from './first-screen.service';
import { WEB_ADDRESS } from '../core-services/web-address';

/** How long the splash shows before the main view. */
export const SPLASH_MS = 2000;
/**
 * Storage key that the scan, delivery, reservation and goDev() handlers clear first, so that a
 * value from an earlier choice does not carry over.
 */
const KEY_PUNTO = 'sys::punto';

/** The start screen: a short splash, then the staff or the customer view. */
@Component({
  selector: 'app-inicio',
  standalone: false,
  templateUrl: './inicio.component.html',
  styleUrls: ['../ui/cargando.scss', './inicio.component.scss'],
})
export class InicioComponent implements OnInit, OnDestroy {
  private readonly verifyAuthClientService = inject(VerifyAuthClientService);
  private readonly infoTockenService = inject(InfoTockenService);
  private readonly authServiceSotrage = inject(AuthServiceSotrage);
  private readonly authNativeService = inject(AuthNativeService);
  private readonly storage = inject(StorageService);
  private readonly pageReload = inject(PageReloadService);
  private readonly router = inject(Router);
  /** Background loading waits until the view after the splash has shown. */
  private readonly releaseFirstScreen = inject(FirstScreen).hold();

  readonly webAddress: string;
  loadAll = false;
  veryfyClient: Subscription | null = null;
  isLogin = false;
  isCliente = false;
  nombreClientSocket = '';
  isViewOnlyZava: boolean;
  isNativePlataform: boolean;
  countLogo = 0;
  countnDev = 0;

  private splash: Subscription | null = null;

  constructor() {
    // Set here rather than as field initializers: the unit-test loader can leave
    // an imported constant unset while field initializers run.
    this.webAddress = WEB_ADDRESS;
    this.isViewOnlyZava = VIEW_APP_ZAVA;
    this.isNativePlataform = IS_NATIVE;
  }

  /**
   * loadInit() runs before the timer starts, so a stored customer is already in the fields when
   * loadAll turns true after 2000 ms. A registration answer has no such order: it can come before
   * or after the splash ends.
   */
  ngOnInit(): void {
    this.nombreClientSocket = '';
    this.loadInit();
    this.splash = timer(SPLASH_MS).subscribe(() => {
      this.loadAll = true;
      // After this turn's rendering, so that the view's pictures are on the page.
      setTimeout(this.releaseFirstScreen);
      if (this.infoTockenService.getInfoUs()) {
        this.infoTockenService.setIsUsuarioAutorizacion(false);
      }
    });
    this.authNativeService.listen();
  }

  ngOnDestroy(): void {
    // Leaving before the splash ends would otherwise keep the hold and leave the preload waiting.
    // If the splash has already released it, this second call changes nothing.
    this.releaseFirstScreen();
    this.veryfyClient?.unsubscribe();
    this.splash?.unsubscribe();
  }

  loadInit(): void {
    const client = this.verifyAuthClientService.getDataClient();
    this.isLogin = this.verifyAuthClientService.isLogin();
    // The stored name is enough here: no registration request is sent and veryfyClient stays null.
    if (this.isLogin) {
      this.isCliente = true;
      this.nombreClientSocket = textOf(client.usuario);
      return;
    }
    // The visit flags of an earlier visit go now, not when a slow registration answers.
    this.resetVisita(client);
    this.veryfyClient = this.verifyAuthClientService
      .verifyClient()
      .subscribe((res) => this.onVerifyClient(res));
  }

  /**
   * Goes further than resetVisita(): the sign-in link, the address, mesa, idOrg and idSede go too.
   * setDataClient() follows the setters, as it does wherever this class changes the visit flags;
   * keep that order.
   */
  resetsDataLogin(): void {
    const s = this.verifyAuthClientService;
    s.getDataClient();
    s.setQrSuccess(false);
    s.setIsDelivery(false);
    s.setIsReserva(false);
    s.setIsRetiroCash(false);
    s.setLinkRedirecLogin('');
    s.setDireccionDeliverySelected(null);
    s.setMesa(null);
    s.setIdOrg(null);
    s.setIdSede(null);
    s.setDataClient();
  }

  showScanCodeQr(): void {
    this.storage.clear(KEY_PUNTO);
    this.marcarVisita(false, false);
    void this.router.navigateByUrl('/lector-qr');
  }

  showDelivery(): void {
    this.storage.clear(KEY_PUNTO);
    this.marcarVisita(true, false);
    void this.router.navigateByUrl('/zona-delivery');
  }

  showReserva(): void {
    this.storage.clear(KEY_PUNTO);
    // Both flags are needed to go straight on. With either one false, the visit is marked as a
    // reservation and sign-in comes first.
    if (this.isLogin && this.isCliente) {
      void this.router.navigateByUrl('/reservar-mesa');
      return;
    }
    this.marcarVisita(false, true);
    // The page to open once the customer has signed in.
    this.verifyAuthClientService.setLinkRedirecLogin('./reservar-mesa');
    void this.router.navigateByUrl('/login-client');
  }

  cerrarAllSession(): void {
    this.authServiceSotrage.loggedOutUser();
    this.authServiceSotrage.setLocalToken('');
    this.authNativeService.logout();
    this.storage.clearAll();
    // The reload waits for the navigation to finish, so it does not reload the page the user is
    // leaving.
    void this.router.navigateByUrl('/').then(() => this.pageReload.reload());
  }

  cerrarSession(): void {
    this.verifyAuthClientService.loginOut();
  }

  /**
   * Opens the delivery page only when the counts are exactly 4 and 2: four calls with 1 and two
   * with 2, in any order, navigate on the sixth. A fifth call with 1 overshoots, and nothing in
   * this class sets the counters back.
   */
  goDev(op: number): void {
    this.storage.clear(KEY_PUNTO);
    if (op === 1) this.countLogo++;
    if (op === 2) this.countnDev++;
    if (this.countLogo === 4 && this.countnDev === 2) {
      void this.router.navigateByUrl('/zona-delivery');
    }
  }

  abrirLoginPersonal(): void {
    void this.router.navigateByUrl('/login-personal-autorizado');
  }

  IniciarSession(): void {
    this.authNativeService.loginWithRedirect();
  }

  private resetVisita(client: SocketClientModel): void {
    // A temporary record is the registration's own, left as it is.
    if (!this.storage.isExistKey(KEY_CLIENTE) || client.isClienteTmp === true) return;
    const s = this.verifyAuthClientService;
    s.setQrSuccess(false);
    s.setIsDelivery(false);
    s.setIsReserva(false);
    s.setIsRetiroCash(false);
    s.setDataClient();
  }

  private marcarVisita(delivery: boolean, reserva: boolean): void {
    const s = this.verifyAuthClientService;
    s.setIsDelivery(delivery);
    s.setIsReserva(reserva);
    s.setDataClient();
  }

  /**
   * An empty or temporary answer changes nothing on the screen. Any other answer first clears the
   * visit data, and only then are the name and the sign-in state taken over.
   */
  private onVerifyClient(res: SocketClientModel | null | undefined): void {
    if (!res || res.isClienteTmp === true) return;
    this.resetsDataLogin();
    // A fresh device has no name yet.
    const usuario = textOf(res.usuario);
    // Matches anywhere and in any case, so "Invitado 12" also closes the session, and isCliente is
    // not set.
    if (usuario.toLowerCase().includes('invitado')) {
      this.cerrarSession();
      return;
    }
    this.isCliente = true;
    this.nombreClientSocket = usuario;
    const s = this.verifyAuthClientService;
    // One sign of a login is enough: the DNI flag, the service's own state, or login data in the
    // answer.
    this.isLogin = s.getIsLoginByDNI() || s.isLogin() || !!res.datalogin;
    s.setLoginOn(this.isLogin);
    s.setQrSuccess(false);
    s.setIsDelivery(false);
    s.setIsReserva(false);
    s.setIsRetiroCash(false);
    s.setLinkRedirecLogin('');
    s.setDataClient();
  }
}

/**
 * Anything but a string becomes '', so a missing name can't make toLowerCase() throw.
 */
function textOf(v: unknown): string {
  return typeof v === 'string' ? v : '';
}
