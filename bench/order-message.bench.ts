/*
 * Times how long it takes to turn an order into the JSON text that is sent, and reports the size
 * of that text. The printers, shop settings, consumption types and subtotal rows are fixed at
 * module level, so the timed work is the building alone. The order goes first through
 * relationRowToPrint, which makes the tickets, and those are then handed to buildNuevoPedido with
 * the same order and shop settings.
 */
import { nuevoFrmConfirma } from '../src/app/checkout/confirma-pedido';
import { buildNuevoPedido } from '../src/app/checkout/pedido-message';
import { relationRowToPrint, type PrinterRow } from '../src/app/checkout/print-jobs';
import type { ItemTipoConsumoModel } from '../src/app/core-services/item-tipo-consumo.model';
import type { PedidoModel } from '../src/app/order-model/pedido.model';
import type { SubtotalModel } from '../src/app/order-model/subtotal.model';
import type { Report } from './report';
import { medianMs } from './report';

const PRINTERS: PrinterRow[] = Array.from({ length: 8 }, (_, i) => ({
  idimpresora: i + 1,
  descripcion: i === 0 ? 'CAJA' : `COCINA ${i}`,
  ip: `192.168.1.${50 + i}`,
  var_margen_iz: 0,
  var_size_font: 0,
  num_copias: 1,
  papel_size: 0,
  idtipo_otro: i === 0 ? '-1' : '',
}));
const SEDE = {
  var_size_font_tall_comanda: '1',
  pie_pagina: 'Gracias por su preferencia',
  pie_pagina_comprobante: 'Representacion impresa',
  isprint_all_delivery: '1',
  is_print_subtotales: '1',
  isprint_copy_short: '0',
  isprint_all_short: '0',
  mesas: 40,
};

/** An order of `lines` lines over three consumption types and ten sections, each with one option. */
function order(lines: number): PedidoModel {
  // Printer ids run from 2 to 8, since (s % 7) + 2 wraps back to 2 at s = 7; id 1 of PRINTERS is
  // not used by a section here. Sections 0, 3, 6 and 9 also name printer 2 as their other printer.
  const tipos = ['LOCAL', 'PARA LLEVAR', 'DELIVERY'].map((des, t) => ({
    idtipo_consumo: t + 1,
    descripcion: des,
    titulo: des,
    count_items_seccion: 0,
    secciones: Array.from({ length: 10 }, (_, s) => ({
      idseccion: 100 + s,
      des: `SECCION ${s}`,
      sec_orden: s,
      idimpresora: (s % 7) + 2,
      idimpresora_otro: s % 3 === 0 ? 2 : 0,
      descuento: null,
      items: [] as unknown[],
    })),
  }));
  for (let i = 0; i < lines; i++) {
    const tipo = tipos[i % 3];
    tipo.count_items_seccion += 2;
    tipo.secciones[i % 10].items.push({
      iditem: 1000 + i,
      idcarta_lista: 5000 + i,
      des: `Plato numero ${i} con su descripcion larga`,
      indicaciones: 'sin aji',
      cantidad: 20,
      cantidad_seleccionada: 2,
      precio: '18.50',
      precio_unitario: '18.50',
      precio_total: 37,
      precio_print: 37,
      imprimir_comanda: 1,
      subitems_view: [
        { id: '1', des: 'Papas', cantidad_seleccionada: 2, precio: 1.5, subitems: [] },
      ],
    });
  }
  return { tipoconsumo: tipos } as unknown as PedidoModel;
}

/**
 * The figures fit the 100-line order: 100 x 37 = 3700, plus 7 for delivery is 3707. The tax row is
 * the 18% already inside 3700, so it does not add to the total.
 */
const ROWS = [
  { id: 0, descripcion: 'SUB TOTAL', importe: '3700.00' },
  { id: 'p1', descripcion: 'I.G.V', importe: '564.41' },
  { id: -2, descripcion: 'Costo de entrega', importe: '7.00', isDeliveryApp: true },
  { id: 0, descripcion: 'TOTAL', importe: '3707.00' },
] as SubtotalModel[];

const TIPOS_DEVICE = [
  { idtipo_consumo: 1, descripcion: 'LOCAL', titulo: 'LOCAL', idimpresora: 0 },
  { idtipo_consumo: 3, descripcion: 'DELIVERY', titulo: 'DELIVERY', idimpresora: 1 },
] as ItemTipoConsumoModel[];

/** The message of the send: its tickets, the message itself and its JSON text. */
function buildMessage(pedido: PedidoModel): string {
  const print = relationRowToPrint({
    pedido,
    tiposConsumo: TIPOS_DEVICE,
    impresoras: PRINTERS,
    sede: SEDE,
    iscliente: false,
  });
  const msg = buildNuevoPedido({
    sesion: {
      idusuario: 31,
      idorg: 3,
      idsede: 12,
      nombres: 'Ana Quispe',
      cargo: 'MOZO',
      usuario: 'mozo',
    },
    tipoSesion: 'staff',
    form: { ...nuevoFrmConfirma(), nummesa: '7', nummesa_resplado: '7', delivery: true },
    hayTipoLocal: true,
    frmDelivery: { nombre: 'Rosa Diaz', direccion: 'Av. Larco 1150', establecimiento: SEDE },
    frmReserva: {},
    sede: SEDE,
    idcategoria: '1',
    idregistraScanQr: 0,
    systemOS: 'Android',
    pedido,
    subtotales: ROWS,
    print,
    dataDescuento: [],
    // Removes quotes, backslashes, line breaks and tabs rather than escaping them.
    addslashes: (t) => t.replace(/["'\\\n\r\t]/g, ''),
  });
  return JSON.stringify(msg);
}

export async function run(report: Report): Promise<void> {
  // Built once, outside the timed function, so the figure leaves out the making of the fixture.
  const pedido = order(100);
  let bytes = 0;
  const ms = medianMs(
    () => {
      bytes = buildMessage(pedido).length;
    },
    31,
    5,
  );
  report('order message, 100 lines, 8 printers: build + JSON text (goal < 5 ms)', ms, 'ms');
  report('order message, 100 lines, 8 printers: size', bytes / 1024, 'KiB');
}
