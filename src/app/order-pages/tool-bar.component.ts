/*
 * Runs the bar above the order page: it shows the shop's name, switches and fills the search box,
 * shares the menu link and signs the user out. On init it subscribes to the search and shop-data
 * states and requests the link once; sharing later uses whatever that reply left. Search text goes
 * two ways, published through the status service and kept in local storage to refill the box. Both
 * ways out pass through one confirmation dialog, and nothing is reset until the user confirms.
 * MainComponent also calls the reload and sign-out methods directly.
 */
import { Component, ElementRef, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Subscription, filter } from 'rxjs';

import { DialogConfigPuntoComponent } from '../checkout/dialog-config-punto.component';
import { DialogResetComponent } from '../checkout/dialog-reset.component';
import { AuthServiceSotrage } from '../core-services/auth-service-sotrage.service';
import { CrudHttpService } from '../core-services/crud-http.service';
import { InfoTockenService } from '../core-services/info-tocken.service';
import { ListenStatusService } from '../core-services/listen-status.service';
import { NavigatorLinkService } from '../core-services/navigator-link.service';
import { PageReloadService } from '../core-services/page-reload.service';
import { storageRead, storageRemove, storageWrite } from '../core-services/storage.service';
import { ResultadoCompartir, UtilitariosService } from '../core-services/utilitarios.service';
import { MipedidoService } from '../order-model/mipedido.service';
import { ComandAnalizerService } from '../voice/comand-analizer.service';
import { VOICE_EDITION_TOKEN } from '../voice/voice-edition.token';

export const KEY_FIND = 'sys::find';
const KEY_TOKEN_AUTH = '::token:auth';
/** The search box is focused and filled this long after "Buscar". */
export const FOCO_BUSQUEDA_MS = 300;
/** Up to this width the settings dialog takes the whole screen. */
const ANCHO_DIALOGO_PANTALLA = 445;

/** "Enlace Copiado" stays this long after the copy. */
export const AVISO_COPIADO_MS = 2000;
const AVISO_MS = 4000;

/** What the user is told after "Compartir Carta"; a share sheet speaks for itself. */
const AVISOS: Partial<Record<ResultadoCompartir | 'sin-enlace', string>> = {
  copiado: 'Enlace Copiado',
  fallo: 'No se pudo copiar el enlace.',
  'sin-soporte': 'Este equipo no permite compartir ni copiar el enlace.',
  'sin-enlace': 'El enlace de la carta aun no llega, intente en un momento.',
};

/** Only web links are handed to the clipboard or the share sheet. */
function esLinkWeb(value: unknown): value is string {
  return typeof value === 'string' && /^https?:\/\/\S+$/i.test(value);
}

/** The order page's bar: shop name, staff menu, search box, reload and sign-out. */
@Component({
  selector: 'app-tool-bar',
  standalone: false,
  templateUrl: './tool-bar.component.html',
  styleUrl: './tool-bar.component.scss',
})
export class ToolBarComponent implements OnInit, OnDestroy {
  isBusqueda = false;
  nomSede = '';
  isCliente = false;
  idSedeCartaVirtual: unknown;
  /**
   * Stays undefined until a reply brings a web link; sharedCarta takes that as "not here yet".
   */
  urlSharedCartaVirtual: string | undefined;
  /** What the search box holds, for the cross that empties it. */
  txtValor = '';
  /** This edition offers the voice waiter's microphone button. */
  readonly isBtnVoz = inject(VOICE_EDITION_TOKEN).botonMicrofono;

  @ViewChild('txtBuscar') txtBuscar?: ElementRef<HTMLInputElement>;

  private readonly subs = new Subscription();
  private timerFoco: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly listenStatusService: ListenStatusService,
    private readonly navigatorService: NavigatorLinkService,
    private readonly infoTockenService: InfoTockenService,
    private readonly authService: AuthServiceSotrage,
    private readonly utilitarios: UtilitariosService,
    private readonly crudService: CrudHttpService,
    private readonly miPedidoService: MipedidoService,
    private readonly comandAnalizer: ComandAnalizerService,
    private readonly dialog: MatDialog,
    private readonly pageReload: PageReloadService,
    private readonly snackBar: MatSnackBar,
  ) {}

  ngOnInit(): void {
    this.subs.add(this.listenStatusService.isBusqueda$.subscribe((v) => (this.isBusqueda = v)));
    // Only true triggers a read, since the shop data is taken from miPedidoService at that moment
    // and not from the event.
    this.subs.add(
      this.listenStatusService.hayDatosSede$
        .pipe(filter((v) => v === true))
        .subscribe(() => this.getNomSede()),
    );
    this.isCliente = this.infoTockenService.isCliente() === true;
    // Must be set before the call below, which sends it in the request.
    this.idSedeCartaVirtual = this.infoTockenService.infoUsToken?.idsede;
    this.getLinkSharedCarta();
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
    // Unsubscribing does not stop the focus timer, so it is cleared separately.
    if (this.timerFoco !== undefined) clearTimeout(this.timerFoco);
  }

  getNomSede(): void {
    const datos = this.miPedidoService.objDatosSede as { datossede?: unknown } | null | undefined;
    // Anything but an array, or an empty one, gives no row, and the name then becomes empty text
    // instead of keeping an earlier shop's.
    const fila = Array.isArray(datos?.datossede) ? datos.datossede[0] : undefined;
    const nombre = (fila as { sedenombre?: unknown } | undefined)?.sedenombre;
    this.nomSede = typeof nombre === 'string' ? nombre : '';
  }

  getLinkSharedCarta(): void {
    this.subs.add(
      this.crudService
        .postFree({ idsede: this.idSedeCartaVirtual }, 'delivery', 'get-shared-url-carta', false)
        .subscribe((res) => {
          // The chaining covers a null reply, missing data and an empty list; each leaves link
          // undefined, and the address is then not touched.
          const link = (res?.data?.[0] as { qr_delivery?: unknown } | undefined)?.qr_delivery;
          if (esLinkWeb(link)) this.urlSharedCartaVirtual = link;
        }),
    );
  }

  /**
   * Goes to the menu page, asks the status service to change search mode and plans the focus. The
   * box exists only once search mode is on and rendered, hence the delay instead of focusing here.
   */
  activaBusqueda(): void {
    this.navigatorService.setPageActive('carta');
    this.navigatorService.addLink('carta-i-');
    this.listenStatusService.setIsBusqueda();
    // A second tap within 300 ms restarts the wait, so a single timer is pending at a time.
    if (this.timerFoco !== undefined) clearTimeout(this.timerFoco);
    this.timerFoco = setTimeout(() => {
      this.timerFoco = undefined;
      const box = this.txtBuscar?.nativeElement;
      // Search mode may have ended during the wait, and then there is no box to fill.
      if (!box) return;
      box.focus();
      // Setting the value from code fires no key event, so the restored text is not published as a
      // search; txtValor has to be updated by hand for the same reason.
      box.value = this.getStorageBusqueda();
      this.txtValor = box.value;
    }, FOCO_BUSQUEDA_MS);
  }

  buscarCharAhora(charFind: string): void {
    this.txtValor = charFind;
    this.listenStatusService.setCharBusqueda(charFind);
    this.setStorageBusqueda(charFind);
  }

  setStorageBusqueda(charFind: string): void {
    storageWrite(KEY_FIND, charFind);
  }

  getStorageBusqueda(): string {
    return storageRead(KEY_FIND) ?? '';
  }

  /**
   * Empties the box, txtValor and the stored text, so the next opening of the search starts blank.
   * It does not call setCharBusqueda, so listeners are not told of a new text.
   */
  clearTextBuqueda(): void {
    const box = this.txtBuscar?.nativeElement;
    if (box) {
      box.focus();
      box.value = '';
    }
    this.txtValor = '';
    this.setStorageBusqueda('');
  }

  async sharedCarta(): Promise<void> {
    if (!this.urlSharedCartaVirtual) {
      this.avisar('sin-enlace');
      return;
    }
    // The name is read at the time of the tap and is empty text if the shop data has not come.
    this.avisar(await this.utilitarios.sharedNative(this.urlSharedCartaVirtual, this.nomSede));
  }

  private avisar(resultado: ResultadoCompartir | 'sin-enlace'): void {
    const texto = AVISOS[resultado];
    // Outcomes without an entry in AVISOS, such as 'compartido' or 'cancelado', end here without a
    // notice.
    if (!texto) return;
    const duration = resultado === 'copiado' ? AVISO_COPIADO_MS : AVISO_MS;
    this.snackBar.open(texto, undefined, { duration });
  }

  configPunto(): void {
    // Measured at each opening: 445 px still gives the full screen, 446 px the 440 px dialog.
    const pantalla = window.innerWidth <= ANCHO_DIALOGO_PANTALLA;
    this.dialog.open(DialogConfigPuntoComponent, {
      width: pantalla ? '100vw' : '440px',
      maxWidth: pantalla ? '100vw' : '440px',
      height: pantalla ? '100%' : undefined,
      maxHeight: '100vh',
      panelClass: pantalla ? 'dialog-pantalla-completa' : undefined,
    });
  }

  actualizarPage(): void {
    this.pageReload.reload();
  }

  cerrarSession(): void {
    this.confirmarSalida(1, true);
  }

  stopRecordingToolbar(): void {
    this.comandAnalizer.stopRecording();
  }

  goBackOutEstablecimiento(): void {
    this.confirmarSalida(2, false);
  }

  /**
   * Shared by both exits: idMjs picks the dialog's question, 1 for signing out and 2 for leaving
   * the shop, and pararVoz says whether the voice recording is stopped too.
   */
  private confirmarSalida(idMjs: number, pararVoz: boolean): void {
    this.dialog
      .open(DialogResetComponent, { data: { idMjs } })
      .afterClosed()
      .subscribe((confirmado) => {
        // Closing the dialog by its backdrop or Escape yields undefined, so only an explicit true
        // goes on.
        if (confirmado !== true) return;
        if (pararVoz) this.stopRecordingToolbar();
        // The order is reset before the session and the credentials are dropped; the spec pins
        // this sequence.
        this.miPedidoService.resetAllNewPedido();
        this.miPedidoService.cerrarSession();
        this.infoTockenService.cerrarSession();
        this.olvidarCredenciales();
      });
  }

  // A closed session must not leave a usable token or password on a shared device.
  private olvidarCredenciales(): void {
    this.authService.loggedOutUser();
    storageRemove(KEY_TOKEN_AUTH);
    this.authService.olvidarClave();
  }
}
