import { PromocionModel } from './promocion.model';

const DIAS = ['Domingo', 'Lunes', 'Martes', 'Miercoles', 'Jueves', 'Viernes', 'Sabado'];

/** The day name of a weekday digit, 0 Sunday to 6 Saturday. */
export function diaPorNumero(n: number | string): string | undefined {
  const i = typeof n === 'number' ? n : parseInt(n, 10);
  return Number.isInteger(i) ? DIAS[i] : undefined;
}

/** A card's day text: "Todos los dias" for the whole week, else the day names in the given order. */
export function textoDiasSemana(dias: unknown): string {
  const parts = typeof dias === 'string' ? dias.split(',').filter((p) => p.trim() !== '') : [];
  if (parts.length === 7) return 'Todos los dias';
  return parts
    .map((p) => diaPorNumero(p.trim()))
    .filter((d): d is string => d !== undefined)
    .join(', ');
}

/** The server's time in a "date-now-info" reply, as a point in time. */
export function leerHoraServidor(payload: unknown): Date | undefined {
  const value = Array.isArray(payload) ? payload[0] : payload;
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const d = new Date(value);
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/** That day at the given "HH:MM", seconds 0; an invalid date for unreadable text. */
function aLaHora(dia: Date, hora: unknown): Date {
  const d = new Date(dia.getTime());
  const [h, m] = typeof hora === 'string' ? hora.split(':') : [];
  d.setHours(parseInt(h ?? '', 10), parseInt(m ?? '', 10), 0, 0);
  return d;
}

/**
 * Whether a promotion is open at the server's time: its weekday listed and the
 * time within that day's window. A window ending before it starts is never open.
 */
export function promoAbierta(promo: PromocionModel, now: Date): boolean {
  const body = promo?.parametros?.body;
  if (!body) return false;
  const day = String(now.getDay());
  const dias =
    typeof body.dias_semana === 'string' ? body.dias_semana.split(',').map((p) => p.trim()) : [];
  if (!dias.includes(day)) return false;
  const start = aLaHora(now, body.h_inicio).getTime();
  const end = aLaHora(now, body.h_fin).getTime();
  const t = now.getTime();
  return start <= t && t <= end;
}
