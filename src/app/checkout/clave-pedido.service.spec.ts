import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ListenStatusService } from '../core-services/listen-status.service';
import { SocketService } from '../core-services/socket.service';
import { MipedidoService } from '../order-model/mipedido.service';
import { claveValida, nuevaClavePedido } from './clave-pedido';
import { ClavePedidoService } from './clave-pedido.service';

let sinEspera: Subject<{ evento: string; payload: unknown }>;
let mipedido: {
  stopTimerLimit: ReturnType<typeof vi.fn>;
  prepareNewPedido: ReturnType<typeof vi.fn>;
};
let claves: ClavePedidoService;
let status: ListenStatusService;

beforeEach(() => {
  localStorage.clear();
  sinEspera = new Subject();
  mipedido = {
    stopTimerLimit: vi.fn(),
    // A new order clears the stored order and its key, as the order model does.
    prepareNewPedido: vi.fn(() => localStorage.removeItem('sys::kp')),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: SocketService, useValue: { respuestaSinEspera$: sinEspera } },
      { provide: MipedidoService, useValue: mipedido },
    ],
  });
  claves = TestBed.inject(ClavePedidoService);
  status = TestBed.inject(ListenStatusService);
});
afterEach(() => TestBed.resetTestingModule());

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
    const first = claves.paraEnvio();
    expect(localStorage.getItem('sys::kp')).toBe(first);
    step(first);
    const again = (TestBed.inject(ClavePedidoService) as ClavePedidoService).paraEnvio();
    if (want === 'same') expect(again).toBe(first);
    else expect(again).not.toBe(first);
    expect(claveValida(again)).toBe(true);
  });

  it('confirming another key or none keeps the kept one', () => {
    const k = claves.paraEnvio();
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
    late([{ idpedido: 4, clave_pedido: k }], 'otroEvento');
    expect(finished).toBe(false);
    late([{ idpedido: 4, clave_pedido: k }]);
    late([{ idpedido: 4, clave_pedido: k }]);
    expect(finished).toBe(true);
    expect(mipedido.prepareNewPedido).toHaveBeenCalledTimes(1);
    expect(mipedido.stopTimerLimit).toHaveBeenCalledTimes(1);
    expect(confirmados).toEqual([0, 1]);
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
    const k = claves.paraEnvio();
    let finished = false;
    status.isFinishLoaderSendPedido$.subscribe((v) => (finished = v));
    const confirmados: number[] = [];
    claves.confirmadoTarde$.subscribe((n) => confirmados.push(n));
    expect(() => late(payload)).not.toThrow();
    expect(claves.actual()).toBe(k);
    expect(finished).toBe(false);
    expect(mipedido.prepareNewPedido).not.toHaveBeenCalled();
    expect(confirmados).toEqual([0]);
  });
});

describe('new keys', () => {
  it('are UUIDs, also where randomUUID is missing', () => {
    const a = nuevaClavePedido();
    const b = nuevaClavePedido({ getRandomValues: (x) => crypto.getRandomValues(x) });
    for (const k of [a, b])
      expect(k).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a).not.toBe(b);
  });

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
