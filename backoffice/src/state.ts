import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { generateMenu } from './menu-generator';
import type { MenuPayload, Row, StaffUserRecord, SubItemContent } from './types';

export const FIXTURES_DIR = fileURLToPath(new URL('../fixtures/', import.meta.url));

export interface ShopState {
  idorg: number;
  idsede: number;
  /** The shop row of "delivery/get-establecimientos". */
  establecimiento: Row;
  /** First element of `datossede` in "getDataSede". */
  datossede: Row;
  impresoras: Row[];
  tiposConsumo: Row[];
  descuentos: Row[];
  reglasCarta: { reglas: Row[]; subtotales: Row[] };
  menu: MenuPayload;
  /** Option groups by `iditem` (as text). */
  subitems: Record<string, SubItemContent[]>;
  /** Orders received, in arrival order. */
  orders: Row[];
}

export interface BackofficeState {
  organizacion: Row;
  /** Delivery surcharge scale, the same for every shop: units per step, cost per step. */
  deliveryEscala: { cantItemsScala: number; costoScala: string };
  users: StaffUserRecord[];
  /** Shops by `idsede` as text. */
  shops: Record<string, ShopState>;
  /** Fixed server time (ms since epoch) for tests; null: the real clock. */
  clock: number | null;
  /** The voice command list of "speech/comandos". */
  comandos: Row[];
  /** Room for handler modules to keep their own state; emptied by a reset. */
  extra: Record<string, unknown>;
}

export interface Fixtures {
  users: StaffUserRecord[];
  shop: Omit<ShopState, 'menu' | 'subitems' | 'orders' | 'idorg' | 'idsede'> &
    Pick<BackofficeState, 'organizacion' | 'deliveryEscala'>;
  menu: MenuPayload;
  subitems: Record<string, SubItemContent[]>;
  images: Record<ImageFolder, string[]>;
  comandos: Row[];
}

export type ImageFolder = 'file' | 'img_promo' | 'logo';

function readJson<T>(dir: string, name: string): T {
  return JSON.parse(readFileSync(dir + name, 'utf8')) as T;
}

export function loadFixtures(dir = FIXTURES_DIR): Fixtures {
  return {
    users: readJson(dir, 'users.json'),
    shop: readJson(dir, 'shop.json'),
    menu: readJson(dir, 'menu.json'),
    subitems: readJson(dir, 'subitems.json'),
    images: readJson(dir, 'images.json'),
    comandos: readJson(dir, 'comandos.json'),
  };
}

export interface StateOptions {
  /** Serve a generated menu of this many items instead of the fixture menu. */
  menuSize?: number;
  menuSeed?: number;
}

/** A fresh state built from the fixtures; nothing is shared with `fixtures`. */
export function buildState(fixtures: Fixtures, opts: StateOptions = {}): BackofficeState {
  const { organizacion, deliveryEscala, ...shop } = structuredClone(fixtures.shop);
  const idsede = Number(shop.datossede['idsede']);
  const menu =
    opts.menuSize !== undefined
      ? generateMenu(opts.menuSize, opts.menuSeed ?? 1)
      : structuredClone(fixtures.menu);
  return {
    organizacion,
    deliveryEscala,
    users: structuredClone(fixtures.users),
    shops: {
      [String(idsede)]: {
        ...shop,
        idorg: Number(shop.datossede['idorg']),
        idsede,
        menu,
        subitems: opts.menuSize !== undefined ? {} : structuredClone(fixtures.subitems),
        orders: [],
      },
    },
    clock: null,
    comandos: structuredClone(fixtures.comandos),
    extra: {},
  };
}
