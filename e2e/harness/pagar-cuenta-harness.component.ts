import { Component, OnInit, inject } from '@angular/core';

import { SocketService } from '../../src/app/core-services/socket.service';
import { ClientePagoModel } from '../../src/app/payment/cliente-pago.model';
import { RespuestaPago } from '../../src/app/payment/comp-pasarela-pago.component';
import { RegistrarPagoService } from '../../src/app/payment/registrar-pago.service';
import { ESPERA_PAGO_MS } from '../../src/app/payment/tiempos-pago';
import { EstadoPedidoClienteService } from '../../src/app/checkout/estado-pedido-cliente.service';

/**
 * The customer's pay page: the card panel for the bill's total as the back office
 * gives it (the same totals call as "Estado", also after a reload); a paid card is
 * registered.
 */
@Component({
  selector: 'app-pagar-cuenta-harness',
  standalone: false,
  template: `
    @if (importe === undefined) {
      <p role="status">Cargando...</p>
    } @else {
      <app-comp-pasarela-pago
        #panel
        [dataTrasa]="{ importe }"
        (responseTransa)="onRespuesta($event, panel.dataClientePago)"
        (repuestaBtnListo)="listo = $event"
      />
    }
    <output id="registro">{{ registro }}</output>
    <output id="listo">{{ listo }}</output>
  `,
})
export class PagarCuentaHarnessComponent implements OnInit {
  private readonly estado = inject(EstadoPedidoClienteService);
  private readonly registrar = inject(RegistrarPagoService);
  private readonly socket = inject(SocketService);
  /** Unknown until the totals reply; 0 when it has no amount, fails or does not come. */
  importe: number | string | undefined;
  registro = '';
  listo: boolean | '' = '';

  ngOnInit(): void {
    this.socket.connect();
    const sinRespuesta = new Promise<number>((r) => setTimeout(() => r(0), ESPERA_PAGO_MS));
    void Promise.race([this.estado.getImporteCuenta(), sinRespuesta]).then(
      (importe) => (this.importe = importe),
    );
  }

  onRespuesta(res: RespuestaPago, cliente: ClientePagoModel): void {
    if (!res.success) {
      this.registro = 'sin registro';
      return;
    }
    this.registrar.registrarPago(Number(this.importe), res.data, cliente).subscribe({
      next: (id) => (this.registro = `registrado ${id}`),
      error: () => (this.registro = 'No se pudo registrar el pago.'),
    });
  }
}
