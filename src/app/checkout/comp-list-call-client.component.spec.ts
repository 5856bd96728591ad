/*
 * Checks the waiter call list by firing socket events at it through a harness and reading back the
 * list, the cards, the sounds and the listener counts. `crear` connects the harness and renders
 * the component, `push` delivers an event and renders again. The harness, fixture and device spies
 * are shared module variables: the spies are made anew before each test, the other two by `crear`,
 * which must therefore run before `push` or `cards`.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { InfoTockenService } from '../core-services/info-tocken.service';
import { SocketService } from '../core-services/socket.service';
import { closeHarnesses, harness, type Harness } from '../core-services/testing/socket-harness';
import { CheckoutListsModule } from './checkout-lists.module';
import {
  CompListCallClientComponent,
  PATRON_VIBRACION,
  SONIDO_LLAMADO,
} from './comp-list-call-client.component';

let h: Harness;
let fixture: ComponentFixture<CompListCallClientComponent>;
let play: ReturnType<typeof vi.fn>;
let sources: string[];
let vibrate: ReturnType<typeof vi.fn>;

/**
 * The events the component listens to. Their listener counts, in this order, show whether it is
 * listening and whether a listener was doubled.
 */
const CALL_EVENTS = [
  'load-list-cliente-llamado',
  'notificar-cliente-llamado',
  'notificar-cliente-llamado-remove',
];

/**
 * `open = false` leaves the connection unconfirmed, so a test can watch what happens when it
 * opens. `isCliente` goes to both the harness and the session stub, so the two agree on who is
 * using the app.
 */
function crear(isCliente = false, open = true): CompListCallClientComponent {
  h = harness({ idsede: 12, isCliente });
  h.service.connect();
  if (open) h.last().serverConnect('sock-1');
  TestBed.configureTestingModule({
    imports: [CheckoutListsModule],
    providers: [
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      { provide: SocketService, useValue: h.service },
      { provide: InfoTockenService, useValue: { infoUsToken: { isCliente } } },
    ],
  });
  fixture = TestBed.createComponent(CompListCallClientComponent);
  // The first `detectChanges` runs `ngOnInit`, where the component reads `isCliente` and
  // subscribes to the socket state.
  fixture.detectChanges();
  return fixture.componentInstance;
}

const push = (event: string, payload: unknown) => {
  h.last().fire(event, payload);
  fixture.detectChanges();
};
/**
 * Joins the text parts of each card with ' | ', so a whole card compares as one string such as
 * 'Mesa 3 | Solicita atención'.
 */
const cards = () =>
  [...fixture.nativeElement.querySelectorAll('[data-test="llamado"]')].map((c: HTMLElement) =>
    [...c.querySelectorAll('.texto > *')].map((e) => e.textContent?.trim()).join(' | '),
  );

beforeEach(() => {
  // Returns a promise as the browser's `play` does, because the component attaches a `catch` to
  // the result.
  play = vi.fn(() => Promise.resolve());
  sources = [];
  // A class is needed because the component calls `new Audio(src)`. Every instance shares the one
  // `play` spy, so its count covers all sounds of a test.
  vi.stubGlobal(
    'Audio',
    class {
      constructor(src: string) {
        sources.push(src);
      }
      play = play;
    },
  );
  vibrate = vi.fn(() => true);
  // `configurable` lets the next `beforeEach` define the property again with a new spy.
  Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
});

afterEach(() => {
  // Destroying the component first ends its subscriptions before the harness connections close.
  // The `?.` covers a test that failed before a fixture existed.
  fixture?.destroy();
  TestBed.resetTestingModule();
  vi.unstubAllGlobals();
  closeHarnesses();
});

describe('calls coming in', () => {
  // Each row holds a name, the events in order, the expected list and the number of sounds. Sounds
  // count tables added, not tables left: for 'a pending list while 5 shows', 5 sounds once, 3 from
  // the pending list sounds again, and the repeated 5 is skipped, giving [5, 3] and 2. In the last
  // row only `num_mesa: 4` passes the checks, so one sound is expected.
  it.each<[string, Array<[string, unknown]>, Array<number | string>, number]>([
    [
      'the same table twice',
      [
        ['notificar-cliente-llamado', 5],
        ['notificar-cliente-llamado', 5],
      ],
      [5],
      1,
    ],
    [
      '5 and "5", two tables',
      [
        ['notificar-cliente-llamado', 5],
        ['notificar-cliente-llamado', '5'],
      ],
      [5, '5'],
      2,
    ],
    [
      'a pending list while 5 shows',
      [
        ['notificar-cliente-llamado', 5],
        ['load-list-cliente-llamado', [{ num_mesa: 3 }, { num_mesa: 5 }]],
      ],
      [5, 3],
      2,
    ],
    [
      'a removal of a table without a card',
      [
        ['notificar-cliente-llamado', 5],
        ['notificar-cliente-llamado-remove', 4],
      ],
      [5],
      1,
    ],
    [
      'a removal',
      [
        ['notificar-cliente-llamado', 5],
        ['notificar-cliente-llamado', 6],
        ['notificar-cliente-llamado-remove', 5],
      ],
      [6],
      2,
    ],
    [
      'payloads that name no table',
      [
        ['notificar-cliente-llamado', { mesa: 1 }],
        ['notificar-cliente-llamado', ''],
        ['load-list-cliente-llamado', 'x'],
        ['load-list-cliente-llamado', [null, {}, { num_mesa: 4 }]],
      ],
      [4],
      1,
    ],
  ])('%s', (_name, events, listed, sounds) => {
    const list = crear();
    for (const [e, p] of events) push(e, p);
    expect(list.listCallsClients).toEqual(listed);
    expect(play).toHaveBeenCalledTimes(sounds);
    // `playAudio` does both, so vibrations must match sounds one for one.
    expect(vibrate).toHaveBeenCalledTimes(sounds);
  });

  it('shows a card per call with the table, "Solicita atención" and "Voy"', () => {
    crear();
    push('notificar-cliente-llamado', 3);
    push('notificar-cliente-llamado', 5);
    expect(cards()).toEqual(['Mesa 3 | Solicita atención', 'Mesa 5 | Solicita atención']);
    expect(fixture.nativeElement.querySelector('button').textContent.trim()).toBe('Voy');
  });

  it('plays the call sound and vibrates nine rounds of the pattern', () => {
    crear();
    push('notificar-cliente-llamado', 3);
    expect(sources).toEqual([SONIDO_LLAMADO]);
    // Nine rounds of seven times make 63 entries, so the slice from 56 (8 × 7) is exactly the
    // ninth round.
    expect(PATRON_VIBRACION).toHaveLength(63);
    expect(vibrate).toHaveBeenCalledWith([...PATRON_VIBRACION]);
    expect(PATRON_VIBRACION.slice(56)).toEqual([100, 50, 100, 100, 100, 50, 50]);
  });

  // The failures are wrapped in functions because the spies they change are made in `beforeEach`,
  // after this table is built. They cover a rejected promise, a throw from `play` and a throw from
  // `vibrate`, which the component handles separately.
  it.each<[string, () => void]>([
    ['refuses to play', () => play.mockReturnValue(Promise.reject(new Error('NotAllowedError')))],
    [
      'throws',
      () =>
        play.mockImplementation(() => {
          throw new Error('no audio');
        }),
    ],
    [
      'cannot vibrate',
      () =>
        vibrate.mockImplementation(() => {
          throw new Error('no vibration');
        }),
    ],
  ])('a device that %s still lists the call', async (_n, breakIt) => {
    breakIt();
    const list = crear();
    push('notificar-cliente-llamado', 3);
    // Gives the rejected `play` promise a turn to reach its handler before the list is checked.
    await Promise.resolve();
    expect(list.listCallsClients).toEqual([3]);
  });
});

describe('"Voy"', () => {
  it('sends the table number, drops its card, and a later call from it shows again with a sound', () => {
    const list = crear();
    push('notificar-cliente-llamado', 5);
    push('notificar-cliente-llamado', 7);
    // The first button belongs to table 5, the earliest call still listed.
    (fixture.nativeElement.querySelector('button') as HTMLElement).click();
    fixture.detectChanges();
    expect(h.last().sent('notificar-cliente-llamado-voy')).toEqual([
      ['notificar-cliente-llamado-voy', 5],
    ]);
    // The card goes at once, with no removal event from the server. Since 5 is no longer listed,
    // its next call is added at the end and makes the third sound.
    expect(list.listCallsClients).toEqual([7]);
    push('notificar-cliente-llamado', 5);
    expect(list.listCallsClients).toEqual([7, 5]);
    expect(play).toHaveBeenCalledTimes(3);
  });
});

describe('listening', () => {
  it('starts with the first open connection', () => {
    const list = crear(false, false);
    // `connect` was called but the server has not answered, so nothing may be subscribed yet.
    expect(CALL_EVENTS.map((e) => h.last().count(e))).toEqual([0, 0, 0]);
    expect(list.isListenSocket).toBe(false);
    h.last().serverConnect('sock-1');
    expect(list.isListenSocket).toBe(true);
    expect(CALL_EVENTS.map((e) => h.last().count(e))).toEqual([1, 1, 1]);
  });

  it('goes on after the connection is replaced, with one listener per event', () => {
    const list = crear();
    const old = h.last();
    // A check the window's focus asked for, answered with no.
    window.dispatchEvent(new Event('focus'));
    old.fire('verificar-conexion', false);
    h.last().serverConnect('sock-2');
    push('notificar-cliente-llamado', 8);
    // The replaced connection no longer has the component's listener, so 9 must stay out of the
    // list while 8, fired on the new one, is in.
    old.fire('notificar-cliente-llamado', 9);
    expect(list.listCallsClients).toEqual([8]);
    expect(CALL_EVENTS.map((e) => h.last().count(e))).toEqual([1, 1, 1]);
    // A reconnection of the same connection does not add listeners either.
    h.last().drop();
    h.last().serverConnect('sock-3');
    expect(CALL_EVENTS.map((e) => h.last().count(e))).toEqual([1, 1, 1]);
  });

  it('a customer sees nothing and listens to nothing', () => {
    const list = crear(true);
    expect(CALL_EVENTS.map((e) => h.last().count(e))).toEqual([0, 0, 0]);
    // Adds a call directly, past the socket, to show that the template hides the list from a
    // customer even when it is not empty.
    list.addItemCallList(3);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.llamados')).toBeNull();
  });
});
