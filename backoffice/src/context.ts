import type { IncomingHttpHeaders } from 'node:http';
import type { Namespace, Socket } from 'socket.io';
import type { StaffClaims } from './auth';
import type { FaultRegistry } from './faults';
import type { EventLog } from './log';
import type { BackofficeState, ShopState } from './state';
import type { StaffUser } from './types';

// The surface that handler modules (src/handlers/*.ts) program against.

export interface RestRequest {
  method: string;
  controller: string;
  event: string;
  /** The parsed JSON body; undefined when there is none or it was not JSON. */
  body: unknown;
  query: Record<string, unknown>;
  headers: IncomingHttpHeaders;
  /** The signed-in staff user; set on routes registered with `token: true`. */
  staff?: StaffUser;
}

/** Returns the JSON reply body (status 200); throw `HttpError` for any other status. */
export type RestHandler = (req: RestRequest) => unknown;

export interface RestOptions {
  /** The route needs a valid staff token in the Authorization header (raw JWT, no "Bearer"). */
  token?: boolean;
  method?: 'GET' | 'POST';
}

/** The handshake query; every value is text, as sent by the client. */
export type HandshakeQuery = Record<string, string> & {
  idorg: string;
  idsede: string;
  iscliente: 'true' | 'false';
};

export type EmitOutcome = 'sent' | 'withheld' | 'gone';

export interface SocketClient {
  id: string;
  query: HandshakeQuery;
  idsede: string;
  isCliente: boolean;
  /** The staff user of the connection's token; absent for customers. */
  staff?: StaffUser;
  /** Emits to this client through the fault layer; resolves once sent, held back or lost. */
  emit(event: string, payload?: unknown): Promise<EmitOutcome>;
  raw: Socket;
}

export type Ack = (...args: unknown[]) => void;
export type SocketHandler = (
  payload: unknown,
  client: SocketClient,
  ack: Ack | undefined,
) => unknown;
export type ConnectHandler = (client: SocketClient) => unknown;

export interface HandlerContext {
  /** The current state; read it at call time (a reset replaces it). */
  readonly state: BackofficeState;
  readonly log: EventLog;
  readonly faults: FaultRegistry;
  rest(controller: string, event: string, handler: RestHandler, opts?: RestOptions): void;
  onSocket(event: string, handler: SocketHandler): void;
  /** Runs after each accepted connection, in registration order, each awaited. */
  onConnect(handler: ConnectHandler): void;
  /** A Socket.IO namespace of its own (not the shop channel's handshake rules); set up once. */
  onNamespace(name: string, setup: (nsp: Namespace) => void): void;
  /** The shop with this `idsede` (number or text), if the state has it. */
  shop(idsede: unknown): ShopState | undefined;
  verifyToken(raw: unknown): StaffClaims | null;
  signToken(user: StaffUser): string;
  /** The customer id of a customer token; null for a staff token or anything else. */
  verifyCustomerToken(raw: unknown): number | null;
  signCustomerToken(idcliente: number): string;
  /** Emits to every client of one shop; resolves to the number of clients it reached. */
  pushToShop(idsede: unknown, event: string, payload?: unknown): Promise<number>;
  pushToAll(event: string, payload?: unknown): Promise<number>;
  /** The server clock, which tests may fix. */
  now(): Date;
}

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown = { success: false, error: `HTTP ${status}` },
  ) {
    super(`HTTP ${status}`);
  }
}

/** The usual success reply. */
export function ok(data: unknown[] = []): { success: true; data: unknown[] } {
  return { success: true, data };
}

type FieldKind = 'string' | 'number' | 'id' | 'boolean' | 'object' | 'array' | 'any';
type KindType<K extends FieldKind> = K extends 'string'
  ? string
  : K extends 'number' | 'id'
    ? number
    : K extends 'boolean'
      ? boolean
      : K extends 'array'
        ? unknown[]
        : K extends 'object'
          ? Record<string, unknown>
          : unknown;

function readField(value: unknown, kind: FieldKind): { ok: boolean; value?: unknown } {
  switch (kind) {
    case 'string':
      return { ok: typeof value === 'string', value };
    case 'number':
      return { ok: typeof value === 'number' && Number.isFinite(value), value };
    case 'id': {
      // Ids arrive as numbers or as decimal text.
      const n = typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : value;
      return { ok: typeof n === 'number' && Number.isInteger(n), value: n };
    }
    case 'boolean':
      return { ok: typeof value === 'boolean', value };
    case 'array':
      return { ok: Array.isArray(value), value };
    case 'object':
      return { ok: typeof value === 'object' && value !== null && !Array.isArray(value), value };
    case 'any':
      return { ok: value !== undefined && value !== null, value };
  }
}

/** Reads required fields from a request body, or answers 400 as a real server would. */
export function requireFields<S extends Record<string, FieldKind>>(
  body: unknown,
  spec: S,
): { [K in keyof S]: KindType<S[K]> } {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(400, { success: false, error: 'the body must be a JSON object' });
  }
  const out: Record<string, unknown> = {};
  for (const [name, kind] of Object.entries(spec)) {
    const field = readField((body as Record<string, unknown>)[name], kind);
    if (!field.ok)
      throw new HttpError(400, { success: false, error: `missing or invalid field "${name}"` });
    out[name] = field.value;
  }
  return out as { [K in keyof S]: KindType<S[K]> };
}
