/*
 * Reads a shop's rating, opinion count and opinion list from the dialog data once, at
 * construction, and maps a rating to a colour name. Missing data leaves the rating undefined, the
 * count 0 and the list empty.
 */
import { Component, inject } from '@angular/core';
import { MAT_DIALOG_DATA } from '@angular/material/dialog';

import { formatoNumero } from '../core-services/formato-numero';
import { DataCalificacion } from './carta-calificacion';

export type ColorCalificacion = 'rojo' | 'ambar' | 'verde' | '';

/** Red below 3, amber below 4, green from 4; nothing for a rating that does not read as a number. */
export function colorCalificacion(valor: unknown): ColorCalificacion {
  // These are caught first because `Number(null)` and `Number('')` are 0, which would come out
  // red.
  if (valor === null || valor === undefined || valor === '') return '';
  const n = Number(valor);
  if (!Number.isFinite(n)) return '';
  // The bounds belong to the higher colour: 2.9 is red, 3 and 3.9 are amber, 4 is green.
  return n < 3 ? 'rojo' : n < 4 ? 'ambar' : 'verde';
}

/** A shop's average rating and its customers' opinions. */
@Component({
  selector: 'app-dialog-calificacion-sede',
  templateUrl: './dialog-calificacion-sede.component.html',
  styleUrl: './dialog-calificacion-sede.component.scss',
  standalone: false,
})
export class DialogCalificacionSedeComponent {
  private readonly data = inject<Partial<DataCalificacion> | null>(MAT_DIALOG_DATA, {
    optional: true,
  });

  readonly calificacion = this.data?.calificacion;
  readonly cantidad = this.data?.cantidad ?? 0;
  /**
   * Anything but an array becomes an empty list, and entries that are not objects are removed, so
   * `hayComentario` can index a row.
   */
  readonly listCalificacion: Array<Record<string, unknown>> = Array.isArray(
    this.data?.listCalificacion,
  )
    ? this.data.listCalificacion.filter((r) => typeof r === 'object' && r !== null)
    : [];

  readonly formato = formatoNumero;
  readonly color = colorCalificacion;

  hayComentario(row: Record<string, unknown>): boolean {
    const c = row['comentario'];
    return typeof c === 'string' ? c !== '' : c !== undefined && c !== null;
  }
}
