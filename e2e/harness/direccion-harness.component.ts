/*
 * Loads the shop record first and enables the button only afterwards, so the address dialog does
 * not open before that request has ended. The dialog's input comes from the query, and its closing
 * value is printed as JSON. `loadShop` stands apart from the component and signals its end through
 * a callback, so another harness page can share it.
 */
import { Component, OnInit, inject } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { ActivatedRoute } from '@angular/router';

import { CrudHttpService } from '../../src/app/core-services/crud-http.service';
import { DeliveryEstablecimiento } from '../../src/app/core-services/delivery-establecimiento.model';
import { EstablecimientoService } from '../../src/app/core-services/establecimiento.service';
import { firstRowOf } from '../../src/app/core-services/payload-guards';
import { DeliveryDireccionCliente } from '../../src/app/delivery/geo/delivery-direccion-cliente.model';
import { DialogDireccionClienteDeliveryComponent } from '../../src/app/delivery/geo/dialog-direccion-cliente-delivery.component';

/** Loads the sample shop as the current shop record, as the staff sign-in does. */
export function loadShop(crud: CrudHttpService, shops: EstablecimientoService, done: () => void) {
  crud.postFree({ idsede: 12 }, 'delivery', 'get-establecimientos', false).subscribe({
    next: (reply) => {
      const row = firstRowOf(reply);
      // A reply without a row leaves the current shop record as it was, yet still counts as done.
      if (row) shops.set(row as DeliveryEstablecimiento);
      done();
    },
    // A failed request also calls `done`, otherwise the button would stay disabled for good.
    error: () => done(),
  });
}

/**
 * Opens the address dialog the way the staff delivery form does
 * (`?idcliente=501&comercio=1`) and prints what it hands back.
 */
@Component({
  selector: 'app-direccion-harness',
  standalone: false,
  template: `
    <button type="button" id="abrir" [disabled]="!ready" (click)="abrir()">Abrir</button>
    @if (cerrado) {
      <pre id="resultado">{{ resultado | json }}</pre>
    }
  `,
})
export class DireccionHarnessComponent implements OnInit {
  private readonly dialog = inject(MatDialog);
  private readonly route = inject(ActivatedRoute);
  private readonly crud = inject(CrudHttpService);
  private readonly shops = inject(EstablecimientoService);
  ready = false;
  cerrado = false;
  resultado: DeliveryDireccionCliente | null = null;

  ngOnInit(): void {
    loadShop(this.crud, this.shops, () => (this.ready = true));
  }

  abrir(): void {
    const q = this.route.snapshot.queryParamMap;
    // Hides the previous result while the dialog is open again.
    this.cerrado = false;
    this.dialog
      .open(DialogDireccionClienteDeliveryComponent, {
        data: { idcliente: q.get('idcliente') ?? '', isFromComercio: q.get('comercio') === '1' },
        disableClose: true,
        panelClass: 'dialog-direccion',
      })
      .afterClosed()
      .subscribe((r: DeliveryDireccionCliente | null) => {
        this.resultado = r;
        // Kept apart from `resultado`, because null is a possible result and must still be
        // printed.
        this.cerrado = true;
      });
  }
}
