/*
 * Turns the child screens of an order page into empty shells, so that a test of the page runs only
 * the page's own code. For each listed component the template is overridden with an empty one, and
 * its init, after-view-init and destroy hooks are replaced by spies that do nothing. Constructors
 * and field initialisers still run, so what they inject still has to be provided.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { CompListCallClientComponent } from '../../checkout/comp-list-call-client.component';
import { CompListMesasComponent } from '../../checkout/comp-list-mesas.component';
import { ResumenPedidoComponent } from '../../checkout/resumen-pedido.component';
import { ProgressTimeLimitComponent } from '../../order-model/progress-time-limit.component';
import { ZavaShowTraduceTextComponent } from '../../voice/zava-show-traduce-text.component';
import { CartaComponent } from '../carta.component';
import { EstadoPedidoComponent } from '../estado-pedido.component';
import { ToolBarComponent } from '../tool-bar.component';

/** The screens an order frame places; under test only the frame itself runs. */
const PANTALLAS: Array<Type<object>> = [
  ToolBarComponent,
  CartaComponent,
  EstadoPedidoComponent,
  ResumenPedidoComponent,
  CompListMesasComponent,
  CompListCallClientComponent,
  ZavaShowTraduceTextComponent,
  ProgressTimeLimitComponent,
];

/** Keeps the placed screens empty and idle. Call before creating the component; restore mocks after. */
export function pantallasQuietas(): void {
  for (const pantalla of PANTALLAS) {
    TestBed.overrideComponent(pantalla, { set: { template: '' } });
    const proto = pantalla.prototype as Record<string, () => void>;
    for (const hook of ['ngOnInit', 'ngAfterViewInit', 'ngOnDestroy']) {
      // vi.spyOn throws on a method that is missing, and not every screen has each hook:
      // ToolBarComponent has no ngAfterViewInit.
      if (typeof proto[hook] === 'function')
        vi.spyOn(proto, hook).mockImplementation(() => undefined);
    }
  }
}
