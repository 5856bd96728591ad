import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { CartaPage } from './pages/carta.page';
import { ResumenPage } from './pages/resumen.page';
import { StaffPage } from './pages/staff.page';
import { Control } from './support/control';
import { sharedBrowser } from './support/suite';
import { appUrl, backofficeUrl } from './support/target';

const control = new Control(backofficeUrl);
const browser = sharedBrowser(control);
/** A Wednesday afternoon in Lima: the 2 x 1 on Inca Kola is open. */
const MIERCOLES_TARDE = '2026-12-23T21:00:00.000Z';
const WAIT = { timeout: 5000 };

let context: BrowserContext;
let page: Page;
afterEach(async () => {
  await context?.close();
});

// Every figure below is worked out by hand from the sample shop:
//   ceviche clásico 32.00 + zarandajas 0.75          LOCAL        32.75
//   lomo saltado 39.90 less 10 %: 35.91, whole 36.00 PARA LLEVAR  36.00
//   3 Inca Kola at 5.00, 2 x 1: one unit free        LOCAL        10.00
//   chilcano 12.00, free by the shop's menu rule     LOCAL         0.00
//   lines 78.75; I.G.V 18 % is 14.175, up to 14.18; SUB TOTAL 78.75 - 14.18 = 64.57
//   taper 1.00 per take-away dish of the main courses; TOTAL 78.75 + 1.00 = 79.75
const FILAS = [
  ['Sub Total', '64.57'],
  ['I.g.v', '14.18'],
  ['Taper', '1.00'],
  ['Total', '79.75'],
];
const ENVIADAS = [
  { id: 0, descripcion: 'SUB TOTAL', importe: '64.57' },
  { id: 'p1', descripcion: 'I.G.V', importe: '14.18' },
  { id: 'a2', descripcion: 'Taper', importe: '1.00' },
  { id: 0, descripcion: 'TOTAL', importe: '79.75' },
];

/** A waiter on a phone, signed in on the menu. */
async function enter() {
  context = await browser().newContext({
    viewport: { width: 400, height: 800 },
    timezoneId: 'America/Lima',
  });
  page = await context.newPage();
  const staff = new StaffPage(page, appUrl, control);
  const carta = new CartaPage(page, control, backofficeUrl);
  const resumen = new ResumenPage(page, control, backofficeUrl);
  await carta.fixClock(MIERCOLES_TARDE);
  await staff.signIn();
  await carta.waitMenu();
  return { staff, carta, resumen };
}

/** Units of a dish of the open section under one consumption type, through its editor. */
async function addUnits(carta: CartaPage, name: string, tipo: string, times = 1): Promise<void> {
  await carta.item(name).click();
  await carta.editor().waitFor();
  await carta.addInEditor(tipo, times);
  await carta.closeEditor();
}

/** "Continuar", table 5, "Enviar Pedido": the message the back office received. */
async function send(carta: CartaPage, resumen: ResumenPage): Promise<any> {
  await resumen.boton('Continuar').click();
  await resumen.root().getByText('Indique # de mesa').waitFor();
  await resumen.typeTable('5');
  await expect.poll(() => resumen.boton('Enviar Pedido').isDisabled(), WAIT).toBe(false);
  const since = await carta.lastSeq();
  await resumen.boton('Enviar Pedido').click();
  await page.getByText('Pedido Enviado').waitFor({ timeout: 8000 });
  const pedidos = await resumen.pedidos(since);
  expect(pedidos).toHaveLength(1);
  return pedidos[0].msg;
}

const rowsOf = (msg: any) =>
  msg.dataPedido.p_subtotales.map((r: any) => ({
    id: r.id,
    descripcion: r.descripcion,
    importe: r.importe,
  }));

describe('money on the staff road', () => {
  it('options, a discount, a 2 x 1 offer and a free dish: the rows shown and sent are the hand-worked figures', async () => {
    const { staff, carta, resumen } = await enter();

    await carta.open('CARTA', 'CEVICHES');
    await carta.item('Ceviche clásico').click();
    await carta.editor().waitFor();
    await carta.editor().getByText('POCO PICANTE').click();
    await carta.editor().getByText('ZARANDAJAS').click();
    await carta.addInEditor('LOCAL');
    await carta.closeEditor();
    await page.goBack();

    await carta.seccion('PLATOS DE FONDO').click();
    const lomo = carta.item('Lomo saltado');
    await lomo.waitFor();
    expect(await lomo.locator('.precio').innerText()).toBe('36.00');
    await addUnits(carta, 'Lomo saltado', 'PARA LLEVAR');
    await page.goBack();

    await carta.seccion('SOPAS').click();
    await addUnits(carta, 'Chilcano de pescado', 'LOCAL');
    await page.goBack();

    // The offer asks for 30.00 already in the order.
    await carta.root().locator('app-item-promocion', { hasText: '2 x 1 en Inca Kola' }).click();
    await carta.item('Inca Kola').waitFor();
    await addUnits(carta, 'Inca Kola', 'LOCAL', 3);
    await expect.poll(() => carta.badge().innerText(), WAIT).toBe('06');

    await staff.tab(/Mi Pedido/).click();
    await resumen.lineas().first().waitFor();
    const lineas = (await resumen.lineas().allInnerTexts()).map((t) =>
      t.replace(/\s+/g, ' ').trim().toLowerCase(),
    );
    expect(lineas).toEqual([
      '01 ceviche clásico 32.75',
      '01 chilcano de pescado 0.00',
      '03 inca kola 500 ml promo 10.00',
      '01 lomo saltado 36.00',
    ]);
    await expect.poll(() => resumen.filas(), WAIT).toEqual(FILAS);

    const msg = await send(carta, resumen);
    expect(rowsOf(msg)).toEqual(ENVIADAS);
    for (const block of msg.dataPrint)
      expect(block.ArraySubTotales).toEqual(msg.dataPedido.p_subtotales);
    const precios = msg.dataPedido.p_body.tipoconsumo.flatMap((t: any) =>
      t.secciones.flatMap((s: any) =>
        s.items.map((l: any) => [t.descripcion, l.iditem, Number(l.precio_print)]),
      ),
    );
    // Lines put on a kitchen ticket carry their price as amount text, the others as a number.
    expect(precios).toEqual([
      ['LOCAL', 1001, 32.75],
      ['LOCAL', 1012, 0],
      ['LOCAL', 9001, 10],
      ['PARA LLEVAR', 1011, 36],
    ]);
    // The lomo's discount travels with the order.
    expect(msg.dataDescuento).toEqual([{ id: 71 }]);
  });

  it('discounts that cannot hold and bad rule amounts: prices stay, bad amounts count 0, the order goes', async () => {
    const { staff, carta, resumen } = await enter();
    // The shop's rows replaced by a 150 % and a text percentage; the lomo's 10 % goes with them.
    await control.push(
      'getDataSedeDescuentos',
      [
        { tipo: 0, id: '1007', porcentaje: 150, idsede_descuento: 81, solo_app: 0 },
        { tipo: 0, id: '1004', porcentaje: 'diez', idsede_descuento: 82, solo_app: 0 },
      ],
      12,
    );
    await carta.open('CARTA', 'TIRADITOS Y CAUSAS');
    const causa = carta.item('Causa acevichada');
    await expect.poll(() => causa.locator('.precio').innerText(), WAIT).toBe('24.50');
    expect(await causa.locator('.precio-antes').count()).toBe(0);
    await addUnits(carta, 'Causa acevichada', 'PARA LLEVAR');
    await page.goBack();
    await carta.seccion('CEVICHES').click();
    await addUnits(carta, 'Leche de tigre', 'LOCAL');

    await staff.tab(/Mi Pedido/).click();
    await resumen.lineas().first().waitFor();
    const { shops } = await control.state<{ shops: Record<string, { reglasCarta: any }> }>();
    const reglas = shops['12'].reglasCarta;
    await control.push(
      'getReglasCarta',
      [
        {
          ...reglas,
          subtotales: [
            { id: 4, tipo: 'p', descripcion: 'SERVICIO', monto: 'diez', es_impuesto: 0, activo: 0 },
            { id: 5, tipo: 'p', descripcion: 'RECARGO', monto: -5, es_impuesto: 0, activo: 0 },
            ...reglas.subtotales.map((r: any) => (r.id === 2 ? { ...r, monto: '', nivel: 1 } : r)),
            { id: 6, tipo: 'a', descripcion: 'BOLSA', monto: '-0.50', idtipo_consumo: 2, nivel: 1 },
          ],
        },
      ],
      12,
    );
    // 18.00 + 24.50 = 42.50; I.G.V 7.65, so SUB TOTAL 34.85; the text and empty amounts count 0.
    await expect
      .poll(() => resumen.filas(), WAIT)
      .toEqual([
        ['Sub Total', '34.85'],
        ['Servicio', '0.00'],
        ['I.g.v', '7.65'],
        ['Taper', '0.00'],
        ['Total', '42.50'],
      ]);

    const msg = await send(carta, resumen);
    expect(rowsOf(msg)).toEqual([
      { id: 0, descripcion: 'SUB TOTAL', importe: '34.85' },
      { id: 'p4', descripcion: 'SERVICIO', importe: '0.00' },
      { id: 'p1', descripcion: 'I.G.V', importe: '7.65' },
      { id: 'a2', descripcion: 'Taper', importe: '0.00' },
      { id: 0, descripcion: 'TOTAL', importe: '42.50' },
    ]);
    expect(msg.dataDescuento).toEqual([]);
  });
});
