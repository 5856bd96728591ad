import { Component, EventEmitter, Input, OnDestroy, OnInit, Output, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { MatDialog } from '@angular/material/dialog';
import { EMPTY, Observable, Subscription, switchMap, take } from 'rxjs';

import { ClienteService } from '../../core-services/cliente.service';
import { CrudHttpService } from '../../core-services/crud-http.service';
import { DeliveryEstablecimiento } from '../../core-services/delivery-establecimiento.model';
import { EstablecimientoService } from '../../core-services/establecimiento.service';
import { InfoTockenService } from '../../core-services/info-tocken.service';
import { MetodoPagoModel } from '../../core-services/metodo-pago.model';
import { isRecord } from '../../core-services/payload-guards';
import { StorageService } from '../../core-services/storage.service';
import { TiempoEntregaModel } from '../../core-services/tiempo-entrega.model';
import { UtilitariosService } from '../../core-services/utilitarios.service';
import { SubtotalService } from '../../order-model/subtotal.service';
import { SubtotalModel } from '../../order-model/subtotal.model';
import { ReglaSubtotalModel } from '../../order-model/regla-subtotal.model';
import { DialogMetodoPagoComponent } from '../../checkout/dialog-metodo-pago.component';
import { tituloPalabras } from '../../checkout/texto';
import {
  MSJ_CONSULTA_SIN_RESPUESTA,
  PasoDocumento,
  consultarDocumento,
} from './consulta-documento';
import { CalcDistanciaService } from '../geo/calc-distancia.service';
import { DeliveryDireccionCliente } from '../geo/delivery-direccion-cliente.model';
import { DialogDireccionClienteDeliveryComponent } from '../geo/dialog-direccion-cliente-delivery.component';
import {
  CAMPOS_RUTA,
  EstadoDireccion,
  MSJ_FUERA_CIUDAD,
  MSJ_RUTA_FALLIDA,
  filasRecogeLocal,
  formularioValido,
  mismaCiudad,
  totalDe,
} from './datos-delivery-reglas';
import { direccionSinElegir, llenarRegistro, tiempoSinProgramar } from './datos-delivery-registro';
import { DatosDeliveryModel } from './datos-delivery.model';
import { DialogTiempoEntregaComponent } from './dialog-tiempo-entrega.component';

const KEY_SUBTOTALES = 'sys::st';

/** What the form reports to the summary on every change. */
export interface DatosDeliveryStatus {
  formIsValid: boolean;
  isNuevoCliente: boolean;
  /** The same record at every report. */
  formData: DatosDeliveryModel;
  direccionMapsSave: DeliveryDireccionCliente;
}

type ClienteFila = Record<string, unknown>;

const CAMPOS = [
  'idcliente',
  'dni',
  'nombre',
  'f_nac',
  'telefono',
  'dato_adicional',
  'num_verificador',
] as const;

function texto(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** The staff delivery data: customer, phone, address and its cost, time, payment and pickup. */
@Component({
  selector: 'app-datos-delivery',
  standalone: false,
  templateUrl: './datos-delivery.component.html',
  styleUrl: './datos-delivery.component.scss',
})
export class DatosDeliveryComponent implements OnInit, OnDestroy {
  private readonly infoTockenService = inject(InfoTockenService);
  private readonly establecimientoService = inject(EstablecimientoService);
  private readonly crudService = inject(CrudHttpService);
  private readonly clienteService = inject(ClienteService);
  private readonly calcDistancia = inject(CalcDistanciaService);
  private readonly subtotalService = inject(SubtotalService);
  private readonly storage = inject(StorageService);
  private readonly utilitarios = inject(UtilitariosService);
  private readonly dialog = inject(MatDialog);

  @Output() readonly changeStatus = new EventEmitter<DatosDeliveryStatus>();

  readonly titulo = tituloPalabras;
  readonly myForm = new FormGroup({
    idcliente: new FormControl<unknown>(''),
    dni: new FormControl<string | null>(''),
    nombre: new FormControl<string | null>('', Validators.required),
    f_nac: new FormControl<string | null>(''),
    telefono: new FormControl<string | null>('', Validators.required),
    dato_adicional: new FormControl<string | null>(''),
    num_verificador: new FormControl<string | null>(''),
  });
  readonly myControl = new FormControl<string | ClienteFila | null>('');
  readonly resData = new DatosDeliveryModel();

  direccionCliente: DeliveryDireccionCliente = direccionSinElegir();
  dirEstablecimiento: DeliveryEstablecimiento = new DeliveryEstablecimiento();
  infoEstablecimiento: DeliveryEstablecimiento = new DeliveryEstablecimiento();
  _listSubtotales: SubtotalModel[] = [];
  _listSubtotalesTmp: SubtotalModel[] = [];
  metodoPagoSelected: MetodoPagoModel = new MetodoPagoModel();
  tiempoEntregaSelected: TiempoEntregaModel = tiempoSinProgramar();
  isRecojoLocalCheked = false;
  isAceptaRecojoLocal = false;
  isShowAddDireccionMapa = false;
  isCubierto = false;
  isDataFromDNI = false;
  loadConsulta = false;
  errorDni = false;
  /** The lookup service did not answer: the staff type the customer's data themselves. */
  isConsultaSinRespuesta = false;
  readonly msjConsultaSinRespuesta = MSJ_CONSULTA_SIN_RESPUESTA;
  isNuevoCliente = false;
  msjErrorDir = '';
  estadoDireccion: EstadoDireccion = 'ninguna';
  clienteSelectBusqueda?: ClienteFila;
  dataListClientes: ClienteFila[] = [];

  private iniciado = false;
  private readonly subs = new Subscription();
  private consulta?: Subscription;
  private ruta?: Subscription;

  @Input() set listSubtotales(filas: SubtotalModel[] | null | undefined) {
    const copia = (Array.isArray(filas) ? filas : []).map((f) => ({ ...f }));
    if (this.isRecojoLocalCheked) {
      // A changed order while picked up: the new rows are the ones to restore.
      this._listSubtotalesTmp = copia;
      this._listSubtotales = filasRecogeLocal(copia);
      this.storage.setEncoded(KEY_SUBTOTALES, this._listSubtotales);
    } else {
      this._listSubtotales = copia;
    }
    if (this.iniciado) this.setearData();
  }

  ngOnInit(): void {
    this.infoTockenService.setIniMetodoPago('Efectivo');
    this.metodoPagoSelected =
      this.infoTockenService.infoUsToken?.metodoPago ?? new MetodoPagoModel();
    this.infoTockenService.setPasoRecoger(false);
    this.dirEstablecimiento = this.establecimientoService.get();
    this.isAceptaRecojoLocal =
      Number(this.establecimientoService.establecimiento?.pwa_delivery_habilitar_recojo_local) ===
      1;
    this.infoEstablecimiento = this.establecimientoService.get();
    this.isShowAddDireccionMapa =
      Number(this.infoEstablecimiento.pwa_habilitar_busqueda_mapa) === 1;
    this.subs.add(this.myForm.valueChanges.subscribe(() => this.setearData()));
    this.subs.add(
      this.myControl.valueChanges
        .pipe(switchMap((v) => this._filter(v)))
        .subscribe((rows) => (this.dataListClientes = rows)),
    );
    this.iniciado = true;
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
    this.consulta?.unsubscribe();
    this.ruta?.unsubscribe();
  }

  // ---- report ----

  get formIsValid(): boolean {
    const f = this.myForm.getRawValue();
    return formularioValido({
      nombre: f.nombre,
      telefono: f.telefono,
      recogeLocal: this.isRecojoLocalCheked,
      conMapa: this.isShowAddDireccionMapa,
      direccion: this.estadoDireccion,
      direccionTexto: this.direccionCliente.direccion,
    });
  }

  setearData(): void {
    const r = this.resData;
    llenarRegistro(r, {
      campos: this.myForm.getRawValue(),
      direccion: this.direccionCliente,
      metodoPago: this.metodoPagoSelected,
      sesion: this.infoTockenService.infoUsToken,
      filas: this._listSubtotales,
      recogeLocal: this.isRecojoLocalCheked,
      establecimiento: this.infoEstablecimiento,
      servicioPropio: this.establecimientoService.get().pwa_delivery_servicio_propio,
      tiempo: this.tiempoEntregaSelected,
      cubiertos: this.isCubierto,
      addslashes: (t) => this.utilitarios.addslashes(t),
    });
    this.changeStatus.emit({
      formIsValid: this.formIsValid,
      isNuevoCliente: this.isNuevoCliente,
      formData: r,
      direccionMapsSave: this.direccionCliente,
    });
  }

  getTotalPedido(): string | number {
    return totalDe(this._listSubtotales);
  }

  limpiarForm(documento: string): void {
    const vacio = Object.fromEntries(CAMPOS.map((c) => [c, null]));
    this.myForm.setValue({ ...vacio, dni: documento } as never);
  }

  // ---- document lookup ----

  buscarDNI(): void {
    this.errorDni = false;
    this.isConsultaSinRespuesta = false;
    const doc = texto(this.myForm.controls.dni.value);
    if (doc.length < 8) {
      this.errorDni = true;
      return;
    }
    this.loadConsulta = true;
    this.isNuevoCliente = false;
    this.limpiarForm(doc);
    this.isDataFromDNI = true;
    // Only the newest lookup may write into the form.
    this.consulta?.unsubscribe();
    this.consulta = consultarDocumento(this.crudService, this.clienteService, doc).subscribe((p) =>
      this.pasoDocumento(doc, p),
    );
  }

  private pasoDocumento(doc: string, p: PasoDocumento): void {
    switch (p.tipo) {
      case 'local':
        this.myForm.patchValue({
          idcliente: p.fila['idcliente'] ?? null,
          nombre: texto(p.fila['nombres']),
          f_nac: texto(p.fila['f_nac']),
          num_verificador: '',
          telefono: texto(p.fila['telefono']),
        });
        this.myControl.setValue(texto(p.fila['nombres']), { emitEvent: false });
        this.loadConsulta = false;
        this.isNuevoCliente = false;
        this.errorDni = false;
        return;
      case 'verificacion':
        this.myForm.patchValue({
          f_nac: texto(p.persona['date_of_birthday']),
          num_verificador: texto(p.persona['verification_code']),
        });
        return;
      case 'externo': {
        const d = p.persona;
        this.myForm.patchValue({
          idcliente: 0,
          nombre: `${texto(d['name'])} ${texto(d['first_name'])} ${texto(d['last_name'])}`,
          f_nac: texto(d['date_of_birthday']),
          num_verificador: texto(d['verification_code']),
        });
        this.isNuevoCliente = true;
        this.errorDni = false;
        this.loadConsulta = false;
        this.resData.idcliente = '0';
        return;
      }
      case 'sinRespuesta':
        // What was typed during the wait stays; the name can be typed or searched.
        this.loadConsulta = false;
        this.isDataFromDNI = false;
        this.isConsultaSinRespuesta = true;
        this.resData.idcliente = '0';
        return;
      default:
        this.documentoNoEncontrado(doc);
    }
  }

  /** No one has the document, or a lookup failed: the name can be searched again. */
  private documentoNoEncontrado(doc: string): void {
    this.limpiarForm(doc);
    this.myControl.setValue('', { emitEvent: false });
    this.isDataFromDNI = false;
    this.errorDni = true;
    this.loadConsulta = false;
    this.resData.idcliente = '0';
  }

  // ---- name search ----

  _filter(value: string | ClienteFila | null): Observable<ClienteFila[]> {
    if (this.isDataFromDNI) return EMPTY;
    if (isRecord(value)) {
      this.selectedClienteBusqueda(value);
      return EMPTY;
    }
    const text = texto(value);
    if (text.length < 5) return EMPTY;
    this.limpiarForm('');
    return this.establecimientoService.getClienteAutocomplete(text);
  }

  selectedClienteBusqueda(row: ClienteFila): void {
    this.clienteSelectBusqueda = row;
    this.myForm.patchValue({
      idcliente: row['idcliente'] ?? null,
      nombre: texto(row['nombres']),
      dni: texto(row['ruc']),
      telefono: texto(row['telefono']),
    });
  }

  setNombreControl(text: string): void {
    if (this.isDataFromDNI) return;
    this.myForm.controls.nombre.setValue(text);
  }

  displayFn = (row: unknown): string => (isRecord(row) ? texto(row['nombres']) : texto(row));

  // ---- address ----

  openDialogDireccion_new(): void {
    if (this.resData.idcliente === '') {
      this.resData.idcliente = (this.clienteSelectBusqueda?.['idcliente'] as string) ?? '';
    }
    this.dialog
      .open(DialogDireccionClienteDeliveryComponent, {
        data: { idcliente: this.resData.idcliente, isFromComercio: true },
        disableClose: true,
      })
      .afterClosed()
      .subscribe((dir: unknown) => {
        if (isRecord(dir)) this.direccionElegida(dir as DeliveryDireccionCliente);
      });
  }

  direccionElegida(dir: DeliveryDireccionCliente): void {
    this.ruta?.unsubscribe();
    this.msjErrorDir = '';
    this.direccionCliente = dir;
    if (!mismaCiudad(dir, this.infoEstablecimiento.ciudad)) {
      dir.codigo = null;
      this.msjErrorDir = MSJ_FUERA_CIUDAD;
      this.estadoDireccion = 'fuera';
      this.setearData();
      return;
    }
    if (dir.idcliente_pwa_direccion === null || dir.idcliente_pwa_direccion === undefined) {
      dir.idcliente_pwa_direccion = 0;
    }
    this.calcularCostoEntrega(dir);
  }

  calcularCostoEntrega(dir: DeliveryDireccionCliente): void {
    this.estadoDireccion = 'calculando';
    this.setearData();
    this.ruta = this.calcDistancia
      .calculateRouteObserver(dir, this.establecimientoService.get(), false)
      .pipe(take(1))
      .subscribe({
        next: (tarifado) => this.conRuta(tarifado),
        error: () => {
          this.estadoDireccion = 'fallida';
          this.msjErrorDir = MSJ_RUTA_FALLIDA;
          this.setearData();
        },
      });
  }

  private conRuta(tarifado: DeliveryEstablecimiento): void {
    // Only the route fields are written, so shop data stored meanwhile stays.
    const actual = this.establecimientoService.get();
    const destino: Record<string, unknown> = actual;
    for (const campo of CAMPOS_RUTA) destino[campo] = tarifado[campo];
    this.establecimientoService.set(actual);
    this.dirEstablecimiento = actual;
    this.infoEstablecimiento.c_servicio = tarifado.c_servicio;
    const filas = this.subtotalService.getArrSubTotales(
      actual.rulesSubTotales as ReglaSubtotalModel[] | undefined,
    );
    if (this.isRecojoLocalCheked) {
      this._listSubtotalesTmp = filas;
      this._listSubtotales = filasRecogeLocal(filas);
    } else {
      this._listSubtotales = filas;
    }
    this.storage.setEncoded(KEY_SUBTOTALES, this._listSubtotales);
    this.estadoDireccion = 'lista';
    this.setearData();
  }

  setTextDirClienteNoMapa(text: string): void {
    this.direccionCliente.direccion = this.utilitarios.addslashes(text);
    this.setearData();
  }

  // ---- pickup, cutlery, time, payment ----

  recalcularTotales(checked: boolean): void {
    this.isRecojoLocalCheked = checked;
    const tel = this.myForm.controls.telefono;
    if (checked) {
      this._listSubtotalesTmp = this._listSubtotales.map((f) => ({ ...f }));
      this._listSubtotales = filasRecogeLocal(this._listSubtotales);
      tel.clearValidators();
    } else {
      tel.setValidators(Validators.required);
      this._listSubtotales = this._listSubtotalesTmp;
    }
    tel.updateValueAndValidity({ emitEvent: false });
    this.storage.setEncoded(KEY_SUBTOTALES, this._listSubtotales);
    this.infoTockenService.setPasoRecoger(checked);
    this.setearData();
  }

  setCubierto(checked: boolean): void {
    this.isCubierto = checked;
    this.setearData();
  }

  openDialogMetodoPago(): void {
    this.dialog
      .open(DialogMetodoPagoComponent, {
        data: { importeTotalPagar: Number(this.getTotalPedido()) || 0, excluirId: 2 },
        disableClose: true,
      })
      .afterClosed()
      .subscribe((m: unknown) => {
        if (!isRecord(m)) return;
        this.metodoPagoSelected = m as MetodoPagoModel;
        this.setearData();
      });
  }

  openDialogTiempoEntrega(): void {
    this.dialog
      .open(DialogTiempoEntregaComponent, { disableClose: true })
      .afterClosed()
      .subscribe((t: unknown) => {
        if (!isRecord(t)) return;
        this.tiempoEntregaSelected = t as TiempoEntregaModel;
        this.setearData();
      });
  }
}
