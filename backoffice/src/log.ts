// What the stand-in received and did, in order, for tests to assert on.
// Entries hold tokens and headers as received (passwords excepted): kept in
// memory for the control API, never printed.

export interface HttpEntry {
  type: 'http';
  method: string;
  path: string;
  controller: string;
  event: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  /** The reply, filled in when it is sent. */
  status?: number;
  reply?: unknown;
  /** A hold fault kept the reply back this many ms, or for good. */
  held?: number | 'never';
}

export interface SocketEventEntry {
  type: 'socket-event';
  socketId: string;
  event: string;
  payload: unknown;
  /** Further arguments beyond the first, when the client sent any. */
  extraArgs?: unknown[];
  withAck: boolean;
  /** False when no handler knows the event. */
  handled: boolean;
  query: Record<string, unknown>;
}

export interface ConnectEntry {
  type: 'connect' | 'connect-refused';
  socketId?: string;
  query: Record<string, unknown>;
  authPresent: boolean;
  auth?: unknown;
  reason?: string;
}

export interface DisconnectEntry {
  type: 'disconnect';
  socketId: string;
  reason: string;
}

export interface EmitEntry {
  type: 'emit';
  socketId: string;
  event: string;
  outcome: 'sent' | 'withheld' | 'delayed' | 'gone';
  delayMs?: number;
}

/** A transport closed by a "drop-on" fault when the client's event arrived. */
export interface DropEntry {
  type: 'drop';
  socketId: string;
  event: string;
  when: 'received' | 'handled';
}

export interface ErrorEntry {
  type: 'error';
  where: string;
  message: string;
}

/** The speech namespace: connections, the four client events and what it sent back. */
export interface SpeechEntry {
  type: 'speech';
  socketId: string;
  /** "connect", "disconnect", a client event, or "sent:<event>" for what went out. */
  event: string;
  /** The payload as received; for audio only its byte length. */
  payload?: unknown;
  bytes?: number;
  /** False when the event or its payload was refused. */
  handled?: boolean;
  reason?: string;
}

export type LogBody =
  | HttpEntry
  | SocketEventEntry
  | ConnectEntry
  | DisconnectEntry
  | EmitEntry
  | DropEntry
  | ErrorEntry
  | SpeechEntry;
export type LogEntry = LogBody & { seq: number; time: string };

const MAX_ENTRIES = 50_000;

export class EventLog {
  private entries: LogEntry[] = [];
  // Never reset, so that `since` stays meaningful across clears.
  private lastSeq = 0;

  add<T extends LogBody>(body: T): T & { seq: number; time: string } {
    const entry = { ...body, seq: ++this.lastSeq, time: new Date().toISOString() };
    this.entries.push(entry);
    if (this.entries.length > MAX_ENTRIES)
      this.entries.splice(0, this.entries.length - MAX_ENTRIES);
    return entry;
  }

  since(seq = 0): LogEntry[] {
    return this.entries.filter((e) => e.seq > seq);
  }

  get last(): number {
    return this.lastSeq;
  }

  clear(): void {
    this.entries = [];
  }
}
