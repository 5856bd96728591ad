import { ComponentType } from '@angular/cdk/portal';
import { InjectionToken } from '@angular/core';

import { DialogVerificarTelefonoComponent } from './dialog-verificar-telefono.component';

/**
 * The dialog the phone row opens: the customer's number confirmed by a code
 * sent by SMS or WhatsApp. A token so that tests can put a plain one in its place.
 */
export const DIALOG_VERIFICAR_TELEFONO = new InjectionToken<ComponentType<unknown>>(
  'phone verification dialog',
  { providedIn: 'root', factory: () => DialogVerificarTelefonoComponent },
);
