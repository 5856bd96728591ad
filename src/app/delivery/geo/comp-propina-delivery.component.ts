/*
 * Offers tip amounts as tiles and carries the chosen one to the session, to the caller's subtotal
 * rows and to the parent. On start the session's tip is read, marked among the options and
 * emitted, so the parent has a value before any tap. A tap then replaces that tip everywhere, and
 * the rows are stored if they could take it.
 */
import { Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';

import { EstablecimientoService } from '../../core-services/establecimiento.service';
import { InfoTockenService } from '../../core-services/info-tocken.service';
import { PropinaModel } from '../../core-services/propina.model';
import { StorageService } from '../../core-services/storage.service';
import { SubtotalModel } from '../../order-model/subtotal.model';
import { aplicarPropina, opcionesPropina, sumaSinTotal } from './propina-filas';
import { marcarSolo } from './tile-picker.component';

export const KEY_FILAS_SUBTOTAL = 'sys::st';

/** The courier's tip: a pick writes a "Propina" row into the caller's rows and stores them. */
@Component({
  selector: 'app-comp-propina-delivery',
  standalone: false,
  template: `
    <app-tile-picker
      etiqueta="Propina"
      flag="checked"
      [items]="listPropina"
      (elegir)="itemCheck($event)"
    >
      <ng-template let-p>{{ p.descripcion }}</ng-template>
    </app-tile-picker>
  `,
})
export class CompPropinaDeliveryComponent implements OnInit {
  @Output() selectedPropina = new EventEmitter<PropinaModel>();

  private readonly infoTokenService = inject(InfoTockenService);
  private readonly establecimientoService = inject(EstablecimientoService);
  private readonly storage = inject(StorageService);

  listPropina: PropinaModel[] = [];
  propinaSelected: PropinaModel | undefined;
  simbolo_moneda: string | undefined;
  private _listSubtotales: SubtotalModel[] = [];

  /** The caller's own list: a pick changes it in place. */
  @Input() set listSubtotales(rows: SubtotalModel[] | null | undefined) {
    // A missing list becomes an empty one, so a pick made before the rows arrive still works on an
    // array.
    this._listSubtotales = Array.isArray(rows) ? rows : [];
  }
  get listSubtotales(): SubtotalModel[] {
    return this._listSubtotales;
  }

  ngOnInit(): void {
    this.loadPropina();
  }

  loadPropina(): void {
    this.propinaSelected = this.infoTokenService.infoUsToken?.propina;
    this.simbolo_moneda = this.establecimientoService.getSimboloMoneda();
    // Needs the currency symbol, which is why that is read first.
    this.listPropina = opcionesPropina(this.simbolo_moneda);
    // Start on the session's tip, so what is marked is what is charged.
    const actual = this.listPropina.find(
      (p) =>
        p.idpropina === this.propinaSelected?.idpropina && p.value === this.propinaSelected?.value,
    );
    // Both id and value have to match. A session tip found in no option leaves the marks as
    // opcionesPropina made them.
    if (actual) for (const p of this.listPropina) p.checked = p === actual;
    // Without a tip in the session the listener gets undefined here.
    this.selectedPropina.emit(this.propinaSelected);
  }

  itemCheck(item: PropinaModel): void {
    marcarSolo(this.listPropina, item, 'checked');
    this.propinaSelected = item;
    this.infoTokenService.setPropina(item);
    // Rows without a last total keep as they are: only the tip is kept.
    if (aplicarPropina(this._listSubtotales, item.value)) {
      // The call in the condition has changed the rows in place, so the stored list already holds
      // the new tip.
      this.storage.setEncoded(KEY_FILAS_SUBTOTAL, this._listSubtotales);
    }
    this.selectedPropina.emit(item);
  }

  getTotalSubtotales(): number {
    return sumaSinTotal(this._listSubtotales);
  }
}
