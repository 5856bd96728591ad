import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { Subject } from 'rxjs';
import { vi } from 'vitest';

import { URL_SERVER } from '../../core-services/config.constants';
import { EstablecimientoService } from '../../core-services/establecimiento.service';
import { InfoTockenService } from '../../core-services/info-tocken.service';
import { NavigatorLinkService } from '../../core-services/navigator-link.service';
import { CartaModel } from '../../order-model/carta.model';
import { MipedidoService } from '../../order-model/mipedido.service';
import { SpechProviderConnectService } from '../spech-provider-connect.service';
import { AUDIO_FACTORY } from '../voice-edition.token';

/** The speech server as the tests play it: what went out, and results and answers pushed in. */
export class FakeConnector {
  /**
   * Every emitted message in order, as title and payload; titles() gives just the names when the
   * payload does not matter.
   */
  readonly sent: Array<[string, unknown]> = [];
  readonly speech = new Subject<unknown>();
  readonly tts = new Subject<unknown>();
  readonly speechDataEvent = this.speech.asObservable();
  readonly ttsDataEvent = this.tts.asObservable();
  emit(title: string, payload: unknown): boolean {
    // A copy: the analyser sends the same command row each time, rewritten.
    this.sent.push([title, structuredClone(payload)]);
    // Reports success each time, so a failed send cannot be played with this fake.
    return true;
  }
  titles(): string[] {
    return this.sent.map(([t]) => t);
  }
  /** A recognition result holding one transcript. */
  say(transcript: string): void {
    // Delivered synchronously: subscribers have run by the time say returns, apart from work they
    // put on timers.
    this.speech.next({ results: [{ alternatives: [{ transcript }], isFinal: true }] });
  }
}

/** A player that the test ends, fails or refuses. */
export class FakeAudio {
  readonly listeners: Record<string, Array<() => void>> = {};
  /**
   * Read when play is called, so a test can still change it on a player that already exists.
   */
  refuse = false;
  constructor(readonly src: string) {}
  addEventListener(type: string, fn: () => void): void {
    (this.listeners[type] ??= []).push(fn);
  }
  /**
   * A refusal is a rejected promise, not an exception, as with a real media element.
   */
  play(): Promise<void> {
    return this.refuse ? Promise.reject(new Error('NotAllowedError')) : Promise.resolve();
  }
  /**
   * Runs the listeners of that type at once, in the order they were added; with none registered it
   * does nothing.
   */
  fire(type: 'ended' | 'error'): void {
    for (const fn of this.listeners[type] ?? []) fn();
  }
}

/**
 * The name doubles as the id, so two items of the same name share an id. Fields in extra win over
 * the defaults: item('Inca Kola', { cantidad: '0' }) is sold out instead of having 10.
 */
export function item(des: string, extra: Record<string, unknown> = {}) {
  return { des, idcarta_lista: des, cantidad: 10, detalles: `detalle de ${des}`, ...extra };
}

/** A small menu: two categories that share the stock section, as the order model builds it. */
export function carta(): CartaModel {
  // One object sits in both categories and in bodega, so a change made through one place shows in
  // all three. Each call of carta() builds new objects, which keeps tests apart and lets them
  // compare menus by identity.
  const bebidas = {
    des: 'BEBIDAS',
    items: [item('Chicha morada'), item('Inca Kola', { cantidad: '0' })],
  };
  return {
    carta: [
      {
        des: 'CARTA',
        secciones: [
          {
            des: 'CEVICHES',
            items: [
              item('Ceviche clásico', { cantidad_seleccionada: 3 }),
              item('Ceviche mixto', { cantidad: '0' }),
              item('Leche de tigre', { cantidad: 'ND' }),
            ],
          },
          bebidas,
        ],
      },
      { des: 'MENÚ', secciones: [{ des: 'SOPAS', items: [item('Parihuela')] }, bebidas] },
    ],
    bodega: [bebidas],
    recomendados: null,
  } as unknown as CartaModel;
}

/**
 * Rows to hand to flushComandos. Only three of them carry texto_default, and one of those has an
 * empty text2, so readers of the default texts meet the absent and the empty case.
 */
export const COMANDOS = [
  {
    idcomando_voz: 1,
    seccion: 'inicio',
    comando: 'bienvenido',
    texto_default: { text1: 'Bienvenido a ?nomsede', text2: 'Hola de nuevo ?nomcliente' },
  },
  { idcomando_voz: 2, seccion: 'carta', comando: 'que tienen de,que hay de' },
  {
    idcomando_voz: 3,
    seccion: 'carta_recomendacion',
    comando: 'recomiendame',
    texto_default: { text1: 'No hay recomendados', text2: '' },
  },
  { idcomando_voz: 4, seccion: 'carta_contenido', comando: 'que lleva el' },
  { idcomando_voz: 5, seccion: 'carta_item_suma', comando: 'agrega,quiero' },
  { idcomando_voz: 6, seccion: 'carta_item_resta', comando: 'quita' },
  { idcomando_voz: 7, seccion: 'carta_item_resetea', comando: 'deja solo' },
  { idcomando_voz: 8, seccion: 'navegacion', comando: 'muestrame' },
  {
    idcomando_voz: 9,
    seccion: 'finalizar_pedido',
    comando: 'eso es todo',
    texto_default: { text1: 'A nombre de quien', text2: 'Su pedido esta por confirmarse' },
  },
];

export interface VozBed {
  connector: FakeConnector;
  players: FakeAudio[];
  /** New players refuse to play, as a browser without a user gesture does. */
  refusePlay: boolean;
  dialog: { open: ReturnType<typeof vi.fn> };
  nav: { setPageActive: ReturnType<typeof vi.fn> };
  /**
   * Wrapped in an object so that a test can replace the menu, or set it to undefined, after the
   * services are created.
   */
  menu: { carta: CartaModel | undefined };
  session: { nombres?: string } | null;
  shop: Record<string, unknown>;
  /** Answers the command-list request with these rows. */
  flushComandos(rows: unknown): void;
}

/** The voice services on a fake speech server, a small menu and a fixed shop. */
export function vozTestBed(): VozBed {
  const bed: VozBed = {
    connector: new FakeConnector(),
    players: [],
    refusePlay: false,
    dialog: { open: vi.fn() },
    nav: { setPageActive: vi.fn() },
    menu: { carta: carta() },
    session: { nombres: '' },
    shop: { nombre: 'La Mar Azul', idsede: 12 },
    // The request must already have been made: expectOne throws when none is open or when several
    // match. The controller is injected only here, since injecting it during setup would stop a
    // spec from adding its own providers after vozTestBed.
    flushComandos: (rows) => {
      const http = TestBed.inject(HttpTestingController);
      const req = http.expectOne(`${URL_SERVER}/speech/comandos/`);
      req.flush({ success: true, data: rows });
    },
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: SpechProviderConnectService, useValue: bed.connector },
      {
        provide: AUDIO_FACTORY,
        // The refusal flag is copied when the player is made. Setting bed.refusePlay later affects
        // the next players, not those already in bed.players.
        useValue: (src: string) => {
          const a = new FakeAudio(src);
          a.refuse = bed.refusePlay;
          bed.players.push(a);
          return a;
        },
      },
      { provide: MatDialog, useValue: bed.dialog },
      { provide: NavigatorLinkService, useValue: bed.nav },
      {
        provide: MipedidoService,
        useValue: {
          // Looks the menu up on each call, so assigning bed.menu.carta takes effect at once.
          getObjCarta: () => bed.menu.carta,
          getMiPedido: () => ({ tipoconsumo: [] }),
          // No order line is ever found, so setIndicaciones changes only the item it was given.
          findOnlyItemMiPedido: () => undefined,
          setLocalStoragePedido: vi.fn(),
        },
      },
      { provide: EstablecimientoService, useValue: { get: () => ({ ...bed.shop }) } },
      { provide: InfoTockenService, useValue: { getInfoUs: () => bed.session } },
    ],
  });
  return bed;
}

export class FakeTrack {
  /**
   * Lets a test see whether the capture code released the microphone: it turns to 'ended' only
   * through stop.
   */
  readyState: 'live' | 'ended' = 'live';
  stop(): void {
    this.readyState = 'ended';
  }
}

const node = () => {
  // A set, so installing the same handler twice delivers a block to it once, and removal needs the
  // same function reference.
  const handlers = new Set<(e: unknown) => void>();
  return {
    connect: vi.fn(),
    disconnect: vi.fn(),
    handlers,
    // The event type is ignored: whatever a handler was installed for, block reaches it.
    addEventListener: (_type: string, fn: (e: unknown) => void) => handlers.add(fn),
    removeEventListener: (_type: string, fn: (e: unknown) => void) => handlers.delete(fn),
    /** Delivers one block to the installed handlers. */
    block: (e: unknown) => handlers.forEach((fn) => fn(e)),
  };
};

export class FakeAudioContext {
  /**
   * Contexts are created by the code under test, so this list is how a test gets hold of them.
   */
  static made: FakeAudioContext[] = [];
  sampleRate = 44100;
  destination = {};
  closed = false;
  /**
   * One processor per context, returned by every createScriptProcessor call; a test feeds sound
   * with made[0].processor.block(...).
   */
  processor = node();
  constructor() {
    FakeAudioContext.made.push(this);
  }
  createScriptProcessor() {
    return this.processor;
  }
  createMediaStreamSource() {
    return node();
  }
  resume() {
    return Promise.resolve();
  }
  close() {
    this.closed = true;
    return Promise.resolve();
  }
}

/** A microphone whose grants and refusals the test hands out, one per request. */
export function installMicrofono() {
  // Requests wait here first in, first out; grant and refuse each take one from the front.
  const asks: Array<{ resolve: (s: unknown) => void; reject: (e: unknown) => void }> = [];
  const tracks: FakeTrack[] = [];
  // A new array, so contexts of an earlier test are gone; a reference to the old array no longer
  // fills up.
  FakeAudioContext.made = [];
  vi.stubGlobal('AudioContext', FakeAudioContext);
  // Being configurable lets the next installMicrofono call define the property again instead of
  // throwing.
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: {
      getUserMedia: vi.fn(() => new Promise((resolve, reject) => asks.push({ resolve, reject }))),
    },
  });
  return {
    asks,
    tracks,
    /** Grants the oldest pending request. */
    async grant() {
      const track = new FakeTrack();
      tracks.push(track);
      // With no request waiting, nothing is resolved, yet the new track has already been added to
      // tracks.
      asks.shift()?.resolve({ getTracks: () => [track] });
      // Gives the code waiting on getUserMedia one turn to go on before the test checks it.
      await Promise.resolve();
    },
    async refuse(name: string) {
      asks.shift()?.reject(Object.assign(new Error(name), { name }));
      // Two turns, because a rejection may pass through a then before it reaches its catch.
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}
