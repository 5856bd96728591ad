import { TiempoEntregaModel } from '../../core-services/tiempo-entrega.model';

/** One offered hour of a day. */
export interface FilaHora {
  /** The hour; 8 for the earliest-delivery row. */
  hora: number;
  descripcion: string;
  selected: boolean;
}

/** One offered day: 0 today, 1 to 3 days ahead. */
export interface DiaEntrega {
  numDay: number;
  descripcion: string;
  date: string;
  hours: FilaHora[];
}

export interface HorarioComercio {
  hora_ini?: unknown;
  hora_fin?: unknown;
  dias_atienden?: unknown;
  tiempo_aprox_entrega?: unknown;
  pwa_pedido_programado_solo_del_dia?: unknown;
}

/**
 * The short date of a delivery row ("1/2/27" in en-US), as the date pipe's
 * 'shortDate' writes it. Through Intl rather than the pipe's formatter: that
 * one shares a file with the common directives and so rides in the start script.
 */
export function fechaCorta(locale: string): (d: Date) => string {
  const f = new Intl.DateTimeFormat(locale, { dateStyle: 'short' });
  return (d) => f.format(d);
}

const DIAS = ['Domingo', 'Lunes', 'Martes', 'Miercoles', 'Jueves', 'Viernes', 'Sabado'];
export const LO_ANTES_POSIBLE = 'Lo mas antes posible';
/** The hour the earliest-delivery row carries, whatever the time. */
const HORA_LO_ANTES = 8;

/** A shop switch is on: the back office sends it as the number 1 or the text "1". */
export function esUno(v: unknown): boolean {
  return v === 1 || (typeof v === 'string' && v.trim() === '1');
}

/** The weekday digits of the opening days, sent as text or as a number. */
function diasAbiertos(v: unknown): string {
  if (typeof v === 'string') return v;
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** The whole hour before the first colon; NaN when there is none. */
function horaDe(v: unknown): number {
  if (typeof v !== 'string' && typeof v !== 'number') return NaN;
  const s = String(v).split(':')[0].trim();
  return /^\d+$/.test(s) ? Number(s) : NaN;
}

function filas(desde: number, hasta: number): FilaHora[] {
  const out: FilaHora[] = [];
  for (let h = desde; h < hasta; h++) {
    out.push({ hora: h, descripcion: `${h}:00 - ${h}:30`, selected: false });
  }
  return out;
}

/**
 * The days and hours a scheduled delivery can be asked for, from `now`:
 * today while the shop has not closed, then up to three following opening days.
 */
export function buildDias(
  now: Date,
  shop: HorarioComercio,
  shortDate: (d: Date) => string,
): DiaEntrega[] {
  const ini = horaDe(shop.hora_ini);
  const fin = horaDe(shop.hora_fin);
  if (!Number.isFinite(ini) || !Number.isFinite(fin)) return [];
  const hour = now.getHours();
  const dias: DiaEntrega[] = [];
  if (hour <= fin) {
    let hours: FilaHora[];
    if (hour < ini) hours = filas(ini, fin);
    else if (hour >= fin) hours = [];
    else {
      const aprox = shop.tiempo_aprox_entrega == null ? '' : String(shop.tiempo_aprox_entrega);
      hours = [
        { hora: HORA_LO_ANTES, descripcion: `${LO_ANTES_POSIBLE}: ${aprox}`, selected: true },
        ...filas(hour + 1, fin),
      ];
    }
    dias.push({ numDay: 0, descripcion: 'Hoy', date: shortDate(now), hours });
  }
  if (esUno(shop.pwa_pedido_programado_solo_del_dia)) return dias;
  const abiertos = diasAbiertos(shop.dias_atienden);
  for (let k = 1; k <= 3; k++) {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + k);
    if (!abiertos.includes(String(d.getDay()))) continue;
    dias.push({
      numDay: k,
      descripcion: k === 1 ? 'Mañana' : `${DIAS[d.getDay()]} ${d.getDate()}`,
      date: shortDate(d),
      hours: filas(ini, fin),
    });
  }
  return dias;
}

/** Marks a stored choice's hour on the first day shown; every other row is unmarked. */
export function marcarGuardado(dias: DiaEntrega[], guardado: TiempoEntregaModel | undefined): void {
  if (guardado?.iddia === undefined || guardado.iddia === null) return;
  for (const d of dias) for (const h of d.hours) h.selected = false;
  const fila = dias[0]?.hours.find((h) => String(h.hora) === String(guardado.idhora));
  if (fila) fila.selected = true;
}

/** The record of a chosen hour row. */
export function tiempoDeFila(dia: DiaEntrega, fila: FilaHora): TiempoEntregaModel {
  return {
    dia: dia.descripcion,
    descripcion: dia.descripcion,
    hora: fila.descripcion,
    value: fila.descripcion,
    date: `${dia.date} ${fila.descripcion.split(' - ')[0]}`,
    idhora: fila.hora,
    iddia: dia.numDay,
    modificado: !fila.descripcion.includes(LO_ANTES_POSIBLE),
  };
}

const entero = (v: unknown): number | undefined => {
  if (typeof v === 'number') return Number.isInteger(v) ? v : undefined;
  if (typeof v !== 'string' || !/^\s*-?\d+\s*$/.test(v)) return undefined;
  return Number(v);
};

/**
 * The staff's time of today, or nothing when it is not a time: an hour from 0
 * to 23 and minutes from 0 to 59; an empty field is not a time.
 */
export function tiempoPersonal(
  hora: unknown,
  minutos: unknown,
  now: Date,
  shortDate: (d: Date) => string,
): TiempoEntregaModel | undefined {
  const h = entero(hora);
  const m = entero(minutos);
  if (h === undefined || m === undefined || h < 0 || h > 23 || m < 0 || m > 59) return undefined;
  const texto = `${h}:${m}`;
  return {
    dia: 'Hoy',
    descripcion: 'Hoy',
    hora: texto,
    value: texto,
    date: `${shortDate(now)} ${texto}`,
    idhora: 0,
    iddia: 0,
    modificado: true,
    isUsuarioAutorizado: true,
  };
}
