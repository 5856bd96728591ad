/*
 * Keeps the REST routes, socket events, connect handlers and namespace setups that handler modules
 * claim through the context built in server.ts. The REST router and the socket hub look routes and
 * events up by key while serving. Namespaces are read once, before the server listens, so they
 * must be added during start-up.
 */
import type { Namespace } from 'socket.io';
import type { ConnectHandler, RestHandler, RestOptions, SocketHandler } from './context';
import { routeKey } from './faults';

export interface RestRoute {
  handler: RestHandler;
  token: boolean;
  method: 'GET' | 'POST';
}

// Two modules claiming the same route or event would silently shadow each
// other, so registration refuses duplicates.
export class HandlerRegistry {
  readonly routes = new Map<string, RestRoute>();
  readonly socketHandlers = new Map<string, SocketHandler>();
  readonly connectHandlers: ConnectHandler[] = [];
  readonly namespaces = new Map<string, (nsp: Namespace) => void>();

  addRoute(controller: string, event: string, handler: RestHandler, opts: RestOptions = {}): void {
    // An empty event passes, as a route may be a controller alone; an empty controller does not.
    if (!controller || controller.includes('/') || event.includes('/')) {
      throw new Error(
        `bad route "${controller}/${event}": controller and event are single path segments`,
      );
    }
    const key = routeKey(controller, event);
    if (this.routes.has(key)) throw new Error(`route "${key}" is registered twice`);
    // A route is open and takes POST unless its options say otherwise.
    this.routes.set(key, { handler, token: opts.token ?? false, method: opts.method ?? 'POST' });
  }

  addSocket(event: string, handler: SocketHandler): void {
    if (this.socketHandlers.has(event))
      throw new Error(`socket event "${event}" is registered twice`);
    this.socketHandlers.set(event, handler);
  }

  addConnect(handler: ConnectHandler): void {
    // Connect handlers have no key, so adding one twice runs it twice per connection.
    this.connectHandlers.push(handler);
  }

  addNamespace(name: string, setup: (nsp: Namespace) => void): void {
    if (!name.startsWith('/') || name === '/')
      throw new Error(`bad namespace "${name}": it starts with "/" and is not the root`);
    if (this.namespaces.has(name)) throw new Error(`namespace "${name}" is registered twice`);
    this.namespaces.set(name, setup);
  }
}
