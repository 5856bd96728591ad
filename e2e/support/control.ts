// Client of the back office's test control API: what the app sent, and faults.
export interface LogEntry {
  seq: number;
  kind: string;
  [key: string]: unknown;
}

export class Control {
  constructor(private readonly base: string) {}

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.base}/__control/${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`control ${method} ${path}: HTTP ${res.status}`);
    const text = await res.text();
    return (text ? JSON.parse(text) : undefined) as T;
  }

  reset() {
    return this.call<void>('POST', 'reset');
  }
  log(since = 0) {
    return this.call<{ entries: LogEntry[] } | LogEntry[]>('GET', `log?since=${since}`).then((r) =>
      Array.isArray(r) ? r : r.entries,
    );
  }
  fault(fault: Record<string, unknown>) {
    return this.call<void>('POST', 'fault', fault);
  }
  clearFaults() {
    return this.call<void>('DELETE', 'fault');
  }
  /** Sets fields of the shop record the app loads at sign-in. */
  shop(fields: Record<string, unknown>, idsede?: number) {
    return this.call<void>('POST', 'shop', { fields, idsede });
  }
  push(event: string, payload: unknown, idsede?: number) {
    return this.call<void>('POST', 'push', { event, payload, idsede });
  }
  /** The last verification code sent to each phone number. */
  smsCodes() {
    return this.call<{ codes: Record<string, string> }>('GET', 'sms-codes').then((r) => r.codes);
  }
  /** The clients connected now. */
  sockets() {
    return this.call<{ sockets: Array<{ id: string }> }>('GET', 'sockets').then((r) => r.sockets);
  }
  /** Every staff token signed so far is refused from now on, as if it had expired. */
  expireTokens() {
    return this.call<void>('POST', 'expire-tokens');
  }
  /** A signed token of a customer that a test places in storage without a registration. */
  async customerToken(idcliente: number): Promise<string> {
    return (await this.call<{ token: string }>('POST', 'customer-token', { idcliente })).token;
  }
  /** An order that customer sent to that table, with its total as two-decimal text. */
  customerOrder(idcliente: number, num_mesa: string, total: string) {
    return this.call<void>('POST', 'customer-order', { idcliente, num_mesa, total });
  }
  /** The cash desk's payment of a table: its open orders close. */
  payTable(num_mesa: string) {
    return this.call<void>('POST', 'pay-table', { num_mesa });
  }
  state<T = unknown>() {
    return this.call<T>('GET', 'state');
  }
}
