/*
 * Lets the customer pick a day and an hour for a scheduled delivery and emits the choice to the
 * parent. On start it builds the days from the shop record, then marks the time saved in the
 * session. The day in view decides which hours are listed, and those hour rows are shared with the
 * day list, so a mark set on a row shows up wherever that day is displayed again.
 */
import { Component, EventEmitter, LOCALE_ID, OnInit, Output, inject } from '@angular/core';

import { EstablecimientoService } from '../../core-services/establecimiento.service';
import { InfoTockenService } from '../../core-services/info-tocken.service';
import { TiempoEntregaModel } from '../../core-services/tiempo-entrega.model';
import {
  DiaEntrega,
  FilaHora,
  buildDias,
  esUno,
  fechaCorta,
  marcarGuardado,
  tiempoDeFila,
} from './tiempo-programado';

/** Today and the next opening days, each with its hours; a click chooses an hour. */
@Component({
  selector: 'app-tiempo-programado',
  standalone: false,
  template: `
    <mat-form-field class="dia">
      <mat-label>Día:</mat-label>
      <mat-select [value]="seletecDay" (selectionChange)="selectedDay($event.value)">
        @for (d of listDia; track d.numDay) {
          <mat-option [value]="d">{{ d.descripcion }}</mat-option>
        }
      </mat-select>
    </mat-form-field>
    <mat-selection-list [multiple]="false" aria-label="Hora">
      @for (h of listHora; track h.hora) {
        <mat-list-option [selected]="h.selected" (click)="selectHour(h)">
          {{ h.descripcion }}
        </mat-list-option>
      }
    </mat-selection-list>
  `,
  styles: ['.dia { width: 100%; }'],
})
export class TiempoProgramadoComponent implements OnInit {
  /**
   * Emits on a click on an hour only; restoring a saved time on start sends nothing.
   */
  @Output() tiempoProgramado = new EventEmitter<TiempoEntregaModel>();

  private readonly establecimientoService = inject(EstablecimientoService);
  private readonly infoTockenService = inject(InfoTockenService);
  private readonly locale = inject(LOCALE_ID);

  listDia: DiaEntrega[] = [];
  listHora: FilaHora[] = [];
  seletecDay?: DiaEntrega;
  isTiempoProgramadoSoloDia = false;
  tiempoEntregaSelected?: TiempoEntregaModel;

  ngOnInit(): void {
    // The days must exist first, because the next step marks the saved time on them.
    this.getDia();
    this.findTimeList();
  }

  getDia(): void {
    const shop = this.establecimientoService.get();
    this.isTiempoProgramadoSoloDia = esUno(shop.pwa_pedido_programado_solo_del_dia);
    this.listDia = buildDias(new Date(), shop, fechaCorta(this.locale));
    // With no days the first entry is undefined, which empties the hour list.
    this.selectedDay(this.listDia[0]);
  }

  findTimeList(): void {
    this.tiempoEntregaSelected = this.infoTockenService.getInfoUs()?.tiempoEntrega;
    marcarGuardado(this.listDia, this.tiempoEntregaSelected);
    // The loose comparison lets a day id of 0 count as saved; only null and undefined skip this.
    if (this.tiempoEntregaSelected?.iddia != null) this.selectedDay(this.listDia[0]);
  }

  selectedDay(dia: DiaEntrega | undefined): void {
    this.seletecDay = dia;
    this.listHora = dia?.hours ?? [];
  }

  selectHour(fila: FilaHora): void {
    if (!this.seletecDay) return;
    // Clears the marks on every day, not just the one in view, so an hour chosen earlier on
    // another day doesn't stay selected beside the new one.
    for (const d of this.listDia) for (const h of d.hours) h.selected = false;
    fila.selected = true;
    this.tiempoEntregaSelected = tiempoDeFila(this.seletecDay, fila);
    this.tiempoProgramado.emit(this.tiempoEntregaSelected);
  }

  compareObjects(a: DiaEntrega | undefined, b: DiaEntrega | undefined): boolean {
    return !!a && !!b && a.descripcion === b.descripcion && a.numDay === b.numDay;
  }
}
