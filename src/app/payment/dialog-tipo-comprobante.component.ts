/*
 * Asks for the receipt type, a document number and a note, and returns them as one record. The
 * constructor builds the two choices and then loads the session's earlier answers over them. Typed
 * text stays in `datosComprobante` until `cerrarDlg` copies it onto the selected record, gives
 * that to the session service and closes with it.
 */
import { Component } from '@angular/core';
import { MatDialogRef } from '@angular/material/dialog';

import { InfoTockenService } from '../core-services/info-tocken.service';
import { TipoComprobanteModel } from '../core-services/tipo-comprobante.model';
import { UtilitariosService } from '../core-services/utilitarios.service';
import { digitosDocumento } from './documento';

/** "Boleta" or "Factura" with the document number and a note; ends only through "Listo". */
@Component({
  selector: 'app-dialog-tipo-comprobante',
  standalone: false,
  template: `
    <div class="dlg-cpe">
      <h2>Tipo de Comprobante</h2>
      @for (t of listTipoComprobante; track t.idtipo_comprobante) {
        <mat-checkbox
          [checked]="t.checked === true"
          (change)="chageItem(t); $event.source.checked = t.checked === true"
        >
          {{ t.descripcion }}
        </mat-checkbox>
      }
      <input
        class="txt"
        type="text"
        inputmode="numeric"
        autocomplete="off"
        maxlength="11"
        placeholder="DNI / RUC"
        aria-label="DNI / RUC"
        [(ngModel)]="datosComprobante.dni"
      />
      <input
        class="txt"
        type="text"
        autocomplete="off"
        placeholder="Indicacion adicional"
        aria-label="Indicacion adicional"
        [(ngModel)]="datosComprobante.otro"
      />
      <p class="hint">Verifique que los datos sean correctos.</p>
      <button mat-flat-button color="primary" type="button" (click)="cerrarDlg()">Listo</button>
    </div>
  `,
  styles: `
    .dlg-cpe {
      display: flex;
      flex-direction: column;
      gap: 8px;
      padding: 16px;
    }
    .txt {
      padding: 8px;
      font-size: 16px;
    }
    .hint {
      font-size: 13px;
      color: #555;
    }
  `,
})
export class DialogTipoComprobanteComponent {
  listTipoComprobante: TipoComprobanteModel[] = [];
  itemSelected: TipoComprobanteModel = new TipoComprobanteModel();
  /**
   * Kept apart from the selected record, so what was typed survives a change of type.
   */
  datosComprobante = { dni: '', otro: '' };

  constructor(
    private readonly dialogRef: MatDialogRef<DialogTipoComprobanteComponent, TipoComprobanteModel>,
    private readonly infoTockenService: InfoTockenService,
    private readonly utilitarios: UtilitariosService,
  ) {
    this.loadTipoComprobante();
    // Has to come second, since it sets the ticks on the list built just before.
    this.verificarComprobanteInit();
  }

  loadTipoComprobante(): void {
    // The tick on "Boleta" does not last: `verificarComprobanteInit` sets both again from the
    // session, and with no stored type neither stays ticked.
    this.listTipoComprobante = [
      Object.assign(new TipoComprobanteModel(), {
        idtipo_comprobante: 1,
        descripcion: 'Boleta',
        checked: true,
      }),
      Object.assign(new TipoComprobanteModel(), {
        idtipo_comprobante: 2,
        descripcion: 'Factura',
        checked: false,
      }),
    ];
  }

  verificarComprobanteInit(): void {
    const sesion = this.infoTockenService.infoUsToken;
    if (sesion && !sesion.tipoComprobante) sesion.tipoComprobante = new TipoComprobanteModel();
    // This is the session's own object until a box is ticked, so `cerrarDlg` may be updating an
    // earlier answer in place.
    this.itemSelected = sesion?.tipoComprobante ?? new TipoComprobanteModel();
    this.datosComprobante = {
      dni: String(this.itemSelected.dni ?? ''),
      otro: String(this.itemSelected.otro_dato ?? ''),
    };
    for (const t of this.listTipoComprobante)
      t.checked = t.idtipo_comprobante === this.itemSelected.idtipo_comprobante;
  }

  /** The two boxes act as one choice: unticking the ticked one leaves it ticked. */
  chageItem(item: TipoComprobanteModel): void {
    for (const t of this.listTipoComprobante) t.checked = false;
    // The checkbox has already flipped itself when this runs. Unticking the chosen one leaves the
    // bound value at true, so Angular sees no change to write; the template therefore sets
    // `$event.source.checked` by hand.
    item.checked = true;
    this.itemSelected = item;
  }

  cerrarDlg(): void {
    const t = this.itemSelected;
    const dni = digitosDocumento(this.datosComprobante.dni);
    // The record may hold a number from an earlier opening. Clearing the field removes the
    // property instead of leaving the old number: "12-345" is stored as "12345", while "-" has no
    // digits and deletes it.
    if (dni) t.dni = dni;
    else delete t.dni;
    const otro = this.utilitarios.addslashes(this.datosComprobante.otro);
    // The note follows the same rule, tested after `addslashes` has run.
    if (otro) t.otro_dato = otro;
    else delete t.otro_dato;
    // The session is given the record before the dialog closes, so it is already there when the
    // opener receives the result.
    this.infoTockenService.setTipoComprobante(t);
    this.dialogRef.close(t);
  }
}
