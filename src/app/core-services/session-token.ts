// Reading and writing the "::token" text. Framework-free, so that tools outside
// the app (the back office's tests) read a session exactly as the app does.
import { MetodoPagoModel } from './metodo-pago.model';
import { PropinaModel } from './propina.model';
import { TiempoEntregaModel } from './tiempo-entrega.model';
import { TipoComprobanteModel } from './tipo-comprobante.model';
import { UsuarioTokenModel } from './usuario-token.model';
import { decodeText, encodeStored } from './storage-codec';

/** The token-shaped prefix of a record stored by the app itself. */
export const SESSION_PREFIX = 'eyCJ9.';

/** Members of a customer record carried into the session record as they are. */
const CUSTOMER_MEMBERS = [
  'numMesaLector',
  'ipCliente',
  'isSoloLLevar',
  'isDelivery',
  'isReserva',
  'isRetiroCash',
  'direccionEnvioSelected',
  'tiempoEntrega',
  'telefono',
  'orderDelivery',
  'importeDelivery',
  'isPagoSuccess',
  'metodoPago',
  'tipoComprobante',
  'propina',
  'socketId',
  'otro',
  'pasoRecoger',
] as const;

export function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A customer id counts when it is a number or numeric text other than 0 (-1 included). */
export function isCustomerId(v: unknown): boolean {
  if (typeof v === 'number') return Number.isFinite(v) && v !== 0;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) && n !== 0;
  }
  return false;
}

/** The "::token" text of a record; undefined when the record has no JSON form. */
export function encodeSessionRecord(record: object): string | undefined {
  const b64 = encodeStored(record);
  return b64 === undefined ? undefined : SESSION_PREFIX + b64;
}

/** The payload of a JWT (base64url, UTF-8 JSON); undefined when unreadable. */
export function decodeJwtPayload(token: string): unknown {
  const part = token.split('.')[1];
  if (!part) return undefined;
  try {
    const b64 = part.replace(/-/g, '+').replace(/_/g, '/');
    const bin = atob(b64 + '='.repeat((4 - (b64.length % 4)) % 4));
    const bytes = Uint8Array.from(bin, (c) => c.charCodeAt(0));
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    return undefined;
  }
}

/** The JSON value held by a "::token" text, in either of its token forms. */
export function parseSessionToken(text: string | null | undefined): unknown {
  if (typeof text !== 'string' || text === '') return undefined;
  if (!text.startsWith(SESSION_PREFIX)) return decodeJwtPayload(text);
  const raw = decodeText(text.split('.')[1]);
  if (raw === undefined) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

export interface DecodedSession {
  record: UsuarioTokenModel;
  /** A customer record keeps its own choices; a staff record gets the defaults every time. */
  isCliente: boolean;
}

/**
 * The session record built from a "::token" text, before its default choices
 * are set; null for no session, unreadable text or a value that is not a record.
 */
export function decodeSessionToken(text: string | null | undefined): DecodedSession | null {
  const parsed = parseSessionToken(text);
  if (!isPlainObject(parsed)) return null;

  if (isCustomerId(parsed['idcliente'])) {
    const record = new UsuarioTokenModel();
    record.isCliente = true;
    for (const key of ['idcliente', 'idorg', 'idsede'] as const) {
      if (parsed[key] !== undefined) record[key] = parsed[key] as number | string;
    }
    const datalogin = parsed['datalogin'];
    const name = isPlainObject(datalogin) ? datalogin['name'] : undefined;
    const nombres = name !== undefined && name !== null ? name : parsed['nombres'];
    if (nombres !== undefined) record.nombres = nombres as string;
    record.idusuario = 0;
    record.usuario = 'cliente';
    const members: Record<string, unknown> = record;
    for (const key of CUSTOMER_MEMBERS) {
      if (parsed[key] !== undefined) members[key] = parsed[key];
    }
    record.isUsLoggedIn = false;
    return { record, isCliente: true };
  }

  const usuario = parsed['usuario'];
  const record: UsuarioTokenModel = Object.assign(
    new UsuarioTokenModel(),
    isPlainObject(usuario) ? usuario : parsed,
  );
  delete record['pass'];
  return { record, isCliente: false };
}

/** The default payment method: card for "Tarjeta", otherwise cash. */
export function nuevoMetodoPago(descripcion = 'Tarjeta'): MetodoPagoModel {
  return Object.assign(new MetodoPagoModel(), {
    idtipo_pago: descripcion === 'Tarjeta' ? 2 : 1,
    descripcion,
    importe: '0',
    checked: true,
  });
}

export function nuevoTipoComprobante(): TipoComprobanteModel {
  return Object.assign(new TipoComprobanteModel(), {
    idtipo_comprobante: 1,
    descripcion: 'Boleta',
    checked: true,
  });
}

export function nuevaPropina(): PropinaModel {
  return Object.assign(new PropinaModel(), {
    idpropina: 1,
    value: 0,
    descripcion: 'S/. 0',
    checked: true,
  });
}

export function nuevoTiempoEntrega(): TiempoEntregaModel {
  return Object.assign(new TiempoEntregaModel(), {
    descripcion: 'Programa la entrega',
    value: '',
    modificado: false,
  });
}
