import { Injectable } from '@angular/core';

/** What a page may ask of the socket without loading the socket client. */
export interface SocketCloser {
  readonly isSocketOpen: boolean;
  closeConnection(): void;
}

/**
 * The socket of this run, once one exists. Pages that only need to close it (the
 * staff sign-in) go through here, so the socket client stays out of their download.
 */
@Injectable({ providedIn: 'root' })
export class SocketLink {
  private socket: SocketCloser | null = null;

  attach(socket: SocketCloser): void {
    this.socket = socket;
  }

  closeIfOpen(): void {
    if (this.socket?.isSocketOpen) this.socket.closeConnection();
  }
}
