/*
 * Collects a receipt type, document number, name and phone in a dialog, keeps them in the session
 * and can post them to the back office. The types are fetched on opening, and an earlier choice
 * held by the session is taken up again when it matches one of them. Edits gather in one record,
 * `dataFac`, which both ways out hand to the session: `cerrarDlg` stops there, while
 * `saveFacturacion` also posts it and closes once the request has ended. Requests are held in
 * `subs`, so destroying the component cancels them.
 */
import { Component, OnDestroy, OnInit } from '@angular/core';
import { MatDialogRef } from '@angular/material/dialog';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Subscription, timeout } from 'rxjs';

import { CrudHttpService } from '../core-services/crud-http.service';
import { InfoTockenService } from '../core-services/info-tocken.service';
import { TipoComprobanteModel } from '../core-services/tipo-comprobante.model';
import { asList, isRecord } from '../order-model/order-values';
import { esDescripcionServidor, mensajeDocumento } from './datos-facturacion';
import { digitosDocumento } from './documento';

/** The save gives up waiting for the back office after this long. */
export const GUARDAR_FACTURACION_MS = 15000;
export const MSJ_FACTURACION_NO_GUARDADA =
  'No se pudieron guardar los datos de su comprobante. Indiquelos en caja.';

interface FilaTpc {
  idtipo_comprobante?: number;
  descripcion?: string;
}

/** The receipt data a table customer leaves for the cash desk. */
@Component({
  selector: 'app-datos-facturacion-cliente',
  standalone: false,
  templateUrl: './datos-facturacion-cliente.component.html',
  styleUrl: './datos-facturacion-cliente.component.scss',
})
export class DatosFacturacionClienteComponent implements OnInit, OnDestroy {
  dataFac: TipoComprobanteModel = new TipoComprobanteModel();
  listTPC: FilaTpc[] = [];
  comprobanteSelected?: FilaTpc;
  isShowNombre = true;
  msjDNI = '';
  isSuccessDNI = true;
  isSuccessName = false;
  isGuardando = false;
  private readonly subs = new Subscription();

  constructor(
    private readonly dialogRef: MatDialogRef<DatosFacturacionClienteComponent>,
    private readonly crud: CrudHttpService,
    private readonly infoTockenService: InfoTockenService,
    private readonly snackBar: MatSnackBar,
  ) {}

  ngOnInit(): void {
    const us = this.infoTockenService.infoUsToken;
    this.subs.add(
      this.crud
        .postFree<unknown>({ idsede: us?.idsede }, 'pedido', 'get-tpc-dato-facturacion', false)
        .subscribe({
          next: (reply) => {
            if (!isRecord(reply) || reply['success'] !== true) return;
            this.listTPC = asList<FilaTpc>(reply['data']).filter(isRecord);
            this.comprobanteSelected = this.listTPC[0];
            const previo = us?.tipoComprobante;
            // The other receipt dialog stores "Boleta" or "Factura" in the same session slot under
            // its own ids. Those names are not all upper case, so they are passed over here, while
            // "BOLETA" goes on to the id match.
            if (!previo || !esDescripcionServidor(previo.descripcion)) return;
            const fila = this.listTPC.find(
              (r) => r.idtipo_comprobante === previo.idtipo_comprobante,
            );
            if (!fila) return;
            this.comprobanteSelected = fila;
            // The session's own object is edited from here on, not a copy, so later typing reaches
            // the session even before the dialog closes.
            this.dataFac = previo;
            // Reads `comprobanteSelected`, so it has to follow that assignment.
            this.changeOptionCPE();
          },
          // A failed fetch is swallowed: the list stays empty and, with no type selected,
          // `setDatosFacturacion` changes nothing.
          error: () => undefined,
        }),
    );
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
  }

  changeOptionCPE(): void {
    this.isShowNombre = this.comprobanteSelected?.descripcion !== 'FACTURA';
  }

  changeDNI(text: string): void {
    this.dataFac.dni = digitosDocumento(text);
    // An empty or all-zero number shows the name field; "12345678" hides it.
    this.isShowNombre = /^0*$/.test(this.dataFac.dni);
    this.comprobarDNI();
  }

  comprobarDNI(): void {
    this.msjDNI = mensajeDocumento(this.dataFac.dni ?? '', this.comprobanteSelected?.descripcion);
    // The verdict is taken from the message text, so rewording "incorrecto" in `mensajeDocumento`
    // would break it. Seven digits under BOLETA give "DNI incorrecto" and false, eight give "DNI
    // correcto" and true.
    this.isSuccessDNI = !this.msjDNI.includes('incorrecto');
  }

  changeName(text: string): void {
    this.dataFac.nombre = text;
    this.isSuccessName = text.length >= 5;
  }

  changeTelefono(text: string): void {
    this.dataFac.telefono = digitosDocumento(text);
  }

  /** Copies the chosen type and hands the record to the session in memory; without a type, nothing. */
  setDatosFacturacion(): void {
    const fila = this.comprobanteSelected;
    if (!fila) return;
    this.dataFac.idtipo_comprobante = fila.idtipo_comprobante;
    this.dataFac.descripcion = fila.descripcion;
    const us = this.infoTockenService.infoUsToken;
    if (us) us.tipoComprobante = this.dataFac;
  }

  saveFacturacion(): void {
    if (this.isGuardando) return;
    this.isGuardando = true;
    // Closing now would drop the save unseen: the dialog stays until its reply, a failure or the bound.
    const cerrable = this.dialogRef.disableClose;
    // This stops Escape and backdrop clicks only; `dialogRef.close()` still works, which
    // `terminar` relies on.
    this.dialogRef.disableClose = true;
    const terminar = () => {
      this.isGuardando = false;
      this.dialogRef.disableClose = cerrable;
      this.dialogRef.close();
    };
    // Must run before the body is built, so that the posted record carries the chosen type. The
    // session therefore keeps the data even when the save fails.
    this.setDatosFacturacion();
    const us = this.infoTockenService.infoUsToken;
    const body = {
      idsede: us?.idsede,
      idcliente: us?.idcliente,
      num_mesa: us?.numMesaLector,
      data: this.dataFac,
    };
    this.subs.add(
      this.crud
        .postFree<unknown>(body, 'pedido', 'set-datos-facturacion-cliente', false)
        .pipe(timeout(GUARDAR_FACTURACION_MS))
        .subscribe({
          next: (reply) => {
            if (!isRecord(reply) || reply['success'] !== true) this.avisarFallo();
            terminar();
          },
          // Also reached when `timeout` fires after 15000 ms without a reply.
          error: () => {
            this.avisarFallo();
            terminar();
          },
        }),
    );
  }

  private avisarFallo(): void {
    this.snackBar.open(MSJ_FACTURACION_NO_GUARDADA, 'Ok', { duration: 6000 });
  }

  cerrarDlg(): void {
    if (this.isGuardando) return;
    this.setDatosFacturacion();
    this.dialogRef.close();
  }
}
