import { Injectable } from '@angular/core';

/**
 * Where the staff password for the token renewal is kept. On the web there is
 * no protected store, so it lives in memory for the life of the page only:
 * never in local storage, never logged. A phone build can provide a secure-store
 * implementation in its place.
 */
@Injectable({ providedIn: 'root' })
export class CredentialStore {
  #secret: string | undefined;

  /** Replaces the kept password; an empty one keeps nothing. */
  set(pass: string | null | undefined): void {
    this.#secret = typeof pass === 'string' && pass !== '' ? pass : undefined;
  }

  get(): string | undefined {
    return this.#secret;
  }

  clear(): void {
    this.#secret = undefined;
  }
}
