import { Injectable } from '@angular/core';

import { DeviceOsService, SistemaOperativo } from './device-os.service';
import { diceCoefficient } from './text-similarity';

export type { SistemaOperativo } from './device-os.service';

// What the two cleanings do with each character they touch; a backspace becomes "\b".
const CLEAN_REMOVE: Record<string, string> = {
  '\\': '',
  '\b': '\\b',
  '\t': '',
  '\n': '',
  '\f': '',
  '\r': '',
  "'": '',
  '"': '',
};
const CLEAN_SPACE: Record<string, string> = { ...CLEAN_REMOVE, '\\': ' ', '\n': ' ', '\r': ' ' };
const CLEAN_CHARS = /[\\\b\t\n\f\r'"]/g;

const MINUTE_MS = 60000;
const DAY_MS = 24 * 60 * MINUTE_MS;

/** Small shared operations: OS name, sharing, beep, hours, text cleaning and similarity. */
/** How a shared link went: copied, handed to the share sheet, refused, or not possible here. */
export type ResultadoCompartir = 'copiado' | 'compartido' | 'cancelado' | 'fallo' | 'sin-soporte';

@Injectable({ providedIn: 'root' })
export class UtilitariosService {
  // Stateless: made here, so the utilities can be made outside an injector too.
  private readonly deviceOs = new DeviceOsService();
  private beepClip: string | undefined;

  /** "pAPAS fRITAS" -> "Papas fritas". */
  primeraConMayusculas(field: string | null | undefined): string {
    const text = (field ?? '').toLowerCase();
    return text.charAt(0).toUpperCase() + text.slice(1);
  }

  getOS(): SistemaOperativo | null {
    return this.deviceOs.getOS();
  }

  /** Copies the link on a computer; elsewhere opens the share sheet when there is one. */
  /**
   * Computers copy the link; other devices open the share sheet. Where the preferred way
   * is missing the other is tried, so the caller can tell the user what happened.
   */
  async sharedNative(urlCartaVirtual: string, nomSede: string): Promise<ResultadoCompartir> {
    const os = this.getOS();
    const nav = globalThis.navigator;
    const puedeCopiar = typeof nav?.clipboard?.writeText === 'function';
    const puedeCompartir = typeof nav?.share === 'function';
    const copiar = async (): Promise<ResultadoCompartir> => {
      try {
        await nav.clipboard.writeText(urlCartaVirtual);
        return 'copiado';
      } catch {
        return 'fallo';
      }
    };
    if ((os === 'Windows' || os === 'Mac OS' || !puedeCompartir) && puedeCopiar) return copiar();
    if (!puedeCompartir) return 'sin-soporte';
    try {
      await nav.share({ title: 'Carta Virutal ' + nomSede, url: urlCartaVirtual });
      return 'compartido';
    } catch (err) {
      // The user closing the share sheet is not a failure.
      return err instanceof DOMException && err.name === 'AbortError' ? 'cancelado' : 'fallo';
    }
  }

  beep(): void {
    try {
      this.beepClip ??= beepWav();
      new Audio(this.beepClip).play()?.catch(() => undefined);
    } catch {
      // No audio on this device.
    }
  }

  /**
   * Whether now lies between h1 and h2 ("HH:MM"), both minutes included. A range
   * whose start hour is past its end hour crosses midnight.
   */
  isBetweenHoursNow(h1: string, h2: string): boolean {
    const a = parseHour(h1);
    const b = parseHour(h2);
    if (!a || !b) return false;
    const now = new Date();
    const start = new Date(now);
    start.setHours(a.h, a.m, 0, 0);
    const end = new Date(now);
    end.setHours(b.h, b.m, 59, 999);
    let startMs = start.getTime();
    let endMs = end.getTime();
    if (a.h > b.h) {
      if (now.getHours() > b.h) endMs += DAY_MS;
      else startMs -= DAY_MS;
    }
    const t = now.getTime();
    return t >= startMs && t <= endMs;
  }

  /** Free text cleaned before it goes to the back office; nothing for an empty text. */
  addslashes(_string: string | null | undefined): string | undefined {
    return clean(_string, CLEAN_REMOVE);
  }

  /** As `addslashes`, but backslashes and line breaks become spaces. */
  addslashes_space(_string: string | null | undefined): string | undefined {
    return clean(_string, CLEAN_SPACE);
  }

  /** Similarity from 0 to 1 of two texts (Dice coefficient over character pairs). */
  compareSimilaryText(s1: string, s2: string): number {
    return diceCoefficient(s1, s2);
  }

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }

  /** Whole minutes from the given moment to now; an unreadable moment counts as long ago. */
  getTimeMinutesDiff(_dateCal: Date | string | number): number {
    const t = new Date(_dateCal).getTime();
    if (Number.isNaN(t)) return Number.POSITIVE_INFINITY;
    return Math.floor((Date.now() - t) / MINUTE_MS);
  }
}

function clean(text: string | null | undefined, map: Record<string, string>): string | undefined {
  if (text === null || text === undefined || text === '') return undefined;
  return String(text).replace(CLEAN_CHARS, (c) => map[c]);
}

function parseHour(text: string): { h: number; m: number } | undefined {
  if (typeof text !== 'string') return undefined;
  const [hh, mm = '0'] = text.split(':');
  const h = Number.parseInt(hh, 10);
  const m = Number.parseInt(mm, 10);
  if (!Number.isFinite(h) || !Number.isFinite(m)) return undefined;
  return { h, m };
}

/** A short 880 Hz beep as a WAV data address, made once. */
function beepWav(): string {
  const rate = 8000;
  const samples = Math.round(rate * 0.15);
  const bytes = new Uint8Array(44 + samples);
  const view = new DataView(bytes.buffer);
  const ascii = (at: number, s: string) =>
    [...s].forEach((c, i) => (bytes[at + i] = c.charCodeAt(0)));
  ascii(0, 'RIFF');
  view.setUint32(4, 36 + samples, true);
  ascii(8, 'WAVEfmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, rate, true);
  view.setUint32(28, rate, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  ascii(36, 'data');
  view.setUint32(40, samples, true);
  for (let i = 0; i < samples; i++) {
    bytes[44 + i] = 128 + Math.round(90 * Math.sin((2 * Math.PI * 880 * i) / rate));
  }
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return 'data:audio/wav;base64,' + btoa(bin);
}
