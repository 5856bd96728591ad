/*
 * Records what the status streams emit and compares whole sequences, so a missing, extra or
 * reordered value fails a test. A new service is built before each test, because its subjects hold
 * their last value and would otherwise carry it into the next one. Time-based cases run on fake
 * timers, and the sending overlay is judged by three streams recorded side by side.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Observable } from 'rxjs';

import { ListenStatusService } from './listen-status.service';

let s: ListenStatusService;

/**
 * Returns the live array, which already holds the current value because a BehaviorSubject emits on
 * subscribe, and which grows as later setters run. Called before the setters it shows the history,
 * such as [0, 4, 4]; called after them it shows just the last value.
 */
function record<T>(stream: Observable<T>): T[] {
  const seen: T[] = [];
  stream.subscribe((v) => seen.push(v));
  return seen;
}

beforeEach(() => (s = new ListenStatusService()));
afterEach(() => vi.useRealTimers());

describe('current-value signals', () => {
  // Streams are picked by a function because the table is built before beforeEach has created a
  // service.
  it.each<[string, (s: ListenStatusService) => Observable<unknown>, unknown]>([
    ['isBusqueda$', (x) => x.isBusqueda$, false],
    ['charBuqueda$', (x) => x.charBuqueda$, ''],
    ['isShowFooterZonaDelivery$', (x) => x.isShowFooterZonaDelivery$, true],
    ['isChangeDireccionDelivery$', (x) => x.isChangeDireccionDelivery$, null],
    ['showCuentaMesaNumero$', (x) => x.showCuentaMesaNumero$, 0],
    ['numberPageShowAtm$', (x) => x.numberPageShowAtm$, 0],
    ['showLoadListMesas$', (x) => x.showLoadListMesas$, false],
    ['listenGoBackCarta$', (x) => x.listenGoBackCarta$, false],
  ])('%s starts at %j', (_name, stream, initial) => {
    expect(record(stream(s))).toEqual([initial]);
  });

  it('a record starts with no field set: an amount is absent, not 0', () => {
    const [estado] = record(s.estadoPedido$) as Array<Record<string, unknown>>;
    const [metodo] = record(s.elMetodoPagoSelected$) as Array<Record<string, unknown>>;
    // Object.keys also lists a field that is present but undefined, so this needs models whose
    // fields are declared without being initialised.
    expect(Object.keys(estado)).toEqual([]);
    expect(Object.keys(metodo)).toEqual([]);
  });

  it('a late subscriber gets the last value at once', () => {
    s.setListenGoCarta();
    s.setshowLoadListMesas();
    s.setShowCuentaMesaNumero(7);
    expect(record(s.listenGoBackCarta$)).toEqual([true]);
    expect(record(s.showLoadListMesas$)).toEqual([true]);
    expect(record(s.showCuentaMesaNumero$)).toEqual([7]);
  });

  it('repeats publish every time, in order, before the setter returns', () => {
    const backs = record(s.listenGoBackCarta$);
    const tables = record(s.showCuentaMesaNumero$);
    const chars = record(s.charBuqueda$);
    s.setListenGoCarta();
    s.setListenGoCarta();
    s.setShowCuentaMesaNumero(4);
    s.setShowCuentaMesaNumero(4);
    s.setCharBusqueda('ce');
    s.setCharBusqueda('ce');
    expect(backs).toEqual([false, true, true]);
    expect(tables).toEqual([0, 4, 4]);
    expect(chars).toEqual(['', 'ce', 'ce']);
  });

  it('a record is published as the publisher holds it, not a copy', () => {
    const estado = { importe: 12 };
    s.setEstadoPedido(estado);
    // toBe compares identity, so a copy with the same importe would fail.
    expect(record(s.estadoPedido$)[0]).toBe(estado);
  });
});

describe('search mode toggle', () => {
  it('turns on 250 ms after the call and off at once', () => {
    vi.useFakeTimers();
    const seen = record(s.isBusqueda$);
    s.setIsBusqueda();
    // One millisecond short of the delay: this step and the next pin it to exactly 250 ms.
    vi.advanceTimersByTime(249);
    expect(seen).toEqual([false]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([false, true]);
    s.setIsBusqueda();
    expect(seen).toEqual([false, true, false]);
  });

  it('two calls within the delay publish true twice and never false', () => {
    vi.useFakeTimers();
    const seen = record(s.isBusqueda$);
    s.setIsBusqueda();
    vi.advanceTimersByTime(100);
    // The flag is still false at 100 ms, so this call also takes the turn-on branch: true comes at
    // 250 ms and again at 350 ms, both inside the 600 ms run.
    s.setIsBusqueda();
    vi.advanceTimersByTime(500);
    expect(seen).toEqual([false, true, true]);
  });
});

describe('sending overlay', () => {
  it.each<[string, (s: ListenStatusService) => void, boolean[], boolean[], boolean[]]>([
    [
      'a send, its end and the close',
      (x) => {
        x.setLoaderSendPedido(true);
        x.setIisMsjConexionLentaSendPedidoSourse(true);
        x.setLoaderSendPedido(false);
        x.closeFinishLoaderSendPedidoSource();
      },
      [false, true, false],
      [false, true, false],
      [false, true, false],
    ],
    [
      'an end without a start: finished on, overlay still closed',
      (x) => x.setLoaderSendPedido(false),
      [false],
      [false, true],
      [false],
    ],
  ])('%s', (_name, run, loader, finish, slow) => {
    // Recorded before the run, so every expected list begins with the starting false.
    const seen = [
      record(s.isLoaderSendPedido$),
      record(s.isFinishLoaderSendPedido$),
      record(s.isMsjConexionLentaSendPedido$),
    ];
    run(s);
    expect(seen).toEqual([loader, finish, slow]);
  });

  it('reports the slow-connection flag as it stands', () => {
    s.setIisMsjConexionLentaSendPedidoSourse(true);
    expect(s.getIisMsjConexionLentaSendPedidoSourse()).toBe(true);
    s.closeFinishLoaderSendPedidoSource();
    expect(s.getIisMsjConexionLentaSendPedidoSourse()).toBe(false);
  });
});
