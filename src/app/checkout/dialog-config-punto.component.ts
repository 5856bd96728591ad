/*
 * Lets the user edit this device's order-point settings and puts them into effect. On opening, it
 * takes the printers from a service, requests the channels, and copies any stored settings into
 * the fields the template edits. Applying writes those fields back to storage, updates the session
 * flags and reloads the page; closing leaves storage as it was. The selected rows may come from
 * storage while the option lists are fresh, so the two are matched by id and not by object
 * identity.
 */
import { Component, OnDestroy, OnInit } from '@angular/core';
import { MatDialogRef } from '@angular/material/dialog';
import { Subscription } from 'rxjs';

import { CrudHttpService } from '../core-services/crud-http.service';
import { EstablecimientoService } from '../core-services/establecimiento.service';
import { InfoTockenService } from '../core-services/info-tocken.service';
import { PageReloadService } from '../core-services/page-reload.service';
import {
  CanalConsumoRow,
  ConfigPuntoModel,
  ImpresoraRow,
  readConfigPunto,
  writeConfigPunto,
} from './config-punto.model';

/** Same printer when both are set and their ids match (other fields may have changed since). */
export function compareById(
  a: ImpresoraRow | null | undefined,
  b: ImpresoraRow | null | undefined,
) {
  // The presence checks come first so that two missing values give false; comparing undefined ids
  // would give true.
  return !!a && !!b && a.idimpresora === b.idimpresora;
}

/** Same channel when both are set and their ids match. */
export function compareByIdCanal(
  a: CanalConsumoRow | null | undefined,
  b: CanalConsumoRow | null | undefined,
) {
  return !!a && !!b && a.idtipo_consumo === b.idtipo_consumo;
}

/**
 * Reduces an untyped reply to a list the template can loop over: anything but an array becomes [],
 * and entries that are not objects are dropped, so [null, 'x', { id: 1 }] keeps one row. The
 * fields of a row are not checked.
 */
function rows<T>(value: unknown): T[] {
  return Array.isArray(value)
    ? (value.filter((r) => typeof r === 'object' && r !== null) as T[])
    : [];
}

/** "Configuraciones": quick order and self-order point of this device. */
@Component({
  selector: 'app-dialog-config-punto',
  standalone: false,
  templateUrl: './dialog-config-punto.component.html',
  styleUrl: './dialog-config-punto.component.scss',
})
export class DialogConfigPuntoComponent implements OnInit, OnDestroy {
  // Undefined until touched, so an untouched box stays out of the stored settings.
  isTomaPedidoRapido: boolean | undefined;
  /**
   * May hold a stored copy that is not an element of listCanalConsumo, hence the comparison by id.
   */
  selectedValueCanConsumo: CanalConsumoRow | undefined;
  isPuntoAutoPedidoCheck: boolean | undefined;
  selectedValueImpresora: ImpresoraRow | undefined;
  listImpresoras: ImpresoraRow[] = [];
  listCanalConsumo: CanalConsumoRow[] = [];

  /**
   * A template reaches only members of its component, so the module functions are exposed as
   * fields.
   */
  readonly compareById = compareById;
  readonly compareByIdCanal = compareByIdCanal;

  private sub: Subscription | undefined;

  constructor(
    private readonly dialogRef: MatDialogRef<DialogConfigPuntoComponent>,
    private readonly establecimientoService: EstablecimientoService,
    private readonly crudService: CrudHttpService,
    private readonly infoTockenService: InfoTockenService,
    private readonly pageReload: PageReloadService,
  ) {}

  /**
   * The stored choice is set without waiting for the channel reply; it matches an option once the
   * rows arrive.
   */
  ngOnInit(): void {
    this.listImpresoras = rows<ImpresoraRow>(this.establecimientoService.getImpresoras());
    this.loadCanalesConsumo();

    const stored = readConfigPunto();
    // Without stored settings, the fields stay undefined and the session flags are left untouched.
    if (stored) {
      this.isTomaPedidoRapido = stored.istoma_pedido_rapido;
      this.selectedValueCanConsumo = stored.canal_consumo;
      this.isPuntoAutoPedidoCheck = stored.ispunto_autopedido;
      this.selectedValueImpresora = stored.impresora;
      // The strict comparison turns a missing setting into false, since the session flags take a
      // plain boolean.
      this.infoTockenService.setIsPuntoAutoPedido(stored.ispunto_autopedido === true);
      this.infoTockenService.setIsTomaPedidoRapido(stored.istoma_pedido_rapido === true);
    }
  }

  /**
   * Drops a channel reply that arrives after the dialog has closed.
   */
  ngOnDestroy(): void {
    this.sub?.unsubscribe();
  }

  /**
   * Fills listCanalConsumo when the reply arrives; a reply without a body or without a list gives
   * an empty one. With no session, the request carries an undefined idsede.
   */
  loadCanalesConsumo(): void {
    const idsede = this.infoTockenService.getInfoUs()?.idsede;
    this.sub = this.crudService
      .postFree({ idsede }, 'pedido', 'get-canales-consumo', false)
      .subscribe((res) => (this.listCanalConsumo = rows<CanalConsumoRow>(res?.data)));
  }

  /**
   * Applies in a fixed order: settle the conflict between the modes, store, set the flags, then
   * reload. The reload comes last so that the new settings are already stored when the page starts
   * again.
   */
  setConifg(): void {
    // The two modes exclude each other and quick order wins: true and true is stored as true and
    // false.
    if (this.isTomaPedidoRapido) this.isPuntoAutoPedidoCheck = false;
    const config: ConfigPuntoModel = {
      istoma_pedido_rapido: this.isTomaPedidoRapido,
      canal_consumo: this.selectedValueCanConsumo,
      ispunto_autopedido: this.isPuntoAutoPedidoCheck,
      impresora: this.selectedValueImpresora,
    };
    writeConfigPunto(config);
    this.infoTockenService.setIsPuntoAutoPedido(this.isPuntoAutoPedidoCheck === true);
    this.infoTockenService.setIsTomaPedidoRapido(this.isTomaPedidoRapido === true);
    this.pageReload.reload();
  }

  cerrar(): void {
    this.dialogRef.close();
  }
}
