/*
 * Lists the addresses saved for one customer and emits the tapped row as it came. The customer id
 * is settled on init, from the input or else from the client record, and loadDireccion then asks
 * the back office for that customer's rows. An unknown customer sends no request, and a failed one
 * leaves the list empty without a message.
 */
import { Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';

import { rowsOf } from '../../core-services/payload-guards';
import { VerifyAuthClientService } from '../../core-services/verify-auth-client.service';
import { isClienteConocido } from './cliente-conocido';
import { DireccionesRestService } from './direcciones-rest.service';
import { DeliveryDireccionCliente } from './delivery-direccion-cliente.model';

/** A customer's saved delivery addresses; a tap hands the row on. */
@Component({
  selector: 'app-seleccionar-direccion',
  standalone: false,
  template: `
    <ul class="lista">
      @for (d of listDirecciones; track $index) {
        <li>
          <button type="button" class="fila columna" matRipple (click)="selected(d)">
            <strong>{{ d.titulo }}</strong>
            <span>{{ d.direccion }}</span>
            <small>{{ d.referencia }}</small>
          </button>
        </li>
      }
    </ul>
  `,
  styleUrls: ['./geo-lista.scss'],
  styles: ['.columna { flex-direction: column; align-items: flex-start; }'],
})
export class SeleccionarDireccionComponent implements OnInit {
  @Input() idClienteBuscar: number | string | null | undefined;
  @Output() direccionSelected = new EventEmitter<DeliveryDireccionCliente>();

  private readonly direccionesRest = inject(DireccionesRestService);
  private readonly verifyClientService = inject(VerifyAuthClientService);

  idClienteDirecciones: number | string | null | undefined;
  listDirecciones: DeliveryDireccionCliente[] = [];

  ngOnInit(): void {
    // Only null or undefined falls back to the client record; an id of 0 or '' is kept and left to
    // isClienteConocido. The input is read just here, so a later change to it is not followed.
    this.idClienteDirecciones =
      this.idClienteBuscar ?? this.verifyClientService.getDataClient().idcliente;
    this.loadDireccion();
  }

  loadDireccion(): void {
    // Emptied before the check and the request, so a reload does not leave former addresses on
    // screen if either fails.
    this.listDirecciones = [];
    const id = this.idClienteDirecciones;
    if (!isClienteConocido(id)) return;
    this.direccionesRest.post({ idcliente: id }, 'delivery', 'get-direccion-cliente').subscribe({
      next: (reply) => (this.listDirecciones = rowsOf(reply) as DeliveryDireccionCliente[]),
      // Without a handler, RxJS would report the failure as an unhandled error.
      error: () => undefined,
    });
  }

  selected(d: DeliveryDireccionCliente): void {
    this.direccionSelected.emit(d);
  }
}
