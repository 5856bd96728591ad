import { ComponentType } from '@angular/cdk/portal';
import { InjectionToken } from '@angular/core';

import { DialogTelefonoContactoComponent } from './dialog-telefono-contacto.component';

/** What the phone dialog is opened with and closes with (filled in place). */
export interface TelefonoDialogoData {
  idcliente: number | string;
  numberphone: string;
  verificado?: boolean;
}

/**
 * The dialog the phone row opens. The customer sign-in's verification dialog
 * takes this place once it is there; until then a plain number entry stands in.
 */
export const DIALOG_VERIFICAR_TELEFONO = new InjectionToken<ComponentType<unknown>>(
  'phone verification dialog',
  { providedIn: 'root', factory: () => DialogTelefonoContactoComponent },
);
