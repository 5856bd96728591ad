import { ComponentType } from '@angular/cdk/portal';
import { InjectionToken, inject } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';

import { CrudHttpService } from '../core-services/crud-http.service';

/** The shop-rating dialog the rating strip opens; none until a module provides one. */
export const DIALOG_CALIFICACION_SEDE = new InjectionToken<ComponentType<unknown> | null>(
  'DIALOG_CALIFICACION_SEDE',
  { factory: () => null },
);

export interface DataCalificacion {
  calificacion: number;
  cantidad: number;
  listCalificacion: Array<Record<string, unknown>>;
}

/**
 * The menu's shop-rating strip: shown for a well rated shop, with the opinions
 * behind it. Made where the menu screen is made, so it takes the screen's injector.
 */
export class CartaCalificacion {
  private readonly crudService = inject(CrudHttpService);
  private readonly dialog = inject(MatDialog);
  private readonly dialogCalificacionSede = inject(DIALOG_CALIFICACION_SEDE);

  isShow = false;
  data: DataCalificacion = { calificacion: 0, cantidad: 0, listCalificacion: [] };

  load(shop: { calificacion?: unknown; idsede?: unknown } | undefined): void {
    const calificacion = Number(shop?.calificacion);
    this.isShow = calificacion >= 3.7;
    if (!this.isShow) return;
    this.data = { calificacion, cantidad: 0, listCalificacion: [] };
    this.crudService
      .postFree({ idsede: shop?.idsede }, 'delivery', 'get-calificacion-sede', false)
      .subscribe({
        next: (res) => {
          const data: unknown = res?.data;
          const rows = Array.isArray(data) ? (data as Array<Record<string, unknown>>) : [];
          let cantidad = 0;
          for (const row of rows) cantidad += Number(row?.['numpedidos']) || 0;
          this.data = { calificacion, cantidad, listCalificacion: rows };
        },
        // Without an answer the strip keeps showing no opinions.
        error: () => undefined,
      });
  }

  abrirComentarios(): void {
    if (!this.dialogCalificacionSede) return;
    this.dialog.open(this.dialogCalificacionSede, { data: this.data, autoFocus: false });
  }
}
