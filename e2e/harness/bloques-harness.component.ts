/*
 * Turns the query parameters of the address into the inputs of two order-page blocks, so a trial
 * picks its case by URL alone. Both inputs are worked out once, when the component is created.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { DataCalificado } from '../../src/app/order-pages/calificacion.model';
import { InfoPedidoDetalle } from '../../src/app/order-pages/comp-pedido-detalle.component';

/** Places the order detail block and the rating widget with the data the address gives. */
@Component({
  selector: 'app-bloques-harness',
  standalone: false,
  template: `
    @if (infoPedido) {
      <section id="detalle"><app-comp-pedido-detalle [infoPedido]="infoPedido" /></section>
    }
    <section id="calificacion"><app-comp-calificacion [dataCalificado]="dataCalificado" /></section>
  `,
})
export class BloquesHarnessComponent {
  /**
   * Must stay above the two fields below, whose initializers read it.
   */
  private readonly q = inject(ActivatedRoute).snapshot.queryParamMap;

  /**
   * Without `idpedido` the value is null and the detail block is not drawn.
   */
  readonly infoPedido: InfoPedidoDetalle | null = this.q.has('idpedido')
    ? {
        idsede: Number(this.q.get('sede') ?? '12'),
        idorg: 3,
        idpedido: Number(this.q.get('idpedido')),
      }
    : null;

  /**
   * The switches have opposite defaults: the comment box needs `comentario=1`, while the thanks
   * show unless `gracias=0`.
   */
  readonly dataCalificado: DataCalificado = {
    showTitulo: true,
    titulo: 'Califique nuestro servicio',
    showNombre: this.q.has('nombre'),
    nombre: this.q.get('nombre') ?? '',
    showTxtComentario: this.q.get('comentario') === '1',
    showMsjTankyou: this.q.get('gracias') !== '0',
    idsede: Number(this.q.get('sede') ?? '12'),
    idpedido: this.q.has('idpedido') ? Number(this.q.get('idpedido')) : undefined,
  };
}
