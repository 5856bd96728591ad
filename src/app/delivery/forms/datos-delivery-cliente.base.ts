/*
 * Keeps the customer part of a delivery form and fills it in two ways: a document lookup started
 * by buscarDNI, and suggestions that _filter fetches while a name is typed into myControl. The
 * lookup answers in steps, which pasoDocumento turns into form values and flags. Both ways write
 * to myForm, and isDataFromDNI arbitrates: while it is true, typed names neither search nor
 * overwrite the name. A subclass has to call escucharNombre for suggestions to arrive.
 */
import { Directive, OnDestroy, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { EMPTY, Observable, Subscription, switchMap } from 'rxjs';

import { ClienteService } from '../../core-services/cliente.service';
import { CrudHttpService } from '../../core-services/crud-http.service';
import { EstablecimientoService } from '../../core-services/establecimiento.service';
import { isRecord } from '../../core-services/payload-guards';
import {
  MSJ_CONSULTA_SIN_RESPUESTA,
  PasoDocumento,
  consultarDocumento,
} from './consulta-documento';
import { DatosDeliveryModel } from './datos-delivery.model';

export type ClienteFila = Record<string, unknown>;

/**
 * limpiarForm builds its blank value from this list. setValue throws on a missing or unknown
 * control, so the list must name the same controls as myForm.
 */
const CAMPOS = [
  'idcliente',
  'dni',
  'nombre',
  'f_nac',
  'telefono',
  'dato_adicional',
  'num_verificador',
] as const;

/**
 * Numbers become text, so 12345678 gives '12345678'; null, booleans and objects give the empty
 * text, which a required field rejects.
 */
export function texto(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/**
 * Who the staff delivery is for: the customer fields, filled by a document
 * lookup or by a search on the name.
 */
@Directive()
export abstract class DatosDeliveryClienteBase implements OnDestroy {
  protected readonly establecimientoService = inject(EstablecimientoService);
  protected readonly crudService = inject(CrudHttpService);
  private readonly clienteService = inject(ClienteService);

  readonly myForm = new FormGroup({
    idcliente: new FormControl<unknown>(''),
    dni: new FormControl<string | null>(''),
    nombre: new FormControl<string | null>('', Validators.required),
    f_nac: new FormControl<string | null>(''),
    telefono: new FormControl<string | null>('', Validators.required),
    dato_adicional: new FormControl<string | null>(''),
    num_verificador: new FormControl<string | null>(''),
  });
  /**
   * Holds the text being typed, or the whole row once a suggestion is picked.
   */
  readonly myControl = new FormControl<string | ClienteFila | null>('');
  readonly resData = new DatosDeliveryModel();

  /**
   * Set before the lookup starts and left on when a customer is found; a lookup that finds no one
   * or gets no answer turns it off.
   */
  isDataFromDNI = false;
  loadConsulta = false;
  errorDni = false;
  /** The lookup service did not answer: the staff type the customer's data themselves. */
  isConsultaSinRespuesta = false;
  readonly msjConsultaSinRespuesta = MSJ_CONSULTA_SIN_RESPUESTA;
  isNuevoCliente = false;
  clienteSelectBusqueda?: ClienteFila;
  dataListClientes: ClienteFila[] = [];

  private consulta?: Subscription;

  ngOnDestroy(): void {
    // Ends a lookup still waiting, so no late step writes into the form. The subscription from
    // escucharNombre is its caller's to end.
    this.consulta?.unsubscribe();
  }

  /** The name field's suggestions, for as long as the form lives. */
  protected escucharNombre(): Subscription {
    // switchMap drops the search under way when a newer value comes. EMPTY emits nothing, so the
    // earlier suggestions then stay in the list.
    return this.myControl.valueChanges
      .pipe(switchMap((v) => this._filter(v)))
      .subscribe((rows) => (this.dataListClientes = rows));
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
    // Seven characters stop here with errorDni, eight go on; spaces count too, since the text is
    // not trimmed.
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
    // Failures arrive as steps rather than errors, so there is no error handler. A customer found
    // without a check digit can bring two steps, 'local' and then 'verificacion'.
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
        // The wait ends here even when a 'verificacion' step is still to come.
        this.loadConsulta = false;
        this.isNuevoCliente = false;
        this.errorDni = false;
        return;
      case 'verificacion':
        // Patches just these two fields, so a phone typed since the 'local' step is kept.
        this.myForm.patchValue({
          f_nac: texto(p.persona['date_of_birthday']),
          num_verificador: texto(p.persona['verification_code']),
        });
        return;
      case 'externo': {
        const d = p.persona;
        // Id 0 marks someone who is not yet a customer of the shop; llenarRegistro turns it into
        // null. The phone is not patched, so the staff must type it before the form is valid.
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
    // Restores the document that was looked up, even if the field was edited meanwhile. Unlike the
    // 'sinRespuesta' case, this wipes what was typed during the wait.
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
    // Picking a suggestion puts its row into the control, so this fills the form instead of
    // searching for it.
    if (isRecord(value)) {
      this.selectedClienteBusqueda(value);
      return EMPTY;
    }
    const text = texto(value);
    // 'Mari' does not search, 'Maria' does.
    if (text.length < 5) return EMPTY;
    // Forgets the customer chosen before, so that an old id or phone is not kept under a newly
    // typed name.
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
}
