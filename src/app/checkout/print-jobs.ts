import { toAmountText } from '../core-services/amount';
import { ItemTipoConsumoModel } from '../core-services/item-tipo-consumo.model';
import { ItemModel } from '../order-model/item.model';
import { asList, idText, isRecord, readCount, sameIdText } from '../order-model/order-values';
import { PedidoModel } from '../order-model/pedido.model';
import { SeccionModel } from '../order-model/seccion.model';
import { TipoConsumoModel } from '../order-model/tipo-consumo.model';
import { ConfigPuntoModel } from './config-punto.model';
import { BodyPrintEntry, ChildPrinter, PrintJobList, PrintJobModel } from './print-job.model';

// Which printer prints which order line. The records built here are read by the
// print server, so their shapes and field orders are fixed.

/** A printer row of the shop data. */
export interface PrinterRow {
  idimpresora?: unknown;
  descripcion?: unknown;
  ip?: unknown;
  var_margen_iz?: unknown;
  var_size_font?: unknown;
  num_copias?: unknown;
  papel_size?: unknown;
  /** Extra roles of the printer; "-1" marks the pre-bill printer. */
  idtipo_otro?: unknown;
  [field: string]: unknown;
}

/** What a build reads besides the order. */
export interface PrintContext {
  pedido: PedidoModel;
  /** The device's consumption types; a printer on one takes every line of that type. */
  tiposConsumo: ItemTipoConsumoModel[];
  impresoras: PrinterRow[];
  /** The shop settings (first row of `datossede`). */
  sede: Record<string, unknown>;
  punto?: ConfigPuntoModel;
  /** A customer's order: lines not meant for tickets print all the same. */
  iscliente: boolean;
}

/** A printer id that names a printer: 0, empty and unreadable ids name none. */
function printerId(value: unknown): string | undefined {
  const id = idText(value);
  return id === undefined || id === '' || Number(id) === 0 ? undefined : id;
}

function samePrinter(a: unknown, b: unknown): boolean {
  const x = printerId(a);
  return x !== undefined && x === printerId(b);
}

/** Products such as store goods that never go on an order ticket. */
function sinComanda(line: ItemModel): boolean {
  return idText(line['imprimir_comanda']) === '0';
}

function marcada(line: ItemModel): boolean {
  return line['flag_add_tpc'] === true;
}

function tiposDe(pedido: PedidoModel): TipoConsumoModel[] {
  return asList<TipoConsumoModel>(pedido?.tipoconsumo).filter(isRecord);
}

function seccionesDe(tipo: TipoConsumoModel): SeccionModel[] {
  return asList<SeccionModel>(tipo.secciones).filter(isRecord);
}

function lineasDe(seccion: SeccionModel): ItemModel[] {
  return asList<ItemModel>(seccion.items).filter(isRecord);
}

export function childPrinter(row: PrinterRow, sede: Record<string, unknown>): ChildPrinter {
  return {
    ip_print: row.ip,
    var_margen_iz: row.var_margen_iz,
    var_size_font: row.var_size_font,
    local: 0,
    num_copias: row.num_copias,
    var_size_font_tall_comanda: sede['var_size_font_tall_comanda'],
    copia_local: 0,
    img64: '',
    papel_size: row.papel_size,
    pie_pagina: sede['pie_pagina'],
    pie_pagina_comprobante: sede['pie_pagina_comprobante'],
  };
}

/** The ticket fields written into a line each time it is put on a ticket. */
function anotar(line: ItemModel, seccion: SeccionModel): void {
  const rec = line as Record<string, unknown>;
  rec['des_seccion'] = seccion.des;
  rec['sec_orden'] = seccion.sec_orden;
  rec['cantidad'] = String(readCount(line.cantidad_seleccionada)).padStart(2, '0');
  rec['precio_print'] = toAmountText(line.precio_print as number | string | undefined);
  if (!Array.isArray(line.subitems_view)) rec['subitems_view'] = null;
}

function nuevaEntrada(tipo: TipoConsumoModel): BodyPrintEntry {
  return { des: tipo.descripcion, id: tipo.idtipo_consumo, titlo: tipo.titulo, conDatos: false };
}

/**
 * The body of one ticket: one entry per consumption type, in the order's type
 * order. A line whose `iditem` is already taken in its type's entry by another
 * line goes into one more entry of the same type, so neither line is lost.
 */
class TicketBody {
  private readonly grupos: Array<{ tipo: TipoConsumoModel; entradas: BodyPrintEntry[] }>;
  hayLineas = false;

  constructor(tipos: TipoConsumoModel[]) {
    this.grupos = tipos.map((tipo) => ({ tipo, entradas: [nuevaEntrada(tipo)] }));
  }

  put(k: number, seccion: SeccionModel, line: ItemModel, extra?: (line: ItemModel) => void): void {
    const grupo = this.grupos[k];
    const key = String(line.iditem);
    anotar(line, seccion);
    extra?.(line);
    this.hayLineas = true;
    // The same line reached twice (second printer, delivery rule) stays one member.
    if (grupo.entradas.some((e) => e[key] === line)) return;
    let entrada = grupo.entradas.find((e) => !Object.prototype.hasOwnProperty.call(e, key));
    if (!entrada) {
      entrada = nuevaEntrada(grupo.tipo);
      grupo.entradas.push(entrada);
    }
    entrada[key] = line;
    entrada.conDatos = true;
  }

  entries(): BodyPrintEntry[] {
    return this.grupos.flatMap((g) => g.entradas);
  }
}

function job(body: TicketBody, target: ChildPrinter): PrintJobModel {
  const j = new PrintJobModel();
  j.arrBodyPrint = body.entries();
  j.arrPrinters = [target];
  return j;
}

/**
 * The fallback printer of a customer's order: the first row, unless the list has
 * more than one and the first is the till ("caja").
 */
export function getFirstPrinter(listPrinter: PrinterRow[] | null | undefined): PrinterRow | null {
  const list = asList<PrinterRow>(listPrinter);
  if (list.length === 0) return null;
  const first = list[0];
  const esCaja = String(first?.descripcion ?? '').toLowerCase() === 'caja';
  return list.length >= 2 && esCaja ? list[1] : first;
}

/** Gives every section without a printer the first printer found in the order, else the shop's first. */
export function setFirstPrinterSeccionCliente(pedido: PedidoModel, impresoras: PrinterRow[]): void {
  const secciones = tiposDe(pedido).flatMap(seccionesDe);
  let fallback: unknown = secciones.find(
    (s) => printerId(s.idimpresora) !== undefined,
  )?.idimpresora;
  if (fallback === undefined) fallback = getFirstPrinter(impresoras)?.idimpresora;
  if (printerId(fallback) === undefined) return;
  for (const s of secciones) {
    if (printerId(s.idimpresora) === undefined) s.idimpresora = fallback as number;
  }
}

/** The tickets of an order: the consumption types' printers first, then the section printers. */
export function relationRowToPrint(ctx: PrintContext): PrintJobList {
  const { pedido, impresoras, sede, punto, iscliente } = ctx;
  const tipos = tiposDe(pedido);
  const result: PrintJobList = { jobs: [], listPrinters: [] };
  const add = (body: TicketBody, target: ChildPrinter) => {
    result.jobs.push(job(body, target));
    result.listPrinters.push(target);
  };
  if (iscliente) setFirstPrinterSeccionCliente(pedido, impresoras);

  for (const tpc of asList<ItemTipoConsumoModel>(ctx.tiposConsumo)) {
    if (!isRecord(tpc) || printerId(tpc.idimpresora) === undefined) continue;
    const tipo = tipos.find((t) => sameIdText(t.idtipo_consumo, tpc.idtipo_consumo));
    const row = impresoras.find((p) => samePrinter(p?.idimpresora, tpc.idimpresora));
    // Without its printer row the type has nowhere to print: its lines stay with the sections.
    if (!tipo || !row) continue;
    const body = new TicketBody([tipo]);
    const marcar = (l: ItemModel) => ((l as Record<string, unknown>)['flag_add_tpc'] = true);
    for (const s of seccionesDe(tipo)) for (const l of lineasDe(s)) body.put(0, s, l, marcar);
    add(body, childPrinter(row, sede));
  }

  const allDelivery = String(sede['isprint_all_delivery']) === '1';
  const vinculada =
    punto?.ispunto_autopedido === true && isRecord(punto.impresora) ? punto.impresora : undefined;
  const omitir = (l: ItemModel) => !iscliente && sinComanda(l);
  for (const p of impresoras) {
    if (!isRecord(p)) continue;
    const body = new TicketBody(tipos);
    const esVinculada =
      vinculada !== undefined && samePrinter(p.idimpresora, vinculada.idimpresora);
    tipos.forEach((tipo, k) => {
      const secciones = seccionesDe(tipo);
      const esDelivery = String(tipo.descripcion ?? '').toLowerCase() === 'delivery';
      for (const campo of ['idimpresora', 'idimpresora_otro'] as const) {
        for (const s of secciones) {
          if (!samePrinter(s[campo], p.idimpresora)) continue;
          if (esDelivery && allDelivery) {
            for (const s2 of secciones)
              for (const l of lineasDe(s2)) if (!marcada(l)) body.put(k, s2, l);
          }
          for (const l of lineasDe(s)) if (!marcada(l) && !omitir(l)) body.put(k, s, l);
        }
      }
      if (esVinculada) {
        for (const s of secciones) for (const l of lineasDe(s)) if (!omitir(l)) body.put(k, s, l);
      }
    });
    if (!body.hayLineas) continue;
    add(body, childPrinter((esVinculada ? vinculada : p) as PrinterRow, sede));
  }
  return result;
}

/** The pre-bill ticket of the order shown, or false when the shop has no pre-bill printer. */
export function printerPrecuentaJob(
  pedido: PedidoModel,
  impresoras: PrinterRow[],
  sede: Record<string, unknown>,
): PrintJobModel | false {
  const tipos = tiposDe(pedido);
  const body = new TicketBody(tipos);
  const app = (l: ItemModel) =>
    ((l as Record<string, unknown>)['precio_print_app'] = l.precio_print);
  tipos.forEach((tipo, k) => {
    for (const s of seccionesDe(tipo)) for (const l of lineasDe(s)) body.put(k, s, l, app);
  });
  const row = impresoras.find((p) => isRecord(p) && String(p.idtipo_otro ?? '').includes('-1'));
  if (!row) return false;
  return job(body, { ...childPrinter(row, sede), num_copias: 0 });
}
