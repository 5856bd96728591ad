/*
 * Turns an unchecked server payload into a menu object. buildCarta takes the first list element,
 * drops categories and stock sections that are not objects, and joins the stock to the categories.
 * Only then does it set each open state and gather the recommended items, so both steps see the
 * finished list. Categories and sections that come from the payload are its own objects, changed
 * in place.
 */
import { CartaModel } from './carta.model';
import { CategoriaModel } from './categoria.model';
import { ItemModel } from './item.model';
import { asList, isRecord } from './order-values';
import { SeccionModel } from './seccion.model';

export interface CartaBuildContext {
  /** The session is a customer's. */
  isCliente: boolean;
  /** The current time lies between two "HH:MM" texts (bounds included, may cross midnight). */
  isBetweenHoursNow(h1: string, h2: string): boolean;
}

function hasText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * Days are tested first, and hours count only when both bounds have text. Day '3' in '0123456'
 * with no hours is open for a customer, but closed for staff when accesible_zava is '1', since
 * openByHours then stays false.
 */
function openState(categoria: CategoriaModel, ctx: CartaBuildContext): boolean {
  const day = categoria.day_of_week;
  const openByDay =
    (typeof day === 'string' || typeof day === 'number') &&
    String(categoria.dia_disponible ?? '').includes(String(day));
  let openByHours = false;
  let abierto = openByDay;
  if (openByDay && hasText(categoria.hora_ini) && hasText(categoria.hora_fin)) {
    openByHours = ctx.isBetweenHoursNow(categoria.hora_ini, categoria.hora_fin);
    abierto = openByHours;
  }
  // Staff may enter such a category only within both its days and its hours.
  if (!ctx.isCliente && categoria.accesible_zava === '1') abierto = openByDay && openByHours;
  return abierto;
}

function recomendados(carta: CategoriaModel[]): ItemModel[] | null {
  // A Set, because a stock section is reached again through every category and its items must be
  // listed once.
  const found = new Set<ItemModel>();
  for (const categoria of carta) {
    for (const seccion of asList<SeccionModel>(categoria.secciones)) {
      for (const item of asList<ItemModel>(seccion?.items)) {
        if (isRecord(item) && item.is_recomendacion === '1') found.add(item);
      }
    }
  }
  return found.size > 0 ? [...found] : null;
}

/** The menu object of a "getLaCarta" payload (a list whose first element holds it). */
export function buildCarta(payload: unknown, ctx: CartaBuildContext): CartaModel {
  const objCarta = new CartaModel();
  const body = Array.isArray(payload) ? payload[0] : undefined;
  if (!isRecord(body)) return objCarta;
  const bodega = Array.isArray(body['bodega'])
    ? (body['bodega'] as unknown[]).filter((s): s is SeccionModel => isRecord(s))
    : undefined;
  objCarta.bodega = bodega;
  objCarta.promociones = isRecord(body['promociones'])
    ? (body['promociones'] as CartaModel['promociones'])
    : undefined;
  let carta = Array.isArray(body['carta'])
    ? (body['carta'] as unknown[]).filter((c): c is CategoriaModel => isRecord(c))
    : undefined;

  if (bodega && bodega.length > 0) {
    if (!carta) {
      const productos = new CategoriaModel();
      productos.des = 'Productos';
      productos.detalle = '';
      productos.hora_ini = '';
      productos.hora_fin = '';
      productos.idcarta = 0;
      productos.idcategoria = 0;
      // A new array, so later changes to this category's list leave objCarta.bodega alone.
      productos.secciones = [...bodega];
      carta = [productos];
    } else {
      for (const categoria of carta) {
        if (!Array.isArray(categoria.secciones)) categoria.secciones = [];
        // Pushes the section objects themselves into the payload's own array; building twice from
        // one payload would append them twice.
        categoria.secciones.push(...bodega);
      }
    }
  }
  carta ??= [];
  for (const categoria of carta) {
    // Needed also without stock, when the loop above did not run.
    if (!Array.isArray(categoria.secciones)) categoria.secciones = [];
    categoria.abierto = carta.length > 1 ? openState(categoria, ctx) : true;
  }
  objCarta.carta = carta;
  objCarta.recomendados = recomendados(carta);
  return objCarta;
}
