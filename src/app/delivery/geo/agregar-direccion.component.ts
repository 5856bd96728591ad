/*
 * Lets staff or a customer pin one delivery address on a map, then posts it or just hands it to
 * the parent. Once the maps load, the start point comes from the shop or the device; a picked
 * place, typed coordinates or a look-up then supplies the address, its parts and the point they
 * describe. Each valid form change copies these into one record. Saving first looks the centre up
 * again if the map has moved, and only the latest look-up may change anything.
 */
import {
  AfterViewInit,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnDestroy,
  OnInit,
  Output,
  ViewChild,
  inject,
} from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { MatDialogRef } from '@angular/material/dialog';
import { Subscription } from 'rxjs';

import { EstablecimientoService } from '../../core-services/establecimiento.service';
import { InfoTockenService } from '../../core-services/info-tocken.service';
import { PageReloadService } from '../../core-services/page-reload.service';
import { isRecord } from '../../core-services/payload-guards';
import { PendingTimers } from '../../core-services/pending-timers';
import { UtilitariosService } from '../../core-services/utilitarios.service';
import { VerifyAuthClientService } from '../../core-services/verify-auth-client.service';
import { MipedidoService } from '../../order-model/mipedido.service';
import { DeliveryDireccionCliente } from './delivery-direccion-cliente.model';
import { isClienteConocido } from './cliente-conocido';
import { TEXTO_FALLO_GUARDAR, postDireccionNueva } from './direccion-nueva';
import { DireccionesRestService } from './direcciones-rest.service';
import { GeoPoint, GeoResult } from './geo-types';
import {
  componentOf,
  fillComponents,
  isFinitePoint,
  readTypedCoordinates,
  recordPoint,
} from './geo-values';
import { MAPS_PLATFORM } from './maps-platform';
import { MapsServiceService } from './maps-service.service';
import { MAPS_MARKER_URL } from '../../core-services/config.constants';

/** How long a save after a map move waits for the centre's address. */
export const ESPERA_LOOKUP_MS = 1500;
export const TEXTO_SIN_LOOKUP = 'No se pudo ubicar el punto del mapa. Intente de nuevo.';
export const TEXTO_COORDENADAS =
  'Escriba dos números: latitud y longitud, separados por una coma (por ejemplo -12.12, -77.03).';

/**
 * Makes city names comparable: " LIMA " and "Lima" both give "lima", and null or undefined give an
 * empty text.
 */
const norm = (s: unknown) =>
  String(s ?? '')
    .toLowerCase()
    .trim();

/** One delivery address set on the map, saved on the back office or only handed back. */
@Component({
  selector: 'app-agregar-direccion',
  standalone: false,
  templateUrl: './agregar-direccion.component.html',
  styleUrls: ['./agregar-direccion.component.scss'],
})
export class AgregarDireccionComponent implements OnInit, AfterViewInit, OnDestroy {
  /**
   * The customer a staff form saves for; a signed-in customer's own id is used instead of it.
   */
  @Input() idClienteBuscar: number | string | null | undefined;
  /**
   * When false, the finished address is emitted without any request.
   */
  @Input() isGuardarDireccion = true;
  /**
   * Emits the component's own record, not a copy. Its idcliente_pwa_direccion is null when the
   * address was not stored.
   */
  @Output() saveDireccionOk = new EventEmitter<DeliveryDireccionCliente>();

  private readonly infoTockenService = inject(InfoTockenService);
  private readonly verifyClientService = inject(VerifyAuthClientService);
  private readonly establecimientoService = inject(EstablecimientoService);
  private readonly mipedidoService = inject(MipedidoService);
  private readonly direccionesRest = inject(DireccionesRestService);
  private readonly utilitarios = inject(UtilitariosService);
  private readonly mapsService = inject(MapsServiceService);
  private readonly pageReload = inject(PageReloadService);
  private readonly dialogRef = inject(MatDialogRef, { optional: true });
  readonly platform = inject(MAPS_PLATFORM);

  readonly markerUrl = MAPS_MARKER_URL;
  readonly titulos = ['Casa', 'Trabajo', 'Novi@', 'Otro'];

  dataDireccion = new DeliveryDireccionCliente();
  isUsCliente = false;
  address?: string;
  dataMapa?: GeoResult;
  latitude?: number;
  longitude?: number;
  zoom = 17;
  mapCenter?: GeoPoint;
  /**
   * Counts how often the map came to rest. A picked place resets it to 0 and a confirmation sets
   * it to 1; the first rest is taken as the map settling, so only values above 1 make a save look
   * the centre up again.
   */
  countMoveMap = 0;
  /**
   * Whether a look-up may replace the street text; held off for 500 ms after a place is picked.
   */
  isChangeDireccion = true;
  dirInCoordenadas = false;
  /**
   * Stays true for customers. For staff it tells whether the last applied look-up lies in the
   * shop's city, and false blocks both the refresh of the record and the save.
   */
  isDireccionValid = true;
  /**
   * 0 while editing, 1 while saving, 2 when done; saving is possible only at 0.
   */
  loader = 0;
  mensaje = '';
  mensajeCoordenadas = '';
  coordenadas = '';
  dataInfoSede?: Record<string, unknown>;
  registerForm!: FormGroup<{
    direccion: FormControl<string | null>;
    referencia: FormControl<string | null>;
    latitude: FormControl<number | null>;
    longitude: FormControl<number | null>;
  }>;

  private readonly subs = new Subscription();
  private readonly timers = new PendingTimers();
  private detachSearch?: () => void;
  private inputSearch?: HTMLInputElement;
  /**
   * Number of the newest look-up; an answer that carries an older number is dropped.
   */
  private lookupSeq = 0;
  /** The point that `address` and `dataMapa` describe. */
  private puntoDireccion?: GeoPoint;
  /**
   * The search needs both the loaded maps and the input field. Either can come first, so both
   * paths call attachSearch, which does nothing until the two are there.
   */
  private mapsReady = false;

  @ViewChild('search') set searchInput(ref: ElementRef<HTMLInputElement> | undefined) {
    // The field comes back after coordinates entry: the search is attached to each new one.
    if (ref?.nativeElement === this.inputSearch) return;
    // The handle must be cleared as well as called: attachSearch returns early while one is set,
    // and the new field would get no search.
    this.detachSearch?.();
    this.detachSearch = undefined;
    this.inputSearch = ref?.nativeElement;
    this.attachSearch();
  }

  ngOnInit(): void {
    this.dataDireccion = new DeliveryDireccionCliente();
    this.isUsCliente = this.infoTockenService.getInfoUs()?.isCliente === true;
    this.loadForm();
  }

  ngAfterViewInit(): void {
    void this.loadInitComponent();
  }

  ngOnDestroy(): void {
    // Also stops the delayed steps of a finished save, so nothing is emitted once the form is
    // gone.
    this.subs.unsubscribe();
    this.timers.clearAll();
    this.detachSearch?.();
  }

  get center(): GeoPoint | undefined {
    const p = { lat: this.latitude, lng: this.longitude };
    return isFinitePoint(p) ? p : undefined;
  }

  get canSave(): boolean {
    return this.registerForm.valid && this.loader === 0 && this.isDireccionValid;
  }

  private loadForm(): void {
    this.registerForm = new FormGroup({
      direccion: new FormControl<string | null>('', Validators.required),
      referencia: new FormControl<string | null>('', Validators.required),
      latitude: new FormControl<number | null>(this.latitude ?? null, Validators.required),
      longitude: new FormControl<number | null>(this.longitude ?? null, Validators.required),
    });
    // Runs synchronously on each change. The refresh writes back into the same form, so on its
    // normal path it uses emitEvent: false; otherwise it would call itself without end.
    this.subs.add(
      this.registerForm.valueChanges.subscribe(() => {
        if (this.registerForm.valid) this.guardarDireccion();
      }),
    );
  }

  async loadInitComponent(): Promise<void> {
    // If the maps do not load, no start point is set and no search is attached.
    if (!(await this.platform.load())) return;
    this.mapsReady = true;
    this.setCurrentLocation();
    this.attachSearch();
  }

  private attachSearch(): void {
    if (!this.mapsReady || !this.inputSearch || this.detachSearch) return;
    this.detachSearch = this.platform.autocomplete(this.inputSearch, 'pe', (place) =>
      this.onPlace(place),
    );
  }

  /**
   * Address, place and point are stored before setPosition, because its patchValue can run the
   * refresh at once and that refresh reads all three. A place without a location leaves the
   * coordinates as they were.
   */
  onPlace(place: GeoResult): void {
    this.countMoveMap = 0;
    this.dataMapa = place;
    this.address = place.formatted_address;
    this.puntoDireccion = place.location ? { ...place.location } : undefined;
    if (!place.location) return;
    this.setPosition(place.location);
    this.isChangeDireccion = false;
    this.timers.after(500, () => (this.isChangeDireccion = true));
  }

  private setPosition(p: GeoPoint): void {
    // The map is about to centre there; the refresh this change runs takes that point.
    this.mapCenter = { ...p };
    this.latitude = p.lat;
    this.longitude = p.lng;
    this.zoom = 17;
    this.registerForm.patchValue({ latitude: p.lat, longitude: p.lng });
  }

  /**
   * Staff get the shop's point written to the fields directly, not through setPosition, so the
   * form's coordinates stay empty until an address is really chosen. A customer gets the device
   * position as a proper choice, with a look-up; if the position is refused, nothing is set.
   */
  setCurrentLocation(): void {
    if (!this.isUsCliente) {
      const row = this.mipedidoService.objDatosSede?.datossede?.[0];
      this.dataInfoSede = isRecord(row)
        ? row
        : (this.establecimientoService.get() as Record<string, unknown>);
      const p = recordPoint(this.dataInfoSede);
      if (p) {
        this.latitude = p.lat;
        this.longitude = p.lng;
        this.zoom = 17;
      }
      return;
    }
    this.mapsService.getPosition().then(
      (p) => {
        if (!isFinitePoint(p)) return;
        this.setPosition(p);
        void this.getAddress(p.lat, p.lng);
      },
      () => undefined,
    );
  }

  /**
   * Text that cannot be read as a point leaves map and form untouched and only shows the message.
   * A good pair such as "-12.1225,-77.0297" moves the pin and lets the look-up write the street.
   */
  getDirCoordenadas(text: string): void {
    const p = readTypedCoordinates(text);
    if (!p) {
      this.mensajeCoordenadas = TEXTO_COORDENADAS;
      return;
    }
    this.mensajeCoordenadas = '';
    this.setPosition(p);
    this.isChangeDireccion = true;
    void this.getAddress(p.lat, p.lng);
  }

  /** Looks the point up; resolves once the latest look-up is applied (or fails). */
  async getAddress(lat: number, lng: number): Promise<void> {
    // If look-up 2 starts while 1 is still open, 1 finds the number changed and returns, whichever
    // answers first.
    const seq = ++this.lookupSeq;
    const answer = await this.platform.geocode({ location: { lat, lng } });
    if (seq !== this.lookupSeq) return;
    const result = answer.status === 'OK' ? answer.results[0] : undefined;
    // Without a result the earlier address and its point stay together, which is how a save can
    // tell that the look-up failed.
    if (!result) return;
    this.zoom = 17;
    this.address = result.formatted_address;
    this.dataMapa = result;
    // Stores the point asked about, not the result's own location; a save compares it exactly with
    // the pin.
    this.puntoDireccion = { lat, lng };
    if (!this.isUsCliente) {
      this.isDireccionValid = norm(componentOf(result, 'locality')) === norm(this.ciudadComercio());
    }
    if (this.isChangeDireccion) this.dataDireccion.direccion = this.address;
    if (this.isChangeDireccion || this.dirInCoordenadas) {
      // Comes last because this write can trigger the refresh, which reads the address, place and
      // point set above.
      this.registerForm.controls.direccion.setValue(this.dataDireccion.direccion ?? '');
    }
  }

  private ciudadComercio(): unknown {
    return this.dataInfoSede?.['ciudad'] ?? this.establecimientoService.get().ciudad;
  }

  /**
   * Spaces alone count as empty. Clearing the coordinates too keeps an old pin from standing for
   * an erased address.
   */
  checkDireccion(): void {
    if (String(this.registerForm.controls.direccion.value ?? '').trim() !== '') return;
    this.latitude = undefined;
    this.longitude = undefined;
    this.registerForm.patchValue({ latitude: null, longitude: null });
  }

  /** Refreshes the record from the last look-up and the pin. */
  guardarDireccion(): void {
    if (!this.isDireccionValid) return;
    const d = this.dataDireccion;
    d.direccion = this.address;
    if (!this.address) {
      // This write does emit, but the emptied required field makes the form invalid, so the
      // refresh is not entered again.
      this.registerForm.controls.direccion.setValue('');
      return;
    }
    this.registerForm.controls.direccion.setValue(this.address, { emitEvent: false });
    d.idcliente = this.owner();
    // The point goes with the look-up that named it, never with a later move of the map.
    const at = this.puntoDireccion ?? this.mapCenter ?? this.center;
    if (at) {
      d.longitude = at.lng;
      d.latitude = at.lat;
    }
    d.referencia = this.utilitarios.addslashes(this.registerForm.controls.referencia.value);
    // The cleaned text goes back into the field, so the user sees what will be stored.
    this.registerForm.controls.referencia.setValue(d.referencia ?? '', { emitEvent: false });
    fillComponents(d, this.dataMapa);
  }

  private owner(): number | string | null | undefined {
    return this.isUsCliente
      ? this.verifyClientService.getDataClient().idcliente
      : this.idClienteBuscar;
  }

  async saveDireccion(): Promise<void> {
    if (!this.canSave) return;
    // Set before the first await, so a second click during the look-up is turned away by canSave.
    this.loader = 1;
    this.mensaje = '';
    if (!this.dataDireccion.titulo) this.dataDireccion.titulo = 'Casa';
    if (this.countMoveMap > 1 && this.mapCenter) {
      // The pin has moved since the last look-up: its address goes with it, saved or not.
      const c = this.mapCenter;
      // Goes on with the answer or after 1500 ms, whichever comes first.
      await Promise.race([
        this.getAddress(c.lat, c.lng),
        new Promise<void>((r) => this.timers.after(ESPERA_LOOKUP_MS, r)),
      ]);
      // A look-up answering after the limit must not change the record being handed back.
      this.lookupSeq++;
      // The points match only if the address in hand describes this pin. No answer, a failed one
      // or a late one leaves the older point, and the save stops with a message instead of sending
      // the old street.
      if (this.puntoDireccion?.lat !== c.lat || this.puntoDireccion?.lng !== c.lng) {
        this.loader = 0;
        this.mensaje = TEXTO_SIN_LOOKUP;
        return;
      }
      // The look-up just made may have put the pin outside the shop's city, which canSave could
      // not know at the start.
      if (!this.isDireccionValid) {
        this.loader = 0;
        return;
      }
    }
    // What goes out is always the last look-up's address at the pin, never an older refresh.
    this.guardarDireccion();
    if (!this.dataDireccion.direccion || !recordPoint(this.dataDireccion)) {
      this.loader = 0;
      this.mensaje = 'Indique direccion y una referencia.';
      return;
    }
    // Without a known owner the address serves this order only: the back office would keep it for no one.
    if (!this.isGuardarDireccion || !isClienteConocido(this.dataDireccion.idcliente)) {
      this.loader = 2;
      this.dataDireccion.idcliente_pwa_direccion = null;
      this.saveDireccionOk.emit(this.dataDireccion);
      return;
    }
    this.setBdDireccion();
  }

  setBdDireccion(): void {
    const d = this.dataDireccion;
    d.referencia = this.utilitarios.addslashes(d.referencia);
    // The id is taken out of the body because this request creates a new address.
    const { idcliente_pwa_direccion: _id, ...body } = d;
    postDireccionNueva(this.direccionesRest, body).subscribe({
      next: (id) => {
        // The form stays in its saving state for 1000 ms, shows it is done, and emits 500 ms later
        // with the new id filled in.
        this.timers.after(1000, () => {
          this.loader = 2;
          this.timers.after(500, () => {
            d.idcliente_pwa_direccion = id;
            this.saveDireccionOk.emit(d);
            this.countMoveMap = 1;
          });
        });
      },
      error: () => this.falloGuardar(),
    });
  }

  private falloGuardar(): void {
    this.loader = 0;
    this.mensaje = TEXTO_FALLO_GUARDAR;
  }

  confirmarDireccion(): void {
    // Nothing to confirm until the map has reported a centre.
    if (!this.mapCenter) return;
    this.countMoveMap = 1;
    void this.getAddress(this.mapCenter.lat, this.mapCenter.lng);
  }

  /**
   * Only remembers the centre; latitude, longitude and the form keep the last chosen point until a
   * save or a confirmation looks this one up.
   */
  centerChange(p: GeoPoint): void {
    this.mapCenter = p;
  }

  idleMap(): void {
    this.countMoveMap++;
  }

  clickmap(): void {
    // Ends the hold after a picked place early, so the next look-up may write the street.
    this.isChangeDireccion = true;
  }

  setTitulo(titulo: string): void {
    this.dataDireccion.titulo = titulo;
  }

  /**
   * While this is on, a look-up writes to the address control even during the hold after a picked
   * place.
   */
  toggleCoordenadas(on: boolean): void {
    this.dirInCoordenadas = on;
    this.mensajeCoordenadas = '';
  }

  atras(): void {
    // The dialog reference is optional; outside a dialog this does nothing.
    this.dialogRef?.close();
  }

  recargarPage(): void {
    this.pageReload.reload();
  }
}
