import { storageRead, storageWrite } from '../core-services/storage.service';

/** When each command was last played; only the welcome reads it. */
export const KEY_CMDV = 'sys::cmdv';
/** The welcome is said again only after more than this many whole minutes. */
const MINUTOS_ENTRE_BIENVENIDAS = 15;

interface PlayTime {
  idcomando_voz: unknown;
  time: string;
  isTimePlay?: boolean;
}

/** The stored play times; an unreadable value counts as none. */
function leer(): PlayTime[] {
  try {
    const v: unknown = JSON.parse(storageRead(KEY_CMDV) ?? '[]');
    return Array.isArray(v)
      ? v.filter((e): e is PlayTime => typeof e === 'object' && e !== null)
      : [];
  } catch {
    return [];
  }
}

/**
 * Which welcome is due for the command now: the first one on this device, a later one after
 * more than 15 whole minutes, or none. A welcome that is due is recorded at once.
 */
export function turnoBienvenida(idcomando: unknown, now: Date): 'primera' | 'otra' | undefined {
  const list = leer();
  const entry = list.find((e) => String(e.idcomando_voz) === String(idcomando));
  if (!entry) {
    list.push({ idcomando_voz: idcomando, time: now.toISOString() });
    storageWrite(KEY_CMDV, JSON.stringify(list));
    return 'primera';
  }
  const then = Date.parse(String(entry.time));
  const minutes = Number.isNaN(then)
    ? Number.POSITIVE_INFINITY
    : Math.floor(Math.abs(now.getTime() - then) / 60000);
  if (minutes <= MINUTOS_ENTRE_BIENVENIDAS) return undefined;
  entry.time = now.toISOString();
  entry.isTimePlay = true;
  storageWrite(KEY_CMDV, JSON.stringify(list));
  return 'otra';
}
