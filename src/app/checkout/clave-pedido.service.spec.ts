/*
 * Checks how long an order key lives: sends reuse the stored key until a reply naming it confirms
 * the order, or until the stored key is gone or unreadable. The key sits in local storage under
 * 'sys::kp' and the text sent with it under 'sys::kp:m', so tests set up a situation by writing
 * those entries. Late replies are pushed through sinEspera, and their effects are read from the
 * services' streams, the order model's spies and the collected dialog data. The later tables
 * compare the sent content with the order on screen, which decides whether a late reply starts a
 * new order or takes off only what was sent.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ListenStatusService } from '../core-services/listen-status.service';
import { SocketService } from '../core-services/socket.service';
import { MatDialog } from '@angular/material/dialog';

import { MipedidoService } from '../order-model/mipedido.service';
import { compararContenido, contenidoPedido } from '../order-model/pedido-enviado';
import { PedidoModel } from '../order-model/pedido.model';
import { claveValida, nuevaClavePedido } from './clave-pedido';
import { ClavePedidoService } from './clave-pedido.service';

let sinEspera: Subject<{ evento: string; payload: unknown }>;
let mipedido: {
  stopTimerLimit: ReturnType<typeof vi.fn>;
  prepareNewPedido: ReturnType<typeof vi.fn>;
  dejarLoAgregado: ReturnType<typeof vi.fn>;
  getMiPedido: () => PedidoModel;
};
let enPantalla: PedidoModel;
/**
 * The data of each dialog the service opens, in order.
 */
let avisos: unknown[];
let claves: ClavePedidoService;
let status: ListenStatusService;

beforeEach(() => {
  localStorage.clear();
  sinEspera = new Subject();
  // Two units of entry 9 in section 5, type 1: the base order that the comparisons below vary.
  enPantalla = pedido([['1', '5', '9', 2]]);
  avisos = [];
  mipedido = {
    stopTimerLimit: vi.fn(),
    // A new order clears the stored order and its key, as the order model does.
    prepareNewPedido: vi.fn(() => localStorage.removeItem('sys::kp')),
    dejarLoAgregado: vi.fn(() => true),
    // Reads the variable at call time, so the service sees the order that is current at that
    // moment.
    getMiPedido: () => enPantalla,
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: SocketService, useValue: { respuestaSinEspera$: sinEspera } },
      { provide: MipedidoService, useValue: mipedido },
      {
        provide: MatDialog,
        useValue: {
          // The returned afterClosed() stream never emits, so work that waits for the dialog to
          // close does not run in these tests.
          open: (_c: unknown, cfg: { data: unknown }) => {
            avisos.push(cfg.data);
            return { afterClosed: () => new Subject() };
          },
        },
      },
    ],
  });
  // Injected after storage is cleared and before any reply is pushed: sinEspera is a plain Subject
  // and does not replay, so an earlier reply would be lost.
  claves = TestBed.inject(ClavePedidoService);
  status = TestBed.inject(ListenStatusService);
});
afterEach(() => TestBed.resetTestingModule());

/** An order of lines [type, section, menu entry, units], each maybe with option lines. */
function pedido(
  rows: Array<[string, string, string, number, Array<[string, number]>?]>,
): PedidoModel {
  // Each row becomes a type of its own with one section and one item; rows with the same type are
  // not merged. The cast is needed because only these few fields of the order model are filled.
  return {
    tipoconsumo: rows.map(([t, s, l, n, ops]) => ({
      idtipo_consumo: t,
      secciones: [
        {
          idseccion: s,
          items: [
            {
              idcarta_lista: l,
              cantidad_seleccionada: n,
              subitems_view: (ops ?? []).map(([id, u]) => ({
                id,
                subitems: [],
                cantidad_seleccionada: u,
              })),
            },
          ],
        },
      ],
    })),
  } as unknown as PedidoModel;
}

/** What went under the key, as the send keeps it. */
const enviado = (clave: string, body: PedidoModel) =>
  JSON.stringify({ dataPedido: { clave_pedido: clave, p_body: body } });

/**
 * Emission is synchronous, so the effects can be checked on the next line. The default event is
 * the one that can confirm an order.
 */
const late = (payload: unknown, evento = 'nuevoPedidoRes') => sinEspera.next({ evento, payload });

describe("the order key's life", () => {
  // Each row: what happens, then the key that a send would carry (same / new) and what is stored.
  it.each<[string, (first: string) => void, 'same' | 'new']>([
    ['a re-send after a lost reply', () => undefined, 'same'],
    [
      'a re-send after a reload (the key read back from storage)',
      () => TestBed.resetTestingModule(),
      'same',
    ],
    ['a send after the reply confirmed the order', (k) => claves.confirmar(k), 'new'],
    [
      'a send after a late reply confirmed it',
      (k) => late([{ idpedido: 4, clave_pedido: k }]),
      'new',
    ],
    [
      'a send after a reply for another key',
      () => late([{ idpedido: 4, clave_pedido: 'otra' }]),
      'same',
    ],
    ['a send after a reply naming no key', () => late([{ idpedido: 4 }]), 'same'],
    ['a send after a refusal', () => late(false), 'same'],
    ['a send after the order was discarded', () => localStorage.removeItem('sys::kp'), 'new'],
    [
      'a send with an unreadable stored key',
      () => localStorage.setItem('sys::kp', '<b>x</b>'),
      'new',
    ],
  ])('%s carries the %s key', (_n, step, want) => {
    // The first send creates the key and stores it at once, which is what lets a later send find
    // it again.
    const first = claves.paraEnvio();
    expect(localStorage.getItem('sys::kp')).toBe(first);
    step(first);
    // Injected again because the reload row has reset TestBed: there a second service is built
    // that knows the key from storage alone. In the other rows this is the same instance as
    // claves.
    const again = (TestBed.inject(ClavePedidoService) as ClavePedidoService).paraEnvio();
    if (want === 'same') expect(again).toBe(first);
    else expect(again).not.toBe(first);
    // Also covers the row with '<b>x</b>' in storage: that text is replaced and not sent on as a
    // key.
    expect(claveValida(again)).toBe(true);
  });

  it('confirming another key or none keeps the kept one', () => {
    const k = claves.paraEnvio();
    // confirmar() returns true only for the kept key, and then removes it. The repeat at the end
    // returns false because no key is left, so the same confirmation cannot count twice.
    expect(claves.confirmar('otra')).toBe(false);
    expect(claves.confirmar(undefined)).toBe(false);
    expect(claves.actual()).toBe(k);
    expect(claves.confirmar(k)).toBe(true);
    expect(claves.actual()).toBeUndefined();
    expect(claves.confirmar(k)).toBe(false);
  });

  it('a late reply for the kept key shows "Pedido Enviado" and starts a new order, once', () => {
    const k = claves.paraEnvio();
    claves.setMesaPorRevisar('5');
    let finished = false;
    status.isFinishLoaderSendPedido$.subscribe((v) => (finished = v));
    const confirmados: number[] = [];
    claves.confirmadoTarde$.subscribe((n) => confirmados.push(n));
    // The right key under another event name is ignored.
    late([{ idpedido: 4, clave_pedido: k }], 'otroEvento');
    expect(finished).toBe(false);
    late([{ idpedido: 4, clave_pedido: k }]);
    // The same reply a second time: the first one has removed the key, so this one matches nothing
    // and must not start another new order.
    late([{ idpedido: 4, clave_pedido: k }]);
    expect(finished).toBe(true);
    expect(mipedido.prepareNewPedido).toHaveBeenCalledTimes(1);
    expect(mipedido.stopTimerLimit).toHaveBeenCalledTimes(1);
    // The 0 is the starting value replayed on subscription and the 1 comes from the first reply;
    // the duplicate adds nothing.
    expect(confirmados).toEqual([0, 1]);
    // The '?' can only be overwritten by an emitted value, so null below means that the stream
    // really reported the table '5' as cleared.
    let mesa: string | null = '?';
    claves.mesaPorRevisar$.subscribe((m) => (mesa = m));
    expect(mesa).toBeNull();
  });
});

describe('a late reply that is not for the kept key', () => {
  it.each<[string, unknown]>([
    ['another key', [{ idpedido: 4, clave_pedido: 'de-otro-dispositivo' }]],
    ['no key', [{ idpedido: 4 }]],
    ['an empty key', [{ idpedido: 4, clave_pedido: '' }]],
    ['a key that is not a text', [{ idpedido: 4, clave_pedido: 7 }]],
    ['a refusal', false],
    ['null', null],
    ['a text', 'ok'],
    ['an empty list', []],
    ['a list of nothing', [null]],
  ])('%s: no confirmation, the key and the order kept', (_n, payload) => {
    // A key is kept first, so each payload meets an order that is still waiting. Without it there
    // would be nothing to confirm and the row would pass for the wrong reason.
    const k = claves.paraEnvio();
    let finished = false;
    status.isFinishLoaderSendPedido$.subscribe((v) => (finished = v));
    const confirmados: number[] = [];
    claves.confirmadoTarde$.subscribe((n) => confirmados.push(n));
    expect(() => late(payload)).not.toThrow();
    expect(claves.actual()).toBe(k);
    expect(finished).toBe(false);
    expect(mipedido.prepareNewPedido).not.toHaveBeenCalled();
    // Just the starting value: no confirmation was counted.
    expect(confirmados).toEqual([0]);
  });
});

describe('new keys', () => {
  it('are UUIDs, also where randomUUID is missing', () => {
    const a = nuevaClavePedido();
    // The object passed in offers only getRandomValues, which forces the path without randomUUID.
    const b = nuevaClavePedido({ getRandomValues: (x) => crypto.getRandomValues(x) });
    // The third group starts with 4 and the fourth with 8, 9, a or b, the version and variant
    // marks of a random UUID. Both ways of making a key have to set them.
    for (const k of [a, b])
      expect(k).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a).not.toBe(b);
  });

  // The argument is unknown because it may come from storage or from a reply. Null, an empty text,
  // 80 characters and markup all count as no key.
  it.each<[unknown, boolean]>([
    ['0b6f2c1e-1111-4222-8333-444455556666', true],
    ['', false],
    [null, false],
    ['x'.repeat(80), false],
    ['<script>', false],
  ])('%j reads as a key: %s', (v, ok) => {
    expect(claveValida(v)).toBe(ok);
  });
});

describe('what went under the key against the order on screen', () => {
  // Added and removed are judged per type, dish and options, not on the total. Moving one of two
  // units from dish 9 to dish 8 leaves the total at 2 but sets both flags, while other options on
  // the same 2 units count as added only.
  it.each<[string, PedidoModel, { agregado: boolean; quitado: boolean }]>([
    ['the same', pedido([['1', '5', '9', 2]]), { agregado: false, quitado: false }],
    ['a unit more', pedido([['1', '5', '9', 3]]), { agregado: true, quitado: false }],
    ['a unit less', pedido([['1', '5', '9', 1]]), { agregado: false, quitado: true }],
    [
      'another type of the same dish',
      pedido([
        ['1', '5', '9', 2],
        ['2', '5', '9', 1],
      ]),
      { agregado: true, quitado: false },
    ],
    [
      'the same units, other options',
      pedido([['1', '5', '9', 2, [['77', 2]]]]),
      {
        agregado: true,
        quitado: false,
      },
    ],
    [
      'one unit moved to another dish',
      pedido([
        ['1', '5', '9', 1],
        ['1', '5', '8', 1],
      ]),
      { agregado: true, quitado: true },
    ],
  ])('%s', (_n, ahora, want) => {
    // The order now comes first and the sent one second; swapped, an added unit would be reported
    // as removed.
    expect(
      compararContenido(contenidoPedido(ahora), contenidoPedido(pedido([['1', '5', '9', 2]]))),
    ).toEqual(want);
  });

  // The screen holds 2 units, so a kept text with 1 unit means the order has changed since. A text
  // that is missing, unreadable, empty of items or filed under another key gives 'desconocida',
  // and even then the plan carries the kept key.
  it.each<[string, (k: string) => string | null, string]>([
    ['the same order', (k) => enviado(k, pedido([['1', '5', '9', 2]])), 'igual'],
    ['a unit more since', (k) => enviado(k, pedido([['1', '5', '9', 1]])), 'cambiada'],
    ['nothing kept', () => null, 'desconocida'],
    ['an unreadable text', () => 'x{', 'desconocida'],
    ['another key', () => enviado('otra-clave-000', pedido([['1', '5', '9', 2]])), 'desconocida'],
    ['a body of nothing', (k) => enviado(k, { tipoconsumo: [] } as never), 'desconocida'],
  ])('kept key, %s: the send is %s, under the kept key', (_n, kept, tipo) => {
    const k = claves.paraEnvio();
    const v = kept(k);
    // Null means that nothing is stored; setItem would turn it into the text 'null'.
    if (v !== null) localStorage.setItem('sys::kp:m', v);
    const plan = claves.planEnvio(enPantalla);
    expect(plan.tipo).toBe(tipo);
    expect(plan.clave).toBe(k);
    // Changed: the text that goes is the kept one, byte for byte.
    if (plan.tipo === 'cambiada') expect(plan.texto).toBe(v);
  });

  it('no kept key: a new one, stored only with its message', () => {
    // Planning alone writes nothing. guardarEnviado() stores key and text together, so a plan that
    // is never sent leaves no key behind.
    const plan = claves.planEnvio(enPantalla);
    expect(plan.tipo).toBe('nueva');
    expect(localStorage.getItem('sys::kp')).toBeNull();
    claves.guardarEnviado(plan.clave, enviado(plan.clave, enPantalla));
    expect(claves.actual()).toBe(plan.clave);
    // The stored text now matches the screen, so planning again repeats the same send.
    expect(claves.planEnvio(enPantalla).tipo).toBe('igual');
    expect(claves.confirmar(plan.clave)).toBe(true);
    // Confirming removes the sent text along with its key, so it cannot be compared with the next
    // order.
    expect(localStorage.getItem('sys::kp:m')).toBeNull();
  });

  it('a late reply for a changed order confirms what was sent only, and says so', () => {
    const k = claves.paraEnvio();
    // One unit was sent, and the screen has since grown to 2.
    localStorage.setItem('sys::kp:m', enviado(k, pedido([['1', '5', '9', 1]])));
    claves.setMesaPorRevisar('5');
    late([{ idpedido: 4, clave_pedido: k }]);
    // The order model receives what was sent, 1 unit, and not the 2 on screen.
    expect(mipedido.dejarLoAgregado).toHaveBeenCalledWith(
      contenidoPedido(pedido([['1', '5', '9', 1]])),
    );
    // Starting a new order here would also drop the unit that was never sent.
    expect(mipedido.prepareNewPedido).not.toHaveBeenCalled();
    expect(avisos).toHaveLength(1);
    // Searched in the serialised data, so the test does not depend on which field holds the
    // sentence.
    expect(JSON.stringify(avisos[0])).toContain('envielo como el siguiente pedido');
  });
});
