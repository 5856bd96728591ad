import { ComponentType } from '@angular/cdk/portal';
import { InjectionToken } from '@angular/core';

/**
 * The delivery-time dialog the time row opens, closing with a time or nothing.
 * Null while the order area has none: the row then only shows the time.
 */
export const DIALOG_TIEMPO_ENTREGA = new InjectionToken<ComponentType<unknown> | null>(
  'delivery time dialog',
  { providedIn: 'root', factory: () => null },
);
