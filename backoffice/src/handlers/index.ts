/*
 * Gathers the feature modules into one ordered list and runs each one's `register` against the
 * same context, which is how their routes, socket events and connect hooks get attached. Importing
 * a module is not enough: it takes effect only once it is in the list.
 */
import type { HandlerContext } from '../context';
import * as clock from './clock';
import * as customerPhone from './customer-phone';
import * as cuentaCliente from './cuenta-cliente';
import * as consultaDocumento from './consulta-documento';
import * as direcciones from './direcciones';
import * as entry from './entry';
import * as initialData from './initial-data';
import * as mandados from './mandados';
import * as mesas from './mesas';
import * as orders from './orders';
import * as precuenta from './precuenta';
import * as ratings from './ratings';
import * as shop from './shop';
import * as shopRecord from './shop-record';
import * as signIn from './sign-in';
import * as speech from './speech';
import * as socketCore from './socket-core';
import * as staffTools from './staff-tools';
import * as stock from './stock';
import * as subitems from './subitems';

// One line per feature module; each registers its REST routes and socket events.
export const HANDLER_MODULES: ReadonlyArray<{ register(ctx: HandlerContext): void }> = [
  initialData,
  signIn,
  shop,
  subitems,
  clock,
  staffTools,
  socketCore,
  shopRecord,
  mesas,
  stock,
  precuenta,
  ratings,
  entry,
  customerPhone,
  orders,
  speech,
  cuentaCliente,
  direcciones,
  mandados,
  consultaDocumento,
];

export function registerHandlers(ctx: HandlerContext): void {
  // An exception stops the loop: if `direcciones` cannot read its fixture while registering,
  // `mandados` and `consultaDocumento` after it are never registered.
  for (const module of HANDLER_MODULES) module.register(ctx);
}
