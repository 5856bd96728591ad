import { Component, OnInit, inject } from '@angular/core';

import { CrudHttpService } from '../../src/app/core-services/crud-http.service';
import { EstablecimientoService } from '../../src/app/core-services/establecimiento.service';
import { DeliveryDireccionCliente } from '../../src/app/delivery/geo/delivery-direccion-cliente.model';
import { MipedidoService } from '../../src/app/order-model/mipedido.service';
import { loadShop } from './direccion-harness.component';

/** The add-address form of a staff session for customer 501, printing the record it hands back. */
@Component({
  selector: 'app-agregar-direccion-harness',
  standalone: false,
  // Outside the order page there is no menu connection: the form falls back to the stored shop.
  providers: [{ provide: MipedidoService, useValue: { objDatosSede: undefined } }],
  template: `
    @if (ready) {
      <app-agregar-direccion
        [idClienteBuscar]="501"
        (saveDireccionOk)="resultado = $event"
      ></app-agregar-direccion>
    }
    @if (resultado) {
      <pre id="resultado">{{ resultado | json }}</pre>
    }
  `,
})
export class AgregarDireccionHarnessComponent implements OnInit {
  private readonly crud = inject(CrudHttpService);
  private readonly shops = inject(EstablecimientoService);
  ready = false;
  resultado?: DeliveryDireccionCliente;

  ngOnInit(): void {
    loadShop(this.crud, this.shops, () => (this.ready = true));
  }
}
