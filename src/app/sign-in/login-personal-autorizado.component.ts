import { Component, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { timeout } from 'rxjs';

import { AuthServiceSotrage } from '../core-services/auth-service-sotrage.service';
import { EstablecimientoService } from '../core-services/establecimiento.service';
import { InfoTockenService } from '../core-services/info-tocken.service';
import { SocketLink } from '../core-services/socket-link.service';
import {
  MSJ_SESION_VENCIDA,
  SesionVencidaAviso,
} from '../core-services/sesion-vencida-aviso.service';
import { KEYS_PEDIDO_GUARDADO, KEY_PEDIDO_DE, PedidoStore } from '../order-model/pedido-store';
import {
  StorageService,
  storageClearAll,
  storageRead,
  storageWrite,
} from '../core-services/storage.service';
import { UsuarioAutorizadoModel } from '../core-services/usuario-autorizado.model';
import { RespuestaHttpModel } from '../core-services/respuesta-http.model';

const KEY_US = '::us';
const KEY_PUNTO = 'sys::punto';
/** The answer is handled this long after it arrives. */
export const ESPERA_RESPUESTA_MS = 2000;
/** Past this without an answer the server counts as unreachable. */
export const LIMITE_RESPUESTA_MS = 20000;

export const MSJ_SIN_SERVIDOR = 'No se pudo conectar con el servidor. Intente nuevamente.';

/** The remembered user, or undefined when "::us" is missing or unreadable. */
function leerUsuarioRecordado(
  text: string | null,
): { nomusuario?: unknown; recordar?: unknown } | undefined {
  if (!text) return undefined;
  try {
    const v = JSON.parse(text);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? v : undefined;
  } catch {
    return undefined;
  }
}

/** A user name as compared: the back office takes it in any case, around blanks. */
const mismoUsuario = (a: unknown, b: unknown): boolean =>
  typeof a === 'string' &&
  typeof b === 'string' &&
  a.trim().toLowerCase() === b.trim().toLowerCase();

@Component({
  selector: 'app-login-personal-autorizado',
  standalone: false,
  templateUrl: './login-personal-autorizado.component.html',
  styleUrl: './login-personal-autorizado.component.scss',
})
export class LoginPersonalAutorizadoComponent implements OnInit {
  // "recordar" stays out of the form until the box is touched.
  usuario: Partial<UsuarioAutorizadoModel> = { nomusuario: '', pass: '' };
  loading = false;
  msjErr = false;
  /** The server could not be reached or failed; not a refusal of the credentials. */
  msjErrConexion = false;
  readonly msjSinServidor = MSJ_SIN_SERVIDOR;
  /** Set when the session ended by itself: the unsent order was kept for after this sign-in. */
  msjVencida = '';

  constructor(
    private readonly authService: AuthServiceSotrage,
    private readonly infoTockenService: InfoTockenService,
    private readonly establecimientoService: EstablecimientoService,
    private readonly socketLink: SocketLink,
    private readonly sesionVencida: SesionVencidaAviso,
    private readonly router: Router,
    private readonly storage: StorageService,
  ) {}

  ngOnInit(): void {
    this.usuario = { nomusuario: '', pass: '' };
    const us = storageRead(KEY_US);
    const punto = storageRead(KEY_PUNTO);
    // An expired session keeps its unsent order, to be taken up again after this sign-in.
    const vencida = this.sesionVencida.tomar();
    const pedido = vencida
      ? [...KEYS_PEDIDO_GUARDADO, KEY_PEDIDO_DE].map((k) => [k, storageRead(k)] as const)
      : [];
    this.msjVencida = vencida ? MSJ_SESION_VENCIDA : '';
    // A new sign-in starts from a clean device: only the remembered user and the order-point settings stay.
    storageClearAll();
    for (const [k, v] of pedido) if (v !== null) storageWrite(k, v);

    const recordado = leerUsuarioRecordado(us);
    // The kept order is its taker's: the last user signed in, unless an earlier sign-in page named one.
    const store = new PedidoStore(this.storage);
    if (store.hasPedido() && storageRead(KEY_PEDIDO_DE) === null) {
      if (typeof recordado?.nomusuario === 'string')
        storageWrite(KEY_PEDIDO_DE, recordado.nomusuario);
    }
    if (recordado) {
      storageWrite(
        KEY_US,
        JSON.stringify({ nomusuario: recordado.nomusuario, recordar: recordado.recordar }),
      );
      if (recordado.recordar === true && typeof recordado.nomusuario === 'string') {
        this.usuario.nomusuario = recordado.nomusuario;
        this.usuario.recordar = true;
      }
    }
    if (punto !== null) storageWrite(KEY_PUNTO, punto);

    this.socketLink.closeIfOpen();
  }

  get isFormListo(): boolean {
    return !!this.usuario.nomusuario && !!this.usuario.pass;
  }

  logear(): void {
    if (!this.isFormListo) return;
    this.loading = true;
    this.msjErr = false;
    this.msjErrConexion = false;
    // Until a good answer, the order page stays closed.
    this.authService.setLocalToken('');

    const form = { ...this.usuario };
    this.authService
      .getUserLogged(form as UsuarioAutorizadoModel)
      .pipe(timeout(LIMITE_RESPUESTA_MS))
      .subscribe({
        next: (res) => setTimeout(() => this.procesarRespuesta(res, form), ESPERA_RESPUESTA_MS),
        error: () => {
          this.loading = false;
          this.msjErrConexion = true;
        },
      });
  }

  loadDataEstablecimiento(id: number | string): void {
    this.establecimientoService.loadEstablecimientoById(id);
  }

  private procesarRespuesta(
    res: RespuestaHttpModel | null,
    form: Partial<UsuarioAutorizadoModel>,
  ): void {
    if (res?.success !== true || typeof res.token !== 'string' || res.token === '') {
      this.loading = false;
      this.msjErr = true;
      return;
    }
    // Another user's kept order is never theirs to send: it is given back, stock and all.
    const store = new PedidoStore(this.storage);
    if (store.hasPedido() && !mismoUsuario(storageRead(KEY_PEDIDO_DE), form.nomusuario))
      store.giveBack();
    this.authService.setLocalToken(res.token);
    this.authService.setLocalTokenAuth(res.token);
    this.authService.setLoggedStatus(true);
    this.authService.setLocalUsuario(form);
    this.infoTockenService.converToJSON();
    this.infoTockenService.setIsUsuarioAutorizacion(true);
    this.infoTockenService.converToJSON();
    const idsede = (res.usuario as { idsede?: number | string } | undefined)?.idsede;
    if (idsede !== undefined && idsede !== null) this.loadDataEstablecimiento(idsede);
    void this.router.navigate(['/pedido']);
  }
}
