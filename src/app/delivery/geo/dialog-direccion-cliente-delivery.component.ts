/*
 * Settles on one delivery address and returns it as the dialog's result. A saved row becomes the
 * record directly, while a prediction, the device's position or the map centre goes through
 * getDireccionGeocode first. After geocoding, the shop saves at once unless it asked for the map;
 * otherwise the address is shown for confirming. Closing adds the area's options, stores the
 * record and hands it back. The busy flag holds back other choices meanwhile, and sequence numbers
 * drop answers that a newer request has overtaken.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { Subject, Subscription, debounceTime, distinctUntilChanged } from 'rxjs';

import { CrudHttpService } from '../../core-services/crud-http.service';
import { EstablecimientoService } from '../../core-services/establecimiento.service';
import { InfoTockenService } from '../../core-services/info-tocken.service';
import { isRecord, rowsOf, firstRowOf } from '../../core-services/payload-guards';
import { PendingTimers } from '../../core-services/pending-timers';
import { StorageService } from '../../core-services/storage.service';
import { UtilitariosService } from '../../core-services/utilitarios.service';
import { VerifyAuthClientService } from '../../core-services/verify-auth-client.service';
import { isClienteConocido } from './cliente-conocido';
import { DeliveryDireccionCliente } from './delivery-direccion-cliente.model';
import { TEXTO_FALLO_GUARDAR, postDireccionNueva } from './direccion-nueva';
import { DireccionesRestService } from './direcciones-rest.service';
import { GeoPoint, GeoPrediction, GeoResult } from './geo-types';
import { beforeFirstComma, fillComponents, isFinitePoint, preferredResult } from './geo-values';
import { GeocodeRequest, MAPS_PLATFORM } from './maps-platform';
import { MapsServiceService } from './maps-service.service';

/**
 * Storage key of the last choice: written on closing, read to mark the matching saved row.
 */
export const KEY_DIRECCION_SELECTED = 'sys::dir_se';

export interface DialogDireccionData {
  idcliente?: number | string | null;
  /**
   * True when the shop opens the dialog: its city is added to searches, and a place picked without
   * the map is saved straight away.
   */
  isFromComercio?: boolean;
}

/** Picks a saved address, or finds one by search, position and map, and saves it. */
@Component({
  selector: 'app-dialog-direccion-cliente-delivery',
  standalone: false,
  templateUrl: './dialog-direccion-cliente-delivery.component.html',
  styleUrls: ['./dialog-direccion-cliente-delivery.component.scss'],
})
export class DialogDireccionClienteDeliveryComponent implements OnInit, OnDestroy {
  private readonly data = inject<DialogDireccionData | null>(MAT_DIALOG_DATA, { optional: true });
  private readonly dialogRef = inject(MatDialogRef<DialogDireccionClienteDeliveryComponent>);
  private readonly crudService = inject(CrudHttpService);
  private readonly direccionesRest = inject(DireccionesRestService);
  private readonly infoTockenService = inject(InfoTockenService);
  private readonly establecimientoService = inject(EstablecimientoService);
  private readonly verifyClientService = inject(VerifyAuthClientService);
  private readonly utilitarios = inject(UtilitariosService);
  private readonly storage = inject(StorageService);
  private readonly mapsService = inject(MapsServiceService);
  readonly platform = inject(MAPS_PLATFORM);

  idClienteBuscar: number | string | null | undefined;
  isFromComercio = false;
  isUsCliente = false;
  ciudadComercio = '';
  dataCliente = new DeliveryDireccionCliente();
  listDirecciones: DeliveryDireccionCliente[] = [];
  listPredicciones: GeoPrediction[] = [];
  direccionBuscar = '';
  showSelectedDireccion = true;
  showBusqueda = false;
  dataMapa?: GeoResult;
  latitude = 0;
  longitude = 0;
  zoom = 17;
  mapCenter?: GeoPoint;
  /**
   * Stops of the map since the last geocoding, which sets it back to 0.
   */
  countMoveMap = 0;
  /**
   * 0 before a save or after a failed one, 1 while saving, 2 once done.
   */
  loader = 0;
  /** A geocoding, a save or the closing is under way: other choices wait. */
  busy = false;
  mensaje = '';

  private readonly searchText = new Subject<string>();
  private readonly subs = new Subscription();
  private readonly timers = new PendingTimers();
  private geoSeq = 0;
  private predSeq = 0;
  private closed = false;

  ngOnInit(): void {
    this.idClienteBuscar = this.data?.idcliente;
    this.isFromComercio = this.data?.isFromComercio === true;
    this.dataCliente = new DeliveryDireccionCliente();
    this.isUsCliente = this.infoTockenService.getInfoUs()?.isCliente === true;
    // Not awaited, so the saved addresses load without waiting for the maps.
    void this.platform.load();
    this.loadDireccionesAgregadas();
    this.ciudadComercio = String(this.establecimientoService.get().ciudad ?? '');
    // The pause comes before the comparison, so texts the user stopped at are compared, not
    // keystrokes. Typing one more letter and deleting it within 400 ms asks nothing new.
    this.subs.add(
      this.searchText
        .pipe(debounceTime(400), distinctUntilChanged())
        .subscribe((text) => this.buscarPredicciones(text)),
    );
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
    // Drops the waits that follow a save, so they cannot close a dialog that is already gone.
    this.timers.clearAll();
  }

  loadDireccionesAgregadas(): void {
    this.listDirecciones = [];
    this.direccionesRest
      .post({ idcliente: this.idClienteBuscar }, 'delivery', 'get-direccion-cliente')
      .subscribe({
        next: (reply) => {
          const stored = this.getDireccionStorage();
          this.listDirecciones = rowsOf(reply).map((row) => {
            const r = row as DeliveryDireccionCliente;
            // Changed on the row itself, so a picked row is also returned short: "Av. Larco 123,
            // Miraflores" becomes "Av. Larco 123".
            r.direccion = beforeFirstComma(r.direccion);
            // A strict comparison: the number 9001 would not match the text "9001".
            if (stored) r.selected = r.idcliente_pwa_direccion === stored.idcliente_pwa_direccion;
            return r;
          });
        },
        // The list was emptied before the request, so a failure leaves it empty and the search
        // usable.
        error: () => undefined,
      });
  }

  getPlacesPredictionsChange(text: string): void {
    this.searchText.next(text ?? '');
  }

  private async buscarPredicciones(text: string): Promise<void> {
    if (text.length <= 4) return;
    this.showBusqueda = true;
    const input = this.isFromComercio ? `${text}, ${this.ciudadComercio}` : text;
    // Numbered before the wait and compared after it, so a slow answer for "Av Ar" cannot replace
    // the list for "Av Are".
    const seq = ++this.predSeq;
    const answer = await this.platform.predictions(input, 'pe');
    if (seq !== this.predSeq || answer.status !== 'OK' || answer.results.length === 0) return;
    this.listPredicciones = answer.results;
  }

  salirBusqueda(): void {
    this.direccionBuscar = '';
    this.showBusqueda = false;
  }

  /**
   * Takes the row without geocoding or saving it; cerrarDlg still fetches the area when the row
   * has no options.
   */
  goDireccionGuardada(row: DeliveryDireccionCliente): void {
    if (this.busy) return;
    this.dataCliente = row;
    this.cerrarDlg();
  }

  goDireccion(prediction: GeoPrediction, mapa = false): void {
    if (this.busy || !prediction.place_id) return;
    void this.getDireccionGeocode({ placeId: prediction.place_id }, prediction, mapa);
  }

  async goUbicacionActual(): Promise<void> {
    if (this.busy) return;
    let p: GeoPoint;
    try {
      p = await this.mapsService.getPosition();
    } catch {
      // A position that cannot be had leaves the dialog as it was.
      return;
    }
    if (!isFinitePoint(p)) return;
    this.latitude = p.lat;
    this.longitude = p.lng;
    this.mapCenter = p;
    await this.getDireccionGeocode({ location: p });
  }

  /**
   * Turns a place id or a point into the current address. A prediction supplies the address text
   * itself; without one it is cut from the answer. With mapa set, the shop sees the map instead of
   * saving at once.
   */
  async getDireccionGeocode(
    request: GeocodeRequest,
    prediction?: GeoPrediction,
    mapa = false,
  ): Promise<void> {
    if (this.busy) return;
    this.mensaje = '';
    if (prediction) {
      this.dataCliente.direccion = prediction.main_text;
      this.dataCliente.ciudad = prediction.secondary_text;
    }
    const seq = ++this.geoSeq;
    this.busy = true;
    const answer = await this.platform.geocode(request);
    if (seq !== this.geoSeq || this.closed) return;
    // Released before the answer is judged: a result without a location leaves the choices open,
    // and saveDireccion below would return at once if busy were still set.
    this.busy = false;
    const result = answer.status === 'OK' ? preferredResult(answer.results) : undefined;
    if (!result?.location) return;
    this.dataMapa = result;
    if (!prediction) {
      const parts = String(result.formatted_address ?? '').split(', ');
      this.dataCliente.direccion = parts[0];
      this.dataCliente.ciudad = parts[1] ?? '';
    }
    this.latitude = result.location.lat;
    this.longitude = result.location.lng;
    this.zoom = 17;
    this.mapCenter = { ...result.location };
    this.countMoveMap = 0;
    // Reads mapCenter and dataMapa, so both have to be set by now.
    this.setDireccionSelected();
    if (this.isFromComercio && !mapa) this.saveDireccion();
    else this.showSelectedDireccion = false;
  }

  setDireccionSelected(): void {
    // A signed-in customer's id comes from the client record, and the id given to the dialog is
    // then ignored.
    this.dataCliente.idcliente = this.isUsCliente
      ? this.verifyClientService.getDataClient().idcliente
      : this.idClienteBuscar;
    if (this.mapCenter) {
      this.dataCliente.longitude = this.mapCenter.lng;
      this.dataCliente.latitude = this.mapCenter.lat;
    }
    this.dataCliente.referencia = this.utilitarios.addslashes(this.dataCliente.referencia);
    fillComponents(this.dataCliente, this.dataMapa);
  }

  centerChange(p: GeoPoint): void {
    this.mapCenter = p;
  }

  idleMap(): void {
    this.countMoveMap++;
  }

  confirmarDireccion(): void {
    if (this.busy || !this.mapCenter) return;
    this.countMoveMap = 1;
    // The map has moved off the place found before, so its centre is geocoded afresh. With mapa
    // left false, the shop goes straight on to saving.
    void this.getDireccionGeocode({ location: this.mapCenter });
  }

  goBackEscogerDireccion(): void {
    this.showSelectedDireccion = true;
  }

  saveDireccion(): void {
    // A loader above 0 means a save is running or done; falloGuardar sets it back so that a failed
    // one can be repeated.
    if (this.loader > 0 || this.closed || this.busy) return;
    this.busy = true;
    this.mensaje = '';
    if (!this.dataCliente.titulo) this.dataCliente.titulo = 'Casa';
    this.loader = 1;
    this.dataCliente.idcliente_pwa_direccion = null;
    // A customer not known yet owns nothing on the back office: the place serves this order only.
    if (!isClienteConocido(this.dataCliente.idcliente)) {
      this.loader = 2;
      this.cerrarDlg(true);
      return;
    }
    this.setBdDireccion();
  }

  setBdDireccion(): void {
    // Done again here because the reference may have been typed after the geocoding.
    this.dataCliente.referencia = this.utilitarios.addslashes(this.dataCliente.referencia);
    postDireccionNueva(this.direccionesRest, this.dataCliente).subscribe({
      next: (id) => {
        const done = () => {
          this.dataCliente.idcliente_pwa_direccion = id;
          this.countMoveMap = 1;
          this.cerrarDlg(true);
        };
        if (this.isFromComercio) {
          this.loader = 2;
          done();
          return;
        }
        // The customer sees the saving state for 1000 ms more and the done state for 500 ms, so
        // closing starts 1500 ms after the reply. The shop skips both waits.
        this.timers.after(1000, () => {
          this.loader = 2;
          this.timers.after(500, done);
        });
      },
      error: () => this.falloGuardar(),
    });
  }

  private falloGuardar(): void {
    // Both have to be reset: with either still set, the next saveDireccion would return at once.
    this.loader = 0;
    this.busy = false;
    this.mensaje = TEXTO_FALLO_GUARDAR;
  }

  /** Closes with the record when it has an address; a city's delivery options are added first. */
  cerrarDlg(fromSave = false): void {
    // A save holds busy itself and passes fromSave to get through; a close from elsewhere waits.
    if (this.closed || (this.busy && !fromSave)) return;
    this.busy = true;
    // Without an address the caller gets null, though finish still stores the record as it is.
    const result = this.dataCliente.direccion ? this.dataCliente : null;
    if (!result || result.options) {
      this.finish(result);
      return;
    }
    this.crudService
      .postFree({ ciudad: result.ciudad ?? '' }, 'delivery', 'get-sede-servicio-express', false)
      .subscribe({
        next: (reply) => {
          const area = firstRowOf(reply);
          // An empty reply or options that are no record become null.
          result.options = isRecord(area?.['options']) ? area['options'] : null;
          this.finish(result);
        },
        // The address stands without its area; the opener prices it all the same.
        error: () => {
          result.options = null;
          this.finish(result);
        },
      });
  }

  private finish(result: DeliveryDireccionCliente | null): void {
    if (this.closed) return;
    this.closed = true;
    // Stored before closing, so code that runs on the close finds the new choice in storage.
    this.setDireccionStorage();
    this.dialogRef.close(result);
  }

  setDireccionStorage(): void {
    this.storage.setJson(KEY_DIRECCION_SELECTED, this.dataCliente);
  }

  getDireccionStorage(): DeliveryDireccionCliente | undefined {
    const stored = this.storage.getJson<unknown>(KEY_DIRECCION_SELECTED);
    // A stored value that is no record counts as no choice, and the rows keep their own marks.
    return isRecord(stored) ? (stored as DeliveryDireccionCliente) : undefined;
  }
}
