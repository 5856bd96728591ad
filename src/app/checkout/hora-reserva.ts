/** What the hour picker's host sets; the picker reads only these. */
export interface ParametrosCompHora {
  titulo?: string;
  tituloHora?: string;
  addMin?: number;
  hora_min?: string;
  hora_max?: string;
  showHoraMinMax?: boolean;
}

export interface HoraControl {
  h: string;
  m: string;
  ap: 'AM' | 'PM' | string;
}

/** The picker's boxes for a moment: hour 0-23, two-digit minutes, PM from noon. */
export function horaInicial(ahora: Date, addMin = 0): HoraControl {
  const t = new Date(ahora.getTime() + addMin * 60_000);
  const h = t.getHours();
  return { h: String(h), m: String(t.getMinutes()).padStart(2, '0'), ap: h >= 12 ? 'PM' : 'AM' };
}

/**
 * The picker's text ("9:45 PM"), or "" when the time is not valid: hour 0-23,
 * minutes 0-59 (none gives "00"), and the hour (PM adds 12 below 12) before
 * the closing hour.
 */
export function textoHora(c: HoraControl, horaMax: unknown): string {
  const h = String(c.h ?? '').trim();
  const m = String(c.m ?? '').trim();
  if (!/^\d{1,2}$/.test(h) || Number(h) > 23) return '';
  if (m !== '' && (!/^\d{1,2}$/.test(m) || Number(m) > 59)) return '';
  let hora = Number(h);
  if (String(c.ap).toUpperCase() === 'PM' && hora < 12) hora += 12;
  const limite = Number.parseInt(String(horaMax ?? '').split(':')[0], 10);
  if (!Number.isFinite(limite) || !(hora < limite)) return '';
  return `${h}:${m === '' ? '00' : m} ${c.ap}`;
}
