import { Component, OnInit, inject } from '@angular/core';

import { SocketService } from '../../src/app/core-services/socket.service';
import { ClientePagoModel } from '../../src/app/payment/cliente-pago.model';
import { RespuestaPago } from '../../src/app/payment/comp-pasarela-pago.component';
import { RegistrarPagoService } from '../../src/app/payment/registrar-pago.service';
import { EstadoPedidoClienteService } from '../../src/app/checkout/estado-pedido-cliente.service';

/** The customer's pay page: the card panel for the order state's amount; a paid card is registered. */
@Component({
  selector: 'app-pagar-cuenta-harness',
  standalone: false,
  template: `
    <app-comp-pasarela-pago
      #panel
      [dataTrasa]="{ importe }"
      (responseTransa)="onRespuesta($event, panel.dataClientePago)"
      (repuestaBtnListo)="listo = $event"
    />
    <output id="registro">{{ registro }}</output>
    <output id="listo">{{ listo }}</output>
  `,
})
export class PagarCuentaHarnessComponent implements OnInit {
  private readonly estado = inject(EstadoPedidoClienteService);
  private readonly registrar = inject(RegistrarPagoService);
  private readonly socket = inject(SocketService);
  importe = Number(this.estado.getObj().importe) || 0;
  registro = '';
  listo: boolean | '' = '';

  ngOnInit(): void {
    this.socket.connect();
  }

  onRespuesta(res: RespuestaPago, cliente: ClientePagoModel): void {
    if (!res.success) {
      this.registro = 'sin registro';
      return;
    }
    this.registrar.registrarPago(this.importe, res.data, cliente).subscribe({
      next: (id) => (this.registro = `registrado ${id}`),
      error: () => (this.registro = 'No se pudo registrar el pago.'),
    });
  }
}
