import { WEB_DOMAIN } from '../core-services/web-address';

export const TAG_QR = 'keyQrPwa';
export const TAG_QR_DEMO = 'keyQrPwaDemo';
const CARTA = 'carta/';
const CO = 'co=';

export interface PosicionGps {
  lat: number;
  lng: number;
}

/** A table, take-away or delivery code, as read from its content text. */
export interface CodigoMesa {
  esDemo: boolean;
  /** The table as written in the code; "-1" take-away, "-2" delivery. */
  mesa: string;
  esLlevar: boolean;
  esDelivery: boolean;
  /** The scan channel sent with the registration. */
  canal: string;
  /** Shop and organisation ids, kept as written. */
  idsede: string;
  idorg: string | null;
  /** The shop's position, or null when the code carries none that can be read. */
  posicion: PosicionGps | null;
}

export type LecturaQr =
  | { tipo: 'carta'; nomsede: string }
  | { tipo: 'codigo'; codigo: CodigoMesa }
  | { tipo: 'no-valido' };

const NO_VALIDO: LecturaQr = { tipo: 'no-valido' };

/**
 * What an entry text is: a shop link, a table code, or nothing this app reads.
 * A web link of the product carries the code after its first "co=".
 */
export function clasificarCodigoQr(text: string, webDomain: string = WEB_DOMAIN): LecturaQr {
  if (typeof text !== 'string') return NO_VALIDO;
  const carta = text.indexOf(CARTA);
  if (carta >= 0) {
    const nomsede = text.slice(carta + CARTA.length);
    return nomsede.trim() === '' ? NO_VALIDO : { tipo: 'carta', nomsede };
  }
  let code = text;
  if (webDomain !== '' && text.includes(webDomain)) {
    const co = text.indexOf(CO);
    if (co < 0) return NO_VALIDO;
    code = text.slice(co + CO.length).split(CO)[0];
  }
  const codigo = leerContenido(code);
  return codigo ? { tipo: 'codigo', codigo } : NO_VALIDO;
}

/** The fields of a base64 content text, or null when it is not one of ours. */
function leerContenido(code: string): CodigoMesa | null {
  let content: string;
  try {
    // atob is the forgiving decode: white space and missing padding are accepted.
    content = atob(code);
  } catch {
    return null;
  }
  const pieces = content.split('::');
  const tag = pieces[0];
  if ((tag !== TAG_QR && tag !== TAG_QR_DEMO) || pieces.length < 2) return null;
  const [mesa = '', pos, idsede = '', idorg] = pieces[1].split('|');
  if (mesa === '' || idsede === '') return null;
  const esLlevar = mesa === '-1';
  const esDelivery = mesa === '-2';
  return {
    esDemo: tag === TAG_QR_DEMO,
    mesa,
    esLlevar,
    esDelivery,
    canal: esLlevar ? 'LLevar' : esDelivery ? 'Delivery' : 'Mesa ' + mesa,
    idsede,
    idorg: idorg ?? null,
    posicion: leerPosicion(pos),
  };
}

function leerPosicion(pos: string | undefined): PosicionGps | null {
  if (pos === undefined) return null;
  const [lat, lng] = pos.split(':').map((p) => parseFloat(p));
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}
