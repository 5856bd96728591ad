import { ComponentType } from '@angular/cdk/portal';
import { InjectionToken } from '@angular/core';

import { DialogTiempoEntregaComponent } from './dialog-tiempo-entrega.component';

/** The delivery-time dialog the time rows open, closing with a time or nothing; null: none. */
export const DIALOG_TIEMPO_ENTREGA = new InjectionToken<ComponentType<unknown> | null>(
  'delivery time dialog',
  { providedIn: 'root', factory: () => DialogTiempoEntregaComponent },
);
