/*
 * Loads the served cities on init, keeps only the reservation ones when asked to, and emits the
 * tapped row whole. The filter runs when the reply arrives, so a later change of isOnlyReserva
 * shows only after another loadCiudades. A failed request leaves the list as it was, which is
 * empty the first time.
 */
import { Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';

import { CrudHttpService } from '../../core-services/crud-http.service';
import { rowsOf } from '../../core-services/payload-guards';

export interface CiudadDelivery {
  ciudad?: string;
  isreserva?: unknown;
  /**
   * Other fields of the row stay on the object and reach the listener of cuidadSelected.
   */
  [field: string]: unknown;
}

/** The cities served; a tap hands the row on. */
@Component({
  selector: 'app-select-ciudad-delivery',
  standalone: false,
  template: `
    <ul class="lista">
      @for (c of listCiudadesServicio; track $index) {
        <li>
          <button type="button" class="fila" matRipple (click)="selectedCiudad(c)">
            <span>{{ c.ciudad }}</span>
            <mat-icon>chevron_right</mat-icon>
          </button>
        </li>
      }
    </ul>
  `,
  styleUrls: ['./geo-lista.scss'],
  styles: ['.fila { justify-content: space-between; align-items: center; }'],
})
export class SelectCiudadDeliveryComponent implements OnInit {
  @Input() isOnlyReserva = false;
  @Output() cuidadSelected = new EventEmitter<CiudadDelivery>();

  private readonly crudService = inject(CrudHttpService);
  listCiudadesServicio: CiudadDelivery[] = [];

  ngOnInit(): void {
    this.loadCiudades();
  }

  loadCiudades(): void {
    this.crudService.getAll('delivery', 'get-ciudades-delivery', false, false, false).subscribe({
      next: (reply) => {
        const rows = rowsOf(reply) as CiudadDelivery[];
        // The comparison is strict: a row with isreserva '1' or true is dropped, and only the
        // number 1 passes.
        this.listCiudadesServicio = this.isOnlyReserva
          ? rows.filter((r) => r.isreserva === 1)
          : rows;
      },
      error: () => undefined,
    });
  }

  selectedCiudad(c: CiudadDelivery): void {
    this.cuidadSelected.emit(c);
  }
}
