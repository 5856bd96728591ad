import { InjectionToken } from '@angular/core';
import { io, ManagerOptions, Socket, SocketOptions } from 'socket.io-client';

export type SocketConnectFn = (
  url: string,
  opts: Partial<ManagerOptions & SocketOptions>,
) => Socket;

/** How a connection is made; tests put a fake here. */
export const SOCKET_CONNECT = new InjectionToken<SocketConnectFn>('SOCKET_CONNECT', {
  providedIn: 'root',
  factory: () => io,
});

/** The handshake query: every value as text, in this order. */
export interface DataSocket {
  idorg: string;
  idsede: string;
  idusuario: string;
  idcliente: string;
  iscliente: string;
  isOutCarta: string;
  isCashAtm: string;
  isFromApp: string;
  firts_socketid: string;
}

/** The handshake query of a record: numbers in decimal, booleans as text, "undefined" when missing. */
export function buildDataSocket(
  record: Record<string, unknown>,
  opFrom: number,
  isOutCarta: boolean,
  isCashAtm: boolean,
): DataSocket {
  return {
    idorg: String(record['idorg'] ?? 0),
    idsede: String(record['idsede'] ?? 0),
    idusuario: String(record['idusuario']),
    idcliente: String(record['idcliente']),
    iscliente: String(record['isCliente'] ?? false),
    isOutCarta: String(isOutCarta),
    isCashAtm: String(isCashAtm),
    isFromApp: String(opFrom),
    firts_socketid: String(record['socketId']),
  };
}

/** The socket address and the Socket.IO path of a back office that may sit under a path. */
export function socketEndpoint(url: string): { url: string; path: string } {
  try {
    const u = new URL(url);
    const prefix = u.pathname.replace(/\/+$/, '');
    // A path is where the server lives, never a Socket.IO namespace.
    return { url: u.origin, path: `${prefix}/socket.io` };
  } catch {
    return { url, path: '/socket.io' };
  }
}
