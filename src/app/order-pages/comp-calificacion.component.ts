import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { MatDialogRef } from '@angular/material/dialog';

import { CrudHttpService } from '../core-services/crud-http.service';
import { DataCalificado, MAX_COMENTARIO } from './calificacion.model';

/** One count step before the rating is saved. */
export const PASO_CONTEO_MS = 1000;

/** The rating widget: stars, an optional comment, a short count, the save and a thank-you. */
@Component({
  selector: 'app-comp-calificacion',
  templateUrl: './comp-calificacion.component.html',
  styleUrl: './comp-calificacion.component.scss',
  standalone: false,
})
export class CompCalificacionComponent implements OnInit, OnDestroy {
  private readonly crudService = inject(CrudHttpService);
  private readonly dialogRef = inject(MatDialogRef, { optional: true });

  @Input() dataCalificado: DataCalificado = {};

  readonly maxComentario = MAX_COMENTARIO;
  /** 3 choosing, 2 and 1 counting, 0 saved and thanking. */
  countFin = 3;
  comentario = '';
  intervalConteo: ReturnType<typeof setTimeout> | undefined;

  ngOnInit(): void {
    this.dataCalificado ??= {};
    this.dataCalificado.calificacion = 0;
  }

  ngOnDestroy(): void {
    if (this.intervalConteo !== undefined) clearTimeout(this.intervalConteo);
    this.intervalConteo = undefined;
  }

  get isContando(): boolean {
    return this.countFin < 3;
  }

  get isListoDisabled(): boolean {
    return this.isContando || !this.dataCalificado.calificacion;
  }

  onRatingChange(estrellas: number): void {
    // Once the count has started the rating is settled, so it is posted only once.
    if (this.isContando) return;
    this.dataCalificado.calificacion = estrellas;
    if (!this.dataCalificado.showTxtComentario) this.goAgradecimiento();
  }

  goAgradecimiento(): void {
    if (this.isContando || !this.dataCalificado.calificacion) return;
    if (this.dataCalificado.showMsjTankyou !== true) return;
    this.countFin = 2;
    this.cuentaRegresivaCalificacion();
  }

  cuentaRegresivaCalificacion(): void {
    this.intervalConteo = setTimeout(() => {
      this.intervalConteo = undefined;
      this.countFin -= 1;
      if (this.countFin > 0) this.cuentaRegresivaCalificacion();
      else this.guardarCalificacion();
    }, PASO_CONTEO_MS);
  }

  guardarCalificacion(): void {
    this.dataCalificado.comentario = this.comentario.slice(0, MAX_COMENTARIO);
    this.crudService
      .postFree({ dataCalificacion: this.dataCalificado }, 'delivery', 'calificar-servicio', false)
      // The thank-you stays whatever the answer.
      .subscribe({ error: () => undefined });
  }

  cerrar(): void {
    this.dialogRef?.close();
  }
}
