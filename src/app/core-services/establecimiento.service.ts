/*
 * Keeps the current shop's record in encoded storage, along with the last scan id and a cache of
 * shop distances per delivery address. Storage is the source of truth: a change to one field reads
 * the stored record, alters that copy and writes it back, so fields written elsewhere survive.
 * Background requests do the same when their reply comes, and a failed request or an unreadable
 * reply changes nothing. The search methods instead return streams, which post only once the
 * caller subscribes.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { CacheEstablecimientosModel } from './cache-establecimientos.model';
import { CrudHttpService } from './crud-http.service';
import { DeliveryEstablecimiento } from './delivery-establecimiento.model';
import { firstRowOf, isRecord, rowsOf, sameId } from './payload-guards';
import { replyOnce } from './reply-once';
import { StorageService } from './storage.service';

/**
 * These texts name data already stored in browsers, single colon included; changing one makes the
 * old value unreachable.
 */
export const KEY_ESTABLECIMIENTO = 'sys::ed';
export const KEY_CACHE_ESTABLECIMIENTOS = 'sys:ech';
export const KEY_SCAN_QR = 'sys::scan';

/** Fields the client adds to the shop record that the back office's row never carries. */
const CLIENT_FIELDS = ['rulesSubTotales', 'impresoras'] as const;

/**
 * Text is checked only for not being blank and is never parsed or converted. So 0 and '2.10' pass,
 * while NaN, '' and null do not.
 */
function isAmount(v: unknown): v is number | string {
  return (
    (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '')
  );
}

@Injectable({ providedIn: 'root' })
export class EstablecimientoService {
  /** The record as last taken; readers of the delivery switches use it directly. */
  establecimiento: DeliveryEstablecimiento;

  constructor(
    private readonly storage: StorageService,
    private readonly crudService: CrudHttpService,
  ) {
    this.establecimiento = this.get();
  }

  /** Stores the whole record. */
  set(record: DeliveryEstablecimiento): void {
    // Writes storage only. The establecimiento field keeps its earlier copy until a method such as
    // getSimboloMoneda takes a new one.
    this.storage.setEncoded(KEY_ESTABLECIMIENTO, record);
  }

  /** A fresh copy of the stored record, or an empty one. */
  get(): DeliveryEstablecimiento {
    const stored = this.storage.getEncoded<unknown>(KEY_ESTABLECIMIENTO);
    // Anything but a record is replaced by an empty one, so callers need no null check.
    return isRecord(stored) ? (stored as DeliveryEstablecimiento) : new DeliveryEstablecimiento();
  }

  setRulesSubtotales(val: unknown[]): void {
    this.setField('rulesSubTotales', val);
  }

  setCostoSercioDelivery(val: number): void {
    this.setField('costo_total_servicio_delivery', val);
  }

  setImpresoras(val: unknown[]): void {
    this.setField('impresoras', val);
  }

  getImpresoras(): unknown[] | undefined {
    this.establecimiento = this.get();
    return this.establecimiento.impresoras;
  }

  getSimboloMoneda(): string | undefined {
    this.establecimiento = this.get();
    return this.establecimiento.simbolo_moneda;
  }

  private setField(field: string, val: unknown): void {
    // Reading again first is what keeps changes made since the last copy; writing the old copy
    // back would undo them.
    this.establecimiento = this.get();
    this.establecimiento[field] = val;
    this.set(this.establecimiento);
  }

  /** Loads the shop's row in the background and makes it the record. */
  loadEstablecimientoById(id: number | string): void {
    this.crudService.postFree({ idsede: id }, 'delivery', 'get-establecimientos', false).subscribe({
      next: (reply) => {
        const row = firstRowOf(reply);
        if (!row) return;
        // A shallow copy, so the fields added below do not alter the reply's row.
        const record = { ...row } as DeliveryEstablecimiento;
        // Rules and printers stored while the load was on its way stay with the same shop.
        const stored = this.get();
        if (sameId(row['idsede'], stored.idsede)) {
          for (const field of CLIENT_FIELDS) {
            // The row's own value wins; the stored one only fills a gap.
            if (record[field] === undefined && stored[field] !== undefined) {
              record[field] = stored[field];
            }
          }
        }
        this.establecimiento = record;
        this.set(record);
      },
      // Without an error handler RxJS would report the failure as an uncaught error.
      error: () => undefined,
    });
  }

  /** Refreshes the delivery cost parameters of a shop that computes its delivery cost. */
  getComsionEntrega(): void {
    // Kept until the reply, to tell whether the record still belongs to the shop that was asked
    // about.
    const asked = this.get();
    // Strictly the number 1; a switch that arrives as the text '1' does not count as on.
    if (asked.pwa_delivery_hablitar_calc_costo_servicio !== 1) return;
    this.crudService
      .postFree(
        { codigo_postal: asked.codigo_postal },
        'pedido',
        'get-last-comsion-entrega-sede',
        false,
      )
      .subscribe({
        next: (reply) => {
          const row = firstRowOf(reply);
          if (!row) return;
          // Read anew, since printers or rules may have been stored while the request was under
          // way.
          const record = this.get();
          // The session may have moved to another shop (or ended) meanwhile.
          if (String(record.idsede) !== String(asked.idsede)) return;
          // Each amount is taken separately, so a row with only one of them leaves the other as
          // stored.
          if (isAmount(row['c_minimo'])) record.c_minimo = row['c_minimo'];
          if (isAmount(row['c_km'])) record.c_km = row['c_km'];
          this.set(record);
        },
        error: () => undefined,
      });
  }

  /** Customer rows found for a name text (staff token). */
  getClienteAutocomplete(search: string): Observable<Record<string, unknown>[]> {
    return replyOnce(
      this.crudService.postFree(
        { buscar: search, only_sede: true },
        'pedido',
        'get-find-cliente-by-name',
        true,
      ),
      rowsOf,
    );
  }

  getComerciosXCalifcar(idcliente: number | string): Observable<Record<string, unknown>[]> {
    return replyOnce(
      this.crudService.postFree({ idcliente }, 'delivery', 'get-comercio-x-calificar', false),
      rowsOf,
    );
  }

  setRegisterScanQr(idsede: number | string, canal: string, idscan: number = 0): void {
    this.crudService
      .postFree({ idsede, canal, idscan }, 'pedido', 'register-scan', false)
      .subscribe({
        next: (reply) => {
          const id = firstRowOf(reply)?.['idscanqr'];
          // Accepts whole numbers and text made of digits only. Otherwise the id stored before
          // stays.
          if (
            typeof id === 'number'
              ? Number.isInteger(id)
              : typeof id === 'string' && /^\d+$/.test(id)
          ) {
            this.setLocalIdScanQr(id as number | string);
          }
        },
        error: () => undefined,
      });
  }

  setLocalIdScanQr(id: number | string): void {
    this.storage.set(KEY_SCAN_QR, String(id));
  }

  getLocalIdScanQr(): number {
    const n = parseInt(this.storage.get(KEY_SCAN_QR) ?? '', 10);
    // With nothing stored parseInt gives NaN, which becomes 0, the same value setRegisterScanQr
    // posts by default.
    return Number.isFinite(n) ? n : 0;
  }

  // ---- distance cache per delivery address ----

  getEstableciminetosCache(): CacheEstablecimientosModel[] {
    const list = this.storage.getEncoded<unknown>(KEY_CACHE_ESTABLECIMIENTOS);
    if (!Array.isArray(list)) return [];
    // Drops entries without a shop list, so the lookup and the merge can use that list unchecked.
    return list.filter(
      (e): e is CacheEstablecimientosModel =>
        isRecord(e) && Array.isArray(e['listEstablecimientos']),
    );
  }

  getFindDirClienteCacheEstableciemto(
    direccionCliente: { idcliente_pwa_direccion?: unknown } | null | undefined,
    dirEstablecimiento: { idsede?: unknown } | null | undefined,
  ): DeliveryEstablecimiento | undefined {
    if (!isRecord(direccionCliente)) return undefined;
    // Strict comparison: address 1 and address '1' are different entries, whereas shop ids go
    // through sameId.
    const entry = this.getEstableciminetosCache().find(
      (e) => e.idcliente_pwa_direccion === direccionCliente.idcliente_pwa_direccion,
    );
    if (!entry) return undefined;
    return entry.listEstablecimientos.find(
      (shop) => isRecord(shop) && sameId(shop.idsede, dirEstablecimiento?.idsede),
    );
  }

  /**
   * Merges by address and shop. With shops 3 and 5 cached, an entry holding 5 and 7 replaces 5 in
   * place and appends 7.
   */
  setEstableciminetosCache(entry: CacheEstablecimientosModel): void {
    if (!isRecord(entry) || !Array.isArray(entry.listEstablecimientos)) return;
    const list = this.getEstableciminetosCache();
    // This is an element of list itself, so changes to it are included when list is stored at the
    // end.
    const cached = list.find((e) => e.idcliente_pwa_direccion === entry.idcliente_pwa_direccion);
    if (!cached) {
      list.push(entry);
    } else {
      for (const shop of entry.listEstablecimientos) {
        const i = cached.listEstablecimientos.findIndex(
          (c) => isRecord(c) && sameId(c.idsede, shop?.idsede),
        );
        if (i >= 0) cached.listEstablecimientos[i] = shop;
        else cached.listEstablecimientos.push(shop);
      }
    }
    this.storage.setEncoded(KEY_CACHE_ESTABLECIMIENTOS, list);
  }
}
