import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import jwt from 'jsonwebtoken';
import type { StaffUser, StaffUserRecord } from './types';

const KEY_LENGTH = 64;

export function hashPassword(
  password: string,
  salt = randomBytes(16).toString('hex'),
): { salt: string; hash: string } {
  return { salt, hash: scryptSync(password, salt, KEY_LENGTH).toString('hex') };
}

// Hashed when the user name is unknown, so that a miss costs as much as a wrong password.
const DUMMY = hashPassword('not-a-password', '00'.repeat(16));

export function checkPassword(user: StaffUserRecord | undefined, password: string): boolean {
  const { salt, hash } = user ?? DUMMY;
  const given = scryptSync(password, salt, KEY_LENGTH);
  const stored = Buffer.from(hash, 'hex');
  return stored.length === given.length && timingSafeEqual(stored, given) && user !== undefined;
}

export function publicUser(user: StaffUserRecord): StaffUser {
  const { salt: _salt, hash: _hash, ...rest } = user;
  return rest;
}

export interface StaffClaims {
  usuario: StaffUser;
  iat: number;
  exp: number;
}

export class TokenService {
  /** Tokens carry the generation they were signed in; `expireAll` moves it on. */
  private generation = 0;

  constructor(
    private readonly secret: string,
    private readonly ttlSeconds: number,
  ) {}

  /** Every token signed so far stops being valid at once, as if its lifetime had run out. */
  expireAll(): void {
    this.generation += 1;
  }

  sign(user: StaffUser): string {
    return jwt.sign({ usuario: user, gen: this.generation }, this.secret, {
      algorithm: 'HS256',
      expiresIn: this.ttlSeconds,
    });
  }

  /** A customer's token: it names only the customer, so it never passes as a staff token. */
  signCliente(idcliente: number): string {
    return jwt.sign({ cliente: { idcliente }, gen: this.generation }, this.secret, {
      algorithm: 'HS256',
      expiresIn: this.ttlSeconds,
    });
  }

  /** The customer id of a valid, unexpired customer token; null for anything else. */
  verifyCliente(raw: unknown): number | null {
    const claims = this.decode(raw);
    const cliente = claims?.['cliente'];
    if (typeof cliente !== 'object' || cliente === null) return null;
    const id = (cliente as { idcliente?: unknown }).idcliente;
    return typeof id === 'number' && Number.isInteger(id) && id > 0 ? id : null;
  }

  /** The claims of a valid, unexpired staff token; null for anything else. */
  verify(raw: unknown): StaffClaims | null {
    const claims = this.decode(raw);
    const usuario = claims?.['usuario'];
    if (typeof usuario !== 'object' || usuario === null) return null;
    return claims as unknown as StaffClaims;
  }

  private decode(raw: unknown): Record<string, unknown> | null {
    if (typeof raw !== 'string' || raw === '') return null;
    try {
      const claims = jwt.verify(raw, this.secret, { algorithms: ['HS256'] });
      if (typeof claims !== 'object' || claims === null) return null;
      if ((claims as { gen?: unknown }).gen !== this.generation) return null;
      return claims as Record<string, unknown>;
    } catch {
      return null;
    }
  }
}
