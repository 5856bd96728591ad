// Faults that tests switch on through the control API. Each is active until
// cleared, until it has fired `times` times, or (refusals) until `ms` pass.

export type Fault =
  | { kind: 'http'; route: string; status: number; times?: number; body?: unknown }
  | { kind: 'hold'; route: string; ms?: number; times?: number }
  | { kind: 'withhold'; event: string; times?: number }
  | { kind: 'delay'; event: string; ms: number; times?: number }
  | { kind: 'refuse-connections'; ms?: number }
  | { kind: 'refuse-handshake'; message: string; times?: number }
  | { kind: 'drop-on'; event: string; when: 'received' | 'handled'; times?: number };

export type ActiveFault = Fault & { id: number; until?: number };

export class FaultError extends Error {}

/** "pedido/lacuenta/" and "/pedido/lacuenta" both name the route "pedido/lacuenta". */
export function routeKey(controller: string, event = ''): string {
  return [controller, event].filter((s) => s !== '').join('/');
}

function normaliseRoute(route: string): string {
  return route === '*'
    ? route
    : route
        .split('/')
        .filter((s) => s !== '')
        .join('/');
}

function text(body: Record<string, unknown>, key: string): string {
  const v = body[key];
  if (typeof v !== 'string' || v === '') throw new FaultError(`"${key}" must be a non-empty text`);
  return v;
}

function optionalWhole(
  body: Record<string, unknown>,
  key: string,
  min: number,
): number | undefined {
  const v = body[key];
  if (v === undefined) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min)
    throw new FaultError(`"${key}" must be a whole number >= ${min}`);
  return v;
}

/** Validates a fault request; "drop-sockets" is an action, not a fault, and is not accepted here. */
export function parseFault(input: unknown): Fault {
  if (typeof input !== 'object' || input === null)
    throw new FaultError('a fault must be a JSON object');
  const body = input as Record<string, unknown>;
  const times = optionalWhole(body, 'times', 1);
  switch (body['kind']) {
    case 'http': {
      const status = optionalWhole(body, 'status', 400);
      if (status === undefined || status > 599)
        throw new FaultError('"status" must be an HTTP error status (400-599)');
      return {
        kind: 'http',
        route: normaliseRoute(text(body, 'route')),
        status,
        times,
        body: body['body'],
      };
    }
    case 'hold':
      return {
        kind: 'hold',
        route: normaliseRoute(text(body, 'route')),
        ms: optionalWhole(body, 'ms', 0),
        times,
      };
    case 'withhold':
      return { kind: 'withhold', event: text(body, 'event'), times };
    case 'delay': {
      const ms = optionalWhole(body, 'ms', 0);
      if (ms === undefined) throw new FaultError('"ms" is required');
      return { kind: 'delay', event: text(body, 'event'), ms, times };
    }
    case 'refuse-connections':
      return { kind: 'refuse-connections', ms: optionalWhole(body, 'ms', 1) };
    case 'refuse-handshake': {
      // The empty text is allowed: a refusal that says nothing.
      const message = body['message'] ?? 'unauthorized';
      if (typeof message !== 'string') throw new FaultError('"message" must be a text');
      return { kind: 'refuse-handshake', message, times };
    }
    case 'drop-on': {
      const when = body['when'] ?? 'received';
      if (when !== 'received' && when !== 'handled')
        throw new FaultError('"when" must be "received" or "handled"');
      return { kind: 'drop-on', event: text(body, 'event'), when, times };
    }
    default:
      throw new FaultError(`unknown fault kind ${JSON.stringify(body['kind'])}`);
  }
}

export class FaultRegistry {
  private faults: ActiveFault[] = [];
  private nextId = 1;

  add(fault: Fault, now = Date.now()): ActiveFault {
    const active: ActiveFault = { ...fault, id: this.nextId++ };
    if (fault.kind === 'refuse-connections' && fault.ms !== undefined)
      active.until = now + fault.ms;
    this.faults.push(active);
    return active;
  }

  list(now = Date.now()): ActiveFault[] {
    this.faults = this.faults.filter((f) => f.until === undefined || f.until > now);
    return [...this.faults];
  }

  remove(id: number): boolean {
    const before = this.faults.length;
    this.faults = this.faults.filter((f) => f.id !== id);
    return this.faults.length < before;
  }

  clear(): void {
    this.faults = [];
  }

  /** The HTTP fault to answer this route with, if any; counts one use. */
  takeHttp(route: string): Extract<Fault, { kind: 'http' }> | undefined {
    return this.take((f) => f.kind === 'http' && (f.route === '*' || f.route === route)) as
      Extract<Fault, { kind: 'http' }> | undefined;
  }

  /** The hold on this route's reply, if any; counts one use. */
  takeHold(route: string): Extract<Fault, { kind: 'hold' }> | undefined {
    return this.take((f) => f.kind === 'hold' && (f.route === '*' || f.route === route)) as
      Extract<Fault, { kind: 'hold' }> | undefined;
  }

  /** The withhold or delay fault for this outgoing event, if any; counts one use. */
  takeEmit(event: string): Extract<Fault, { kind: 'withhold' | 'delay' }> | undefined {
    return this.take(
      (f) =>
        (f.kind === 'withhold' || f.kind === 'delay') && (f.event === '*' || f.event === event),
    ) as Extract<Fault, { kind: 'withhold' | 'delay' }> | undefined;
  }

  /** The handshake refusal to answer the next connection with, if any; counts one use. */
  takeHandshake(): Extract<Fault, { kind: 'refuse-handshake' }> | undefined {
    return this.take((f) => f.kind === 'refuse-handshake') as
      Extract<Fault, { kind: 'refuse-handshake' }> | undefined;
  }

  /** The drop to make when this incoming event arrives, if any; counts one use. */
  takeDrop(event: string): Extract<Fault, { kind: 'drop-on' }> | undefined {
    return this.take((f) => f.kind === 'drop-on' && (f.event === '*' || f.event === event)) as
      Extract<Fault, { kind: 'drop-on' }> | undefined;
  }

  refusingConnections(now = Date.now()): boolean {
    return this.list(now).some((f) => f.kind === 'refuse-connections');
  }

  private take(match: (f: ActiveFault) => boolean): ActiveFault | undefined {
    const fault = this.faults.find(match);
    if (fault && 'times' in fault && fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.remove(fault.id);
    }
    return fault;
  }
}

/**
 * Applies a hold to one request: resolves true once `ms` have passed, or false when the
 * reply is never to be sent (no `ms`); the request then stays open until the client leaves.
 */
export async function holdReply(
  fault: Extract<Fault, { kind: 'hold' }> | undefined,
  entry: { held?: number | 'never' },
): Promise<boolean> {
  if (!fault) return true;
  if (fault.ms === undefined) {
    entry.held = 'never';
    return false;
  }
  entry.held = fault.ms;
  await new Promise((r) => setTimeout(r, fault.ms));
  return true;
}
