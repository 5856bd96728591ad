import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { CrudHttpService } from '../../src/app/core-services/crud-http.service';
import { DeliveryEstablecimiento } from '../../src/app/core-services/delivery-establecimiento.model';
import { EstablecimientoService } from '../../src/app/core-services/establecimiento.service';
import { InfoTockenService } from '../../src/app/core-services/info-tocken.service';
import { SESSION_PREFIX } from '../../src/app/core-services/session-token';
import { StorageService } from '../../src/app/core-services/storage.service';
import {
  KEY_CLIENTE,
  VerifyAuthClientService,
} from '../../src/app/core-services/verify-auth-client.service';

/**
 * A customer seated at a table, as the QR entry and the sign-in leave them:
 * the customer record, its registration with the back office (which gives the
 * customer id), the scan's success flag, the session record and the shop;
 * then the order page opens.
 */
@Component({
  selector: 'app-cliente-mesa-harness',
  standalone: false,
  template: `<output id="estado">{{ estado }}</output>`,
})
export class ClienteMesaHarnessComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly verify = inject(VerifyAuthClientService);
  private readonly infoTocken = inject(InfoTockenService);
  private readonly storage = inject(StorageService);
  private readonly establecimiento = inject(EstablecimientoService);
  private readonly crud = inject(CrudHttpService);

  estado = 'preparando';

  async ngOnInit(): Promise<void> {
    const q = this.route.snapshot.queryParamMap;
    const mesa = q.get('mesa') ?? '12';
    const idsede = Number(q.get('sede') ?? '12');
    const idorg = Number(q.get('org') ?? '3');
    const nombre = q.get('nombre') ?? 'Rosa Prueba';

    const rec = this.verify.getClientSocket();
    // The same subject each time, so the back office keeps one customer id for the visit.
    rec.datalogin = { name: nombre, given_name: nombre.split(' ')[0], sub: `harness|${nombre}` };
    rec.isCliente = true;
    this.verify.setIdOrg(idorg);
    this.verify.setIdSede(idsede);
    this.verify.setMesa(mesa);
    this.verify.setIsSoloLLevar(q.get('llevar') === '1');
    this.verify.setIsDelivery(false);
    this.verify.setIsReserva(false);
    this.verify.setIsLoginByInvitado(false);
    this.verify.setQrSuccess(true);

    await firstValueFrom(this.verify.verifyClient());
    const cliente = this.storage.get(KEY_CLIENTE);
    if (!cliente || !(Number(this.verify.getClientSocket().idcliente) > 0)) {
      this.estado = 'sin registro';
      return;
    }
    this.infoTocken.saveToken(SESSION_PREFIX + cliente);
    this.infoTocken.converToJSON();

    const shop = await firstValueFrom(
      this.crud.postFree({ idsede }, 'delivery', 'get-establecimientos', false),
    );
    const row = Array.isArray(shop?.data) ? shop.data[0] : undefined;
    if (row) this.establecimiento.set({ ...row } as DeliveryEstablecimiento);
    this.estado = 'listo';
    await this.router.navigateByUrl('/pedido');
  }
}
