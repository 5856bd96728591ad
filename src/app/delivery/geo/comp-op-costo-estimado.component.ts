/*
 * Shows the cost ranges as tiles and hands the tapped one to the parent. The list is built on
 * start; a tap comes back through the tile picker's event, goes through the list to set the marks,
 * is remembered and then emitted.
 */
import { Component, EventEmitter, OnInit, Output } from '@angular/core';

import { CostoEstimadoModel, opcionesCostoEstimado } from './costo-estimado.model';
import { marcarSolo } from './tile-picker.component';

/** Three ranges for a purchase's estimated cost; nothing is chosen until a tap. */
@Component({
  selector: 'app-comp-op-costo-estimado',
  standalone: false,
  template: `
    <app-tile-picker
      etiqueta="Costo estimado"
      [items]="listOpciones"
      (elegir)="selectedItem($event)"
    >
      <ng-template let-o>
        <strong>{{ o.descripcion }}</strong>
        <span>{{ o.showImporte }}</span>
      </ng-template>
    </app-tile-picker>
  `,
})
export class CompOpCostoEstimadoComponent implements OnInit {
  @Output() optionSelected = new EventEmitter<CostoEstimadoModel>();

  listOpciones: CostoEstimadoModel[] = [];
  itemSelected: CostoEstimadoModel | undefined;

  ngOnInit(): void {
    this.loadOpaciones();
  }

  loadOpaciones(): void {
    // New row objects with selected false, so a reload clears the marks but leaves itemSelected
    // alone.
    this.listOpciones = opcionesCostoEstimado();
  }

  selectedItem(item: CostoEstimadoModel): void {
    marcarSolo(this.listOpciones, item, 'selected');
    this.itemSelected = item;
    this.optionSelected.emit(item);
  }
}
