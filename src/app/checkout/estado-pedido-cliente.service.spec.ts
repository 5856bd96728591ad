/*
 * Drives the order-state service against a fake back office whose replies arrive synchronously,
 * while the stored record goes through the real storage service and localStorage. The first group
 * checks how stored text becomes a record and in what order a change is announced and saved. The
 * second runs the countdown on a fake clock: a reply sets the estimate, one tick later the
 * remaining minutes are published. Records are mostly seeded before the service is built, because
 * its constructor reads them once.
 */
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CrudHttpService } from '../core-services/crud-http.service';
import { InfoTockenService } from '../core-services/info-tocken.service';
import { ListenStatusService } from '../core-services/listen-status.service';
import { StorageService } from '../core-services/storage.service';
import {
  EstadoPedidoClienteService,
  KEY_ESTADO_PEDIDO,
  TICK_ESTADO_MS,
  readEstadoPedido,
} from './estado-pedido-cliente.service';

/** REST replies by event; every post is recorded. */
class FakeCrud {
  readonly posts: Array<{ datos: unknown; evento: string; conToken: boolean }> = [];
  replies: Record<string, unknown> = {};
  postFree(datos: unknown, _controller: string, evento: string, conToken: boolean) {
    this.posts.push({ datos, evento, conToken });
    // An event without a prepared reply gets an empty list, which the service treats as having no
    // row.
    return of(this.replies[evento] ?? { success: true, data: [] });
  }
}

const MIN = 60_000;
let crud: FakeCrud;
let status: ListenStatusService;

function make(): EstadoPedidoClienteService {
  const info = {
    infoUsToken: { idsede: 12, idcliente: 8, numMesaLector: '04' },
  } as unknown as InfoTockenService;
  return new EstadoPedidoClienteService(
    crud as unknown as CrudHttpService,
    info,
    status,
    new StorageService(),
  );
}

const stored = () => JSON.parse(localStorage.getItem(KEY_ESTADO_PEDIDO) ?? 'null');

beforeEach(() => {
  localStorage.clear();
  crud = new FakeCrud();
  status = new ListenStatusService();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the stored record', () => {
  it.each<[string, string | null, Record<string, unknown>]>([
    ['absent', null, {}],
    ['empty', '', {}],
    ['"{}"', '{}', {}],
    ['not JSON', 'eyJ{roto', {}],
    ['a list', '[1,2]', {}],
    ['a number', '5', {}],
    ['a record', '{"importe":12.5,"estado":0}', { importe: 12.5, estado: 0 }],
  ])('%s reads as %j', (_n, text, expected) => {
    if (text !== null) localStorage.setItem(KEY_ESTADO_PEDIDO, text);
    expect({ ...readEstadoPedido() }).toEqual(expected);
  });

  it('each setter starts from what is stored, and listeners hear the change before it is stored', () => {
    const service = make();
    // Written after the service was built, so its in-memory record lacks horaInt; the value
    // survives only if the setter reads storage again.
    localStorage.setItem(KEY_ESTADO_PEDIDO, '{"horaInt":5}');
    const seen: unknown[] = [];
    // The record is copied because the service may keep changing the same object, and storage is
    // read inside the callback to capture what it held at that moment.
    status.estadoPedido$.subscribe((e) => seen.push([{ ...e }, stored()]));
    service.setImporte('31.50');
    expect(stored()).toEqual({ horaInt: 5, importe: '31.50' });
    expect(seen.at(-1)).toEqual([{ horaInt: 5, importe: '31.50' }, { horaInt: 5 }]);
  });

  it('a corrupt record does not stop the time of an order being kept', () => {
    localStorage.setItem(KEY_ESTADO_PEDIDO, 'no es json');
    make().setHoraInitPedido(1_700_000_000_000);
    expect(stored()).toEqual({ horaInt: 1_700_000_000_000 });
  });
});

describe('waiting-time countdown', () => {
  // Columns after the name: estimate, age of the order in ms, minutes published, final estado. The
  // tick adds 2 s to the age, so 10 min 30 s becomes 632 000 ms, about 10.53 minutes, rounded to
  // 11; 10 - 11 is below zero and is published as 0. With no order time or an unreadable estimate
  // the sum is NaN, which also counts as 0.
  it.each<[string, number | string, number | undefined, number, number]>([
    ['3 of 10 minutes gone', 10, 3 * MIN, 7, 0],
    ['10 min 30 s of 10 gone counts 11', 10, 10 * MIN + 30_000, 0, 1],
    ['20 minutes sent 75 minutes ago are over', 20, 75 * MIN, 0, 1],
    ['90 of 120 minutes gone leaves 30', 120, 90 * MIN, 30, 0],
    ['no order sent from the device', 10, undefined, 0, 1],
    ['an unreadable estimate counts 0', 'pronto', 3 * MIN, 0, 1],
  ])('%s: publishes %s', (_n, estimate, ago, remaining, estado) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-02T15:00:00Z'));
    if (ago !== undefined)
      localStorage.setItem(KEY_ESTADO_PEDIDO, JSON.stringify({ horaInt: Date.now() - ago }));
    crud.replies['calc-time-despacho'] = { success: true, data: [{ rpt: estimate }] };
    const service = make();
    const published: number[] = [];
    service.timeRestanteAprox$.subscribe((m) => published.push(m));
    service.calcTimeAprox();
    // The 0 is the subject's starting value; the request only schedules the first tick.
    expect(published).toEqual([0]);
    // Advancing the fake timers also moves Date.now(), which the remaining time is computed from.
    vi.advanceTimersByTime(TICK_ESTADO_MS);
    expect(published).toEqual([0, remaining]);
    expect(service.estadoPedido.estado).toBe(estado);
    expect(stored().estado).toBe(estado);
  });

  it('two totals requests in a row leave one countdown; a null amount is stored as 0', () => {
    vi.useFakeTimers();
    localStorage.setItem(KEY_ESTADO_PEDIDO, JSON.stringify({ horaInt: Date.now() }));
    crud.replies['lacuenta-cliente-totales'] = { success: true, data: [{ importe: null }] };
    crud.replies['calc-time-despacho'] = { success: true, data: [{ rpt: 30 }] };
    const service = make();
    const published: number[] = [];
    service.timeRestanteAprox$.subscribe((m) => published.push(m));
    service.getCuentaTotales();
    service.getCuentaTotales();
    vi.advanceTimersByTime(TICK_ESTADO_MS);
    // Each request reaches calcTimeAprox, which clears the pending timer before setting its own.
    // Two live countdowns would publish 30 twice.
    expect(published).toEqual([0, 30]);
    expect(stored()).toMatchObject({
      importe: 0,
      hayPedidoCliente: true,
      estado: 0,
      numMinAprox: 30,
    });
    expect(crud.posts[0]).toEqual({
      datos: { idsede: 12, idcliente: 8, num_mesa: '04' },
      evento: 'lacuenta-cliente-totales',
      conToken: false,
    });
  });

  it('a totals reply without rows changes nothing stored', () => {
    localStorage.setItem(KEY_ESTADO_PEDIDO, '{"importe":9}');
    const service = make();
    service.getCuentaTotales();
    // The flag changes in memory only; this path skips notifyChange, so the stored text stays as
    // it was.
    expect(service.estadoPedido.hayPedidoCliente).toBe(false);
    expect(stored()).toEqual({ importe: 9 });
  });
});
