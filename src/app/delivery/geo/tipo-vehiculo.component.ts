import { Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';

import { CrudHttpService } from '../../core-services/crud-http.service';
import { isRecord, rowsOf } from '../../core-services/payload-guards';
import { marcarSolo } from './tile-picker.component';
import { TipoVehiculoModel, iconoApp } from './tipo-vehiculo.model';

/** The vehicle types the back office offers; the first one is chosen as soon as they arrive. */
@Component({
  selector: 'app-tipo-vehiculo',
  standalone: false,
  template: `
    @if (listVehiculo.length) {
      <app-tile-picker
        etiqueta="Tipo de movilidad"
        [items]="listVehiculo"
        (elegir)="selectedItem($event)"
      >
        <ng-template let-v>
          <img [src]="imagen(v)" alt="" height="40" />
          <span>{{ v.descripcion }}</span>
        </ng-template>
      </app-tile-picker>
    }
  `,
})
export class TipoVehiculoComponent implements OnInit {
  /** Kept for callers; the first row is chosen whatever it says. */
  @Input() selectedFirst = true;
  @Output() optionSelected = new EventEmitter<TipoVehiculoModel>();

  private readonly crudService = inject(CrudHttpService);
  listVehiculo: TipoVehiculoModel[] = [];
  itemSelected: TipoVehiculoModel | undefined;

  ngOnInit(): void {
    this.loadTipoVehiculo();
  }

  loadTipoVehiculo(): void {
    this.crudService.getAll('delivery', 'get-tipo-vehiculo', false, false, false).subscribe({
      next: (reply) => {
        this.listVehiculo = rowsOf(reply).filter(isRecord) as TipoVehiculoModel[];
        // An empty list chooses nothing, so no form takes a vehicle that is not there.
        if (this.listVehiculo.length) this.selectedItem(this.listVehiculo[0]);
      },
      error: () => undefined,
    });
  }

  selectedItem(item: TipoVehiculoModel): void {
    marcarSolo(this.listVehiculo, item, 'selected');
    this.itemSelected = item;
    this.optionSelected.emit(item);
  }

  imagen(v: TipoVehiculoModel): string {
    return iconoApp(v.img);
  }
}
