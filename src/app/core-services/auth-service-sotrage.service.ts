import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { CredentialStore } from './credential-store.service';
import { CrudHttpService } from './crud-http.service';
import { InfoTockenService, KEY_TOKEN, KEY_TOKEN_AUTH } from './info-tocken.service';
import { RespuestaHttpModel } from './respuesta-http.model';
import { StorageService } from './storage.service';
import { UsuarioAutorizadoModel } from './usuario-autorizado.model';

const KEY_USUARIO = '::us';

/** The sign-in storage: session keys, the logged status and the remembered staff user. */
@Injectable({ providedIn: 'root' })
export class AuthServiceSotrage {
  isLoggedStatus = false;

  private readonly storage = inject(StorageService);
  private readonly crud = inject(CrudHttpService);
  private readonly credentials = inject(CredentialStore);
  private readonly infoTocken = inject(InfoTockenService);

  setLoggedStatus(value: boolean): void {
    this.isLoggedStatus = value;
  }

  /** True while a session token is stored. */
  getLoggedStatus(): boolean {
    this.isLoggedStatus = this.storage.isExistKey(KEY_TOKEN);
    return this.isLoggedStatus;
  }

  getUserLogged(usuario: UsuarioAutorizadoModel): Observable<RespuestaHttpModel> {
    return this.crud.loginUsuarioAutorizado(usuario);
  }

  /** Stores the session token (the empty text too) and when it was written. */
  setLocalToken(token: string): void {
    this.infoTocken.saveToken(token);
  }

  setLocalTokenAuth(token: string): void {
    this.storage.set(KEY_TOKEN_AUTH, token);
  }

  getLocalToken(): string | null {
    return this.storage.get(KEY_TOKEN);
  }

  /** Remembers the user name and choice on the device; the password goes to the credential store only. */
  setLocalUsuario(usuario: Partial<UsuarioAutorizadoModel>): void {
    this.storage.setJson(KEY_USUARIO, {
      nomusuario: usuario.nomusuario,
      recordar: usuario.recordar,
    });
    this.credentials.set(usuario.pass);
  }

  getLocalUsuarioPass(): string | undefined {
    return this.credentials.get();
  }

  /** Forgets the kept password, so a closed session cannot be renewed. */
  olvidarClave(): void {
    this.credentials.clear();
  }

  loggedOutUser(): void {
    this.storage.clear(KEY_TOKEN);
    this.isLoggedStatus = false;
  }
}
