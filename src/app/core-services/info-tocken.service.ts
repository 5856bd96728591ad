import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';

import { MetodoPagoModel } from './metodo-pago.model';
import { PropinaModel } from './propina.model';
import {
  SESSION_PREFIX,
  decodeSessionToken,
  encodeSessionRecord,
  nuevaPropina,
  nuevoMetodoPago,
  nuevoTiempoEntrega,
  nuevoTipoComprobante,
} from './session-token';
import { decodeText, encodeText } from './storage-codec';
import { StorageService } from './storage.service';
import { TiempoEntregaModel } from './tiempo-entrega.model';
import { TipoComprobanteModel } from './tipo-comprobante.model';
import { UsuarioTokenModel } from './usuario-token.model';

export const KEY_TOKEN = '::token';
export const KEY_TOKEN_AUTH = '::token:auth';
/** The customer's own token, issued by the registration. */
export const KEY_TOKEN_CLIENTE = '::token:cliente';
export const KEY_NUMTIS = 'sys::numtis';
const KEY_IP = 'sys::it';
const KEY_IDCLIENTE_ORDEN = 'sys::ic-orden';
const KEY_CLIENTE = 'sys::tpm';
const KEY_NOM_SEDE = 'sys::s';

/** The stored keys of the order part of a session. */
const ORDER_KEYS = [
  'sys::rules',
  'sys::status',
  'sys::st',
  'sys::ed',
  'sys::transaction-response',
  'sys::transaction-load',
  'data',
];

/** The session record of the device, kept in memory and under "::token". */
@Injectable({ providedIn: 'root' })
export class InfoTockenService {
  infoUsToken: UsuarioTokenModel | null = null;

  private readonly storage = inject(StorageService);
  // Read when needed: the router may itself depend on services that use this one.
  private readonly injector = inject(Injector);

  constructor() {
    this.converToJSON();
  }

  // Reading the session

  getInfoUs(): UsuarioTokenModel | null {
    this.verificarContunuarSession();
    this.refreshIp();
    return this.infoUsToken;
  }

  getInfoSedeToken(): string | undefined {
    this.verificarContunuarSession();
    return idText(this.infoUsToken?.idsede);
  }

  getInfoOrgToken(): string | undefined {
    this.verificarContunuarSession();
    return idText(this.infoUsToken?.idorg);
  }

  getInfoNomSede(): string | null {
    this.verificarContunuarSession();
    return this.storage.get(KEY_NOM_SEDE);
  }

  isCliente(): boolean {
    this.verificarContunuarSession();
    return this.infoUsToken?.isCliente === true;
  }

  isSoloLlevar(): boolean {
    this.verificarContunuarSession();
    return this.infoUsToken?.isSoloLLevar === true;
  }

  isDelivery(): boolean {
    this.verificarContunuarSession();
    return this.infoUsToken?.isDelivery === true;
  }

  isReserva(): boolean {
    this.verificarContunuarSession();
    return this.infoUsToken?.isReserva === true;
  }

  isPuntoAutoPedido(): boolean {
    return this.infoUsToken?.isPuntoAutoPedido === true;
  }

  isTomaPedidoRapido(): boolean {
    return this.infoUsToken?.isTomaPedidoRapido === true;
  }

  isUsuarioAutorizado(): boolean {
    return this.infoUsToken?.isUsuarioAutorizado === true;
  }

  getIsAvtiveZavaVoz(): boolean {
    return this.infoUsToken?.isActiveZavaVoz === true;
  }

  getLocalIpCliente(): string | undefined {
    this.verificarContunuarSession();
    return this.refreshIp();
  }

  getToken(): string | null {
    return this.storage.get(KEY_TOKEN);
  }

  /** The staff token as the server sent it; undefined when none is stored. */
  getTokenAuth(): string | undefined {
    return this.storage.get(KEY_TOKEN_AUTH) || undefined;
  }

  getIdCliente(): string | undefined {
    return decodeText(this.storage.get(KEY_IDCLIENTE_ORDEN));
  }

  // Setters: each saves the whole record; without a record they do nothing.

  setIsPagoSuccess(val: boolean): void {
    this.setMember('isPagoSuccess', val);
  }

  setSocketId(val: string | undefined): void {
    this.setMember('socketId', val);
  }

  /** Keeps a delivery order message and its subtotal rows while its card payment runs. */
  setOrderDelivery(order: string, importe: string): void {
    if (!this.infoUsToken) return;
    this.infoUsToken.orderDelivery = encodeText(order);
    this.infoUsToken.importeDelivery = encodeText(importe);
    this.set();
  }

  setTelefono(val: string): void {
    this.setMember('telefono', val);
  }

  setMetodoPago(metodo: MetodoPagoModel): void {
    this.setMember('metodoPago', metodo);
  }

  setTipoComprobante(comprobante: TipoComprobanteModel): void {
    this.setMember('tipoComprobante', comprobante);
  }

  setPropina(propina: PropinaModel): void {
    this.setMember('propina', propina);
  }

  setPasoRecoger(val: boolean): void {
    this.setMember('pasoRecoger', val);
  }

  setTiempoEntrega(val: TiempoEntregaModel): void {
    this.setMember('tiempoEntrega', val);
  }

  setMetodoPagoSelected(metodo: MetodoPagoModel): void {
    this.setMember('metodoPagoSelected', metodo);
  }

  setNombres(val: string): void {
    this.setMember('nombres', val);
  }

  setIsUsLoggedIn(val: boolean): void {
    this.setMember('isUsLoggedIn', val);
  }

  setOtro(val: unknown): void {
    this.setMember('otro', val);
  }

  setIsPuntoAutoPedido(val: boolean): void {
    this.setMember('isPuntoAutoPedido', val);
  }

  setIsTomaPedidoRapido(val: boolean): void {
    this.setMember('isTomaPedidoRapido', val);
  }

  setIsUsuarioAutorizacion(val: boolean): void {
    this.setMember('isUsuarioAutorizado', val);
  }

  setIsAvtiveZavaVoz(val: boolean): void {
    this.setMember('isActiveZavaVoz', val);
  }

  // Defaults

  setIniMetodoPago(descripcion = 'Tarjeta'): void {
    this.setMetodoPago(nuevoMetodoPago(descripcion));
  }

  setIniMetodoPagoSegunFiltro(isAceptaTarjeta: boolean): MetodoPagoModel {
    const metodo = isAceptaTarjeta ? nuevoMetodoPago('Tarjeta') : new MetodoPagoModel();
    this.setMetodoPago(metodo);
    return metodo;
  }

  setIniTipoComprobante(): void {
    this.setTipoComprobante(nuevoTipoComprobante());
  }

  setIniPropina(): void {
    this.setPropina(nuevaPropina());
  }

  setIniTiempoEntrega(): void {
    this.setTiempoEntrega(nuevoTiempoEntrega());
  }

  // Storing and decoding

  /** Writes the record to "::token" in its stored form. */
  set(): void {
    if (!this.infoUsToken) return;
    const text = encodeSessionRecord(this.infoUsToken);
    if (text !== undefined) this.storage.set(KEY_TOKEN, text);
  }

  /** Rebuilds the record from "::token"; unreadable or corrupt text gives no record. */
  converToJSON(): void {
    const decoded = decodeSessionToken(this.storage.get(KEY_TOKEN));
    this.infoUsToken = decoded?.record ?? null;
    if (!decoded) return;
    // A staff record's choices start afresh at every decoding; a customer keeps its own.
    if (decoded.isCliente && decoded.record.metodoPago !== undefined) return;
    this.setIniMetodoPago();
    this.setIniTipoComprobante();
    this.setIniPropina();
    this.setPasoRecoger(false);
  }

  /**
   * The session check. With no record, one is rebuilt from the stored customer
   * record (false this time); with neither, the whole session ends.
   */
  verificarContunuarSession(): boolean {
    if (this.infoUsToken) return true;
    const cliente = this.storage.get(KEY_CLIENTE);
    if (cliente) {
      this.storage.set(KEY_TOKEN, SESSION_PREFIX + cliente);
      this.converToJSON();
      return false;
    }
    this.cerrarSessionGoIni();
    return true;
  }

  /** Same as storing a session token at sign-in. */
  saveToken(token: string): void {
    this.storage.set(KEY_TOKEN, token);
    this.storage.set(KEY_NUMTIS, String(Date.now()));
  }

  setLocalIpCliente(val: string): void {
    this.storage.set(KEY_IP, val);
  }

  /** Keeps the customer id of the order being sent. */
  setIdCliente(idcliente?: number | string): void {
    if (!this.infoUsToken) return;
    const id = idcliente ?? this.infoUsToken.idcliente;
    if (id === undefined || id === null) return;
    this.storage.set(KEY_IDCLIENTE_ORDEN, encodeText(String(id)));
  }

  // Ending

  /** Ends the order part of the session; the session keys stay. */
  cerrarSession(): void {
    if (this.infoUsToken && this.infoUsToken.isDelivery !== true) this.storage.clear(KEY_NUMTIS);
    this.removeStoragePedido();
  }

  removeStoragePedido(): void {
    for (const key of ORDER_KEYS) this.storage.clear(key);
  }

  /** Ends the whole session: all of local storage goes and the app returns to its start. */
  cerrarSessionGoIni(): void {
    this.storage.clearAll();
    this.injector
      .get(Router)
      .navigate(['/'])
      .catch((err: unknown) => console.warn('no se pudo volver al inicio', err));
  }

  private setMember<K extends keyof UsuarioTokenModel>(key: K, val: UsuarioTokenModel[K]): void {
    if (!this.infoUsToken) return;
    this.infoUsToken[key] = val;
    this.set();
  }

  private refreshIp(): string | undefined {
    if (!this.infoUsToken) return undefined;
    this.infoUsToken.ipCliente = this.storage.get(KEY_IP) ?? '';
    return this.infoUsToken.ipCliente;
  }
}

/** An id as decimal text; undefined when absent. */
function idText(id: number | string | undefined): string | undefined {
  return id === undefined || id === null || id === '' ? undefined : String(id);
}
