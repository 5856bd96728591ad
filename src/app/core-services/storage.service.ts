import { Injectable } from '@angular/core';

import { decodeStored, encodeStored } from './storage-codec';

/** Local storage behind guards: a run of refused writes (quota, private mode) is logged once and the app goes on. */
export function safeStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

let writeFailureLogged = false;

export function storageWrite(key: string, data: string): boolean {
  try {
    const ls = safeStorage();
    if (!ls) return false;
    ls.setItem(key, data);
    // Storage works again: a later run of refusals is worth one more warning.
    writeFailureLogged = false;
    return true;
  } catch (err) {
    if (!writeFailureLogged) {
      writeFailureLogged = true;
      console.warn('local storage refused a write; going on without it', key, err);
    }
    return false;
  }
}

export function storageRead(key: string): string | null {
  try {
    return safeStorage()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

export function storageRemove(key: string): void {
  try {
    safeStorage()?.removeItem(key);
  } catch {
    /* nothing to remove when storage is unavailable */
  }
}

export function storageClearAll(): void {
  try {
    safeStorage()?.clear();
  } catch {
    /* unavailable storage holds nothing */
  }
}

@Injectable({ providedIn: 'root' })
export class StorageService {
  set(key: string, data: string): boolean {
    return storageWrite(key, data);
  }

  get(key: string): string | null {
    return storageRead(key);
  }

  /** True only for a non-empty text. */
  isExistKey(key: string): boolean {
    const v = storageRead(key);
    return v !== null && v !== '';
  }

  clear(key: string): void {
    storageRemove(key);
  }

  /** Every key gone. */
  clearAll(): void {
    storageClearAll();
  }

  /** Stores a structured value as base64 of its JSON text. */
  setEncoded(key: string, value: unknown): boolean {
    const text = encodeStored(value);
    return text === undefined ? false : storageWrite(key, text);
  }

  /** A structured value stored as base64 of JSON, or undefined when absent or unreadable. */
  getEncoded<T = unknown>(key: string): T | undefined {
    return decodeStored<T>(storageRead(key));
  }

  /** Stores a value as plain JSON text. */
  setJson(key: string, value: unknown): boolean {
    try {
      const text = JSON.stringify(value);
      return text === undefined ? false : storageWrite(key, text);
    } catch {
      return false;
    }
  }

  /** A value stored as plain JSON text, or undefined when absent or unreadable. */
  getJson<T = unknown>(key: string): T | undefined {
    const text = storageRead(key);
    if (text === null || text === '') return undefined;
    try {
      return JSON.parse(text) as T;
    } catch {
      return undefined;
    }
  }
}
