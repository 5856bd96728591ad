import type { Socket } from 'socket.io-client';

/** A send that cannot go: no connection, or one closed for good. */
export class SinConexionError extends Error {
  constructor() {
    super('sin conexion con el servidor');
  }
}

/** A send whose reply can no longer come: the order may or may not have been stored. */
export class RespuestaPerdidaError extends Error {
  constructor() {
    super('la respuesta del pedido no llego');
  }
}

/** How a wait for a reply ended. */
export type FinEspera = { tipo: 'respuesta'; payload: unknown } | { tipo: 'perdida' };

interface Espera {
  clave?: string;
  /** The transport the frame left on; undefined while it sits in the client's buffer. */
  salio?: number;
  fin: (f: FinEspera) => void;
}

/** The device's order key a reply names, when the back office echoes it. */
export function claveDeRespuesta(payload: unknown): string | undefined {
  const first = Array.isArray(payload) ? payload[0] : undefined;
  const clave =
    typeof first === 'object' && first !== null
      ? (first as Record<string, unknown>)['clave_pedido']
      : undefined;
  return typeof clave === 'string' && clave !== '' ? clave : undefined;
}

/**
 * The waits for reply events on one connection object. A reply naming a key
 * goes to the wait for that key; one naming none to the oldest wait, as a back
 * office that ignores keys answers in order. A reply nobody waits for goes to
 * `sinEspera`, so a late answer to a given-up send is still heard.
 */
export class SocketReplies {
  private readonly waiting = new Map<string, Espera[]>();

  constructor(
    private readonly socket: Socket,
    private readonly sinEspera: (eventNameRes: string, payload: unknown) => void = () => undefined,
  ) {}

  /** Waits for one reply; the function returned gives the wait up (it ends as lost). */
  wait(
    eventNameRes: string,
    done: (f: FinEspera) => void,
    opts: { clave?: string; salio?: number } = {},
  ): () => void {
    let queue = this.waiting.get(eventNameRes);
    if (!queue) {
      const q: Espera[] = [];
      queue = q;
      this.waiting.set(eventNameRes, q);
      // Kept for the connection's life: late replies must still be heard.
      this.socket.on(eventNameRes, (payload: unknown) => this.onReply(eventNameRes, q, payload));
    }
    const espera: Espera = { ...opts, fin: done };
    queue.push(espera);
    return () => this.end(queue, espera, { tipo: 'perdida' });
  }

  /**
   * One wait as a promise: `onLenta` after `lentaMs`, given up (RespuestaPerdidaError)
   * `limiteMs` after that, or when the transport the frame left on is gone.
   */
  esperar<T>(
    eventNameRes: string,
    o: { clave?: string; salio?: number; lentaMs: number; limiteMs: number; onLenta: () => void },
  ): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      let limite: ReturnType<typeof setTimeout> | undefined;
      const lenta = setTimeout(() => {
        o.onLenta();
        limite = setTimeout(abandonar, o.limiteMs);
      }, o.lentaMs);
      const abandonar = this.wait(
        eventNameRes,
        (fin) => {
          clearTimeout(lenta);
          clearTimeout(limite);
          if (fin.tipo === 'respuesta') resolve(fin.payload as T);
          else reject(new RespuestaPerdidaError());
        },
        { clave: o.clave, salio: o.salio },
      );
    });
  }

  /**
   * A transport has opened: frames buffered while the link was down have just
   * left on it; a frame that left on an earlier one can no longer be answered.
   */
  conectado(transporte: number): void {
    for (const queue of this.waiting.values()) {
      for (const e of [...queue]) {
        if (e.salio === undefined) e.salio = transporte;
        else if (e.salio < transporte) this.end(queue, e, { tipo: 'perdida' });
      }
    }
  }

  /** The connection object is being replaced or closed: nothing can answer any wait. */
  perderTodas(): void {
    for (const queue of this.waiting.values()) {
      for (const e of [...queue]) this.end(queue, e, { tipo: 'perdida' });
    }
  }

  pending(eventNameRes: string): number {
    return this.waiting.get(eventNameRes)?.length ?? 0;
  }

  private onReply(eventNameRes: string, queue: Espera[], payload: unknown): void {
    const clave = claveDeRespuesta(payload);
    const i = clave === undefined ? 0 : queue.findIndex((e) => e.clave === clave);
    const espera = i >= 0 ? queue[i] : undefined;
    if (!espera) {
      this.sinEspera(eventNameRes, payload);
      return;
    }
    this.end(queue, espera, { tipo: 'respuesta', payload });
  }

  private end(queue: Espera[], espera: Espera, fin: FinEspera): void {
    const i = queue.indexOf(espera);
    if (i < 0) return;
    queue.splice(i, 1);
    espera.fin(fin);
  }
}
