/*
 * Offers the payment methods a shop allows and returns the chosen one. The constructor does all
 * the setup: it reads the opener's data, builds the tiles from the shop flags and the kind of
 * user, then marks the tile matching the session's method. Taps and typed amounts update
 * `itemSelected` and end in `verificarValidForm`, whose result decides whether `cerrarDlg` may
 * save and close.
 */
import { Component, Inject, Optional } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';

import { EstablecimientoService } from '../core-services/establecimiento.service';
import { InfoTockenService } from '../core-services/info-tocken.service';
import { MetodoPagoModel } from '../core-services/metodo-pago.model';
import {
  DialogMetodoPagoData,
  FlagsComercio,
  flagsComercio,
  importeCubre,
  listaMetodoPago,
} from './metodo-pago-lista';

export const CARPETA_ICONOS_PAGO = './assets/images/icon-app/';

/**
 * How a delivery or errand order will be paid. Works on the session's own
 * method record until a tile is tapped; ends only through "Listo".
 */
@Component({
  selector: 'app-dialog-metodo-pago',
  standalone: false,
  templateUrl: './dialog-metodo-pago.component.html',
  styleUrl: './dialog-metodo-pago.component.scss',
})
export class DialogMetodoPagoComponent {
  readonly carpeta = CARPETA_ICONOS_PAGO;
  /**
   * Kept as given, number or text, because `importeCubre` compares the written digits.
   */
  importeTotal: number | string = 0;
  excluirId = 0;
  flags: FlagsComercio = { aceptaTarjeta: false, aceptaYape: false, solidaridad: false };
  isClientePedido = false;
  listMetodoPago: MetodoPagoModel[] = [];
  itemSelected: MetodoPagoModel = new MetodoPagoModel();
  isMontoVisible = false;
  importeIndicado = '';
  importeValid = false;
  formValid = false;

  constructor(
    private readonly dialogRef: MatDialogRef<DialogMetodoPagoComponent, MetodoPagoModel>,
    private readonly infoTockenService: InfoTockenService,
    private readonly establecimientoService: EstablecimientoService,
    @Optional() @Inject(MAT_DIALOG_DATA) private readonly data: DialogMetodoPagoData | null,
  ) {
    this.importeTotal = data?.importeTotalPagar ?? 0;
    // Missing or non-numeric ids become 0, which excludes nothing.
    this.excluirId = Number(data?.excluirId ?? 0) || 0;
    // The tiles must exist before `verificarMetodoInit` can mark one of them.
    this.loadMetodoPago();
    this.verificarMetodoInit();
  }

  loadMetodoPago(): void {
    this.flags = flagsComercio(this.establecimientoService.get());
    this.isClientePedido = this.infoTockenService.infoUsToken?.isCliente === true;
    this.validaCociones();
  }

  validaCociones(): void {
    this.listMetodoPago = listaMetodoPago(this.flags, this.isClientePedido, this.data);
  }

  verificarMetodoInit(): void {
    const sesion = this.infoTockenService.infoUsToken;
    // The new record is placed in the session itself, so the session and `itemSelected` share one
    // object.
    if (sesion && !sesion.metodoPago) sesion.metodoPago = new MetodoPagoModel();
    this.itemSelected = sesion?.metodoPago ?? new MetodoPagoModel();
    if (!this.itemSelected.info) this.itemSelected.info = '';
    if (this.itemSelected.idtipo_pago === 1) {
      this.isMontoVisible = true;
      this.importeIndicado = String(this.itemSelected.importe ?? '');
      // An amount from an earlier opening is checked against this total: "10" covers 8 but not 12.
      this.verificarImporte(this.importeIndicado);
    }
    // Overrides the list's default, which has the card ticked. A session method that is not on
    // offer leaves every tile unmarked.
    for (const m of this.listMetodoPago)
      m.checked = m.idtipo_pago === this.itemSelected.idtipo_pago;
    this.verificarValidForm();
  }

  selectedItemOptionPago(item: MetodoPagoModel): void {
    for (const m of this.listMetodoPago) m.checked = false;
    this.isMontoVisible = false;
    // Cash has to be typed again after any tap, even a tap on the cash tile already chosen.
    this.importeValid = false;
    this.importeIndicado = '';
    item.checked = true;
    this.itemSelected = item;
    this.isMontoVisible = item.idtipo_pago === 1;
    this.verificarValidForm();
  }

  chageItem(item: MetodoPagoModel): void {
    this.selectedItemOptionPago(item);
  }

  verificarImporte(texto: string): void {
    this.importeValid = importeCubre(texto, this.importeTotal);
    this.importeIndicado = texto;
    // Stored even when it falls short. Until a tile is tapped this writes into the session's
    // record.
    this.itemSelected.importe = texto;
    this.verificarValidForm();
  }

  verificarValidForm(): void {
    // Card, Yape and the others need no amount; cash needs one that covers the total.
    this.formValid = this.itemSelected.idtipo_pago !== 1 || this.importeValid;
  }

  cerrarDlg(): void {
    if (!this.formValid) return;
    this.infoTockenService.setMetodoPago(this.itemSelected);
    this.dialogRef.close(this.itemSelected);
  }
}
