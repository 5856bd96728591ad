import { Component, EventEmitter, OnInit, Output } from '@angular/core';

import { CostoEstimadoModel, opcionesCostoEstimado } from './costo-estimado.model';

/** Three ranges for a purchase's estimated cost; nothing is chosen until a tap. */
@Component({
  selector: 'app-comp-op-costo-estimado',
  standalone: false,
  template: `
    <div class="tiles" role="listbox" aria-label="Costo estimado">
      @for (o of listOpciones; track o.id) {
        <button
          type="button"
          class="tile"
          role="option"
          matRipple
          [class.selected]="o.selected"
          [attr.aria-selected]="o.selected"
          (click)="selectedItem(o)"
        >
          <strong>{{ o.descripcion }}</strong>
          <span>{{ o.showImporte }}</span>
        </button>
      }
    </div>
  `,
  styleUrls: ['./picker-tiles.scss'],
})
export class CompOpCostoEstimadoComponent implements OnInit {
  @Output() optionSelected = new EventEmitter<CostoEstimadoModel>();

  listOpciones: CostoEstimadoModel[] = [];
  itemSelected: CostoEstimadoModel | undefined;

  ngOnInit(): void {
    this.loadOpaciones();
  }

  loadOpaciones(): void {
    this.listOpciones = opcionesCostoEstimado();
  }

  selectedItem(item: CostoEstimadoModel): void {
    for (const o of this.listOpciones) o.selected = false;
    item.selected = true;
    this.itemSelected = item;
    this.optionSelected.emit(item);
  }
}
