import { Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';

import { CrudHttpService } from '../../core-services/crud-http.service';
import { isRecord, rowsOf } from '../../core-services/payload-guards';
import { TipoVehiculoModel, iconoApp } from './tipo-vehiculo.model';

/** The vehicle types the back office offers; the first one is chosen as soon as they arrive. */
@Component({
  selector: 'app-tipo-vehiculo',
  standalone: false,
  template: `
    @if (listVehiculo.length) {
      <div class="tiles" role="listbox" aria-label="Tipo de movilidad">
        @for (v of listVehiculo; track $index) {
          <button
            type="button"
            class="tile"
            role="option"
            matRipple
            [class.selected]="v.selected"
            [attr.aria-selected]="!!v.selected"
            (click)="selectedItem(v)"
          >
            <img [src]="imagen(v)" alt="" height="40" />
            <span>{{ v.descripcion }}</span>
          </button>
        }
      </div>
    }
  `,
  styleUrls: ['./picker-tiles.scss'],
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
    for (const v of this.listVehiculo) v.selected = false;
    item.selected = true;
    this.itemSelected = item;
    this.optionSelected.emit(item);
  }

  imagen(v: TipoVehiculoModel): string {
    return iconoApp(v.img);
  }
}
