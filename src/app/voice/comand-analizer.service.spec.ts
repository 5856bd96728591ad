/*
 * Drives the voice command analyser through fakes and checks what comes out: beeps, units,
 * sections and spoken texts. Each test gets a fresh bed and a frozen clock; most then call
 * start(), which wires the recorders and loads the commands. Sentences enter through say(), which
 * takes the path of a real transcript, or straight through cocinarComand when the intake does not
 * matter. Quantity parsing and name matching are also tested directly, the name index against a
 * plain name-by-name search. Many tests wait 1000 ms between sentences, because the repeat and
 * answer locks would otherwise swallow the second one.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ComandAnalizerService } from './comand-analizer.service';
import { diceCoefficient } from '../core-services/text-similarity';
import { convertTxtToNum } from './comand-cantidad';
import { IndiceNombres, partesDeLista } from './comand-nombres';
import { SendDataTTS } from './send-data-tts.model';
import { SpeechDataProviderService } from './speech-data-provider.service';
import { COMANDOS, VozBed, carta, installMicrofono, item, vozTestBed } from './testing/voz-fakes';
import { ZavaDialogComponent } from './zava-dialog.component';

/**
 * Shared by the helpers and the tests. The bed is new for each test, but the recorders are emptied
 * by start(), so a test that skips start() must not read them.
 */
let bed: VozBed;
let analizer: ComandAnalizerService;
let data: SpeechDataProviderService;
let aceptados: number[];
let unidades: string[];
let secciones: string[];

/**
 * The rows are cloned because the analyser writes the sentence, the pattern and the answer into
 * them, which would leak from one test to the next. The recorders subscribe before the list is
 * loaded, so no event is missed.
 */
function start(rows: unknown = structuredClone(COMANDOS)): void {
  analizer = TestBed.inject(ComandAnalizerService);
  data = TestBed.inject(SpeechDataProviderService);
  aceptados = [];
  unidades = [];
  secciones = [];
  data.commandAceptado$.subscribe((n) => aceptados.push(n));
  // One entry is pushed for each unit, not for each sentence: adding two of a dish gives two '+'
  // entries.
  data.commandAddItem$.subscribe((s) => unidades.push(`${s.isSuma ? '+' : '-'}${s.item?.des}`));
  data.commandNavegacionSeccion$.subscribe((s) => secciones.push(s.des));
  analizer.getComands();
  bed.flushComandos(rows);
}

/** A transcript from the speech server, as the analyser receives it 400 ms later. */
function say(transcript: string): void {
  bed.connector.say(transcript);
  // This moves the clock for the locks too: two say() calls in a row reach the analyser 400 ms
  // apart, inside the 1000 ms lock.
  vi.advanceTimersByTime(400);
}

/**
 * Reads the answers from what was sent to the fake server, so a test sees the final text and not
 * the call that asked for it.
 */
const spoken = () =>
  bed.connector.sent.filter(([t]) => t === 'tts').map(([, row]) => (row as SendDataTTS).text);

// The clock is faked before the bed is built, so timers started by the services are fake as well.
// Storage is cleared because the welcome's play times are kept there and would make a first
// welcome look like a later one.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-12-30T12:00:00Z'));
  localStorage.clear();
  bed = vozTestBed();
});
// Takes away what a test may have put on the globals, so that the microphone of one test is not
// found by the next.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  Reflect.deleteProperty(navigator, 'mediaDevices');
});

describe('matching a sentence to a command', () => {
  it('the later of two matching rows acts', () => {
    start([
      { idcomando_voz: 2, seccion: 'carta', comando: 'que hay de' },
      { idcomando_voz: 8, seccion: 'navegacion', comando: 'hay de' },
    ]);
    // Both patterns occur in the sentence and both rows would open CEVICHES with one beep. The
    // silence is what tells them apart: the carta row would have read the dishes out.
    say('que hay de ceviches');
    expect(secciones).toEqual(['CEVICHES']);
    // Navigation opens the section without reading it out.
    expect(spoken()).toEqual([]);
    expect(aceptados).toEqual([1]);
  });

  it('a sentence naming no command follows the context command', () => {
    start();
    say('agrega dos ceviche clásico');
    vi.advanceTimersByTime(1000);
    // With no command of its own, this sentence goes to the stored 'agrega' row: 'tres' gives 3
    // and the dish is added three times.
    say('tres leche de tigre');
    expect(unidades).toEqual([
      '+Ceviche clásico',
      '+Ceviche clásico',
      '+Leche de tigre',
      '+Leche de tigre',
      '+Leche de tigre',
    ]);
  });

  it.each([
    ['a welcome', 'bienvenido'],
    ['a recommendation', 'recomiendame algo'],
    ['an order finish', 'eso es todo'],
  ])('after %s there is no context command', (_name, first) => {
    start();
    say(first);
    vi.advanceTimersByTime(1000);
    // The recommendation and the order finish beep once themselves and the welcome does not, so
    // the test compares with the beeps so far instead of with none.
    const before = [...aceptados];
    say('dos ceviche clásico');
    expect(unidades).toEqual([]);
    expect(aceptados).toEqual(before);
  });

  it('an upper-case pattern never matches; an empty pattern first to match is no match', () => {
    start([
      { idcomando_voz: 5, seccion: 'carta_item_suma', comando: 'Agrega' },
      { idcomando_voz: 6, seccion: 'carta_item_suma', comando: ',agrega' },
    ]);
    // The sentence is lowered to 'agrega dos ...' before matching, so the capital in the first row
    // cannot be met. No command came before it either, so there is no context to fall back on.
    say('Agrega dos ceviche clásico');
    expect(unidades).toEqual([]);
  });
});

describe('repeats and answers', () => {
  it('within 1000 ms a transcript 0.79 similar to the accepted one is ignored', () => {
    start();
    say('agrega dos ceviche clásico');
    // Counted from the start, the first sentence is accepted at 400 ms and remembered until 1400.
    // This one arrives at 800 and is dropped; the next arrives at 2200 and adds two more units.
    say('agrega dos ceviches clásico');
    expect(unidades).toHaveLength(2);
    vi.advanceTimersByTime(1000);
    say('agrega dos ceviche clásicos');
    expect(unidades).toHaveLength(4);
  });

  it('a second answer within a second is not spoken, but its command acts', () => {
    start();
    say('que tienen de ceviches');
    // The answer lock set at 400 ms holds until 1400. 'sopas' arrives at 800 and 'bebidas' at
    // 1200, so neither could be spoken.
    say('que hay de sopas');
    expect(spoken()).toEqual(['De ceviches, tenemos: Ceviche clásico,Leche de tigre']);
    expect(secciones).toEqual(['CEVICHES']);
    // SOPAS is only in the second category: found in the name list, not by the lookup.
    say('que hay de bebidas');
    // The section opens although its answer was held back: the lock covers speech, not navigation.
    expect(secciones).toEqual(['CEVICHES', 'BEBIDAS']);
    expect(aceptados).toEqual([1, 1]);
    vi.advanceTimersByTime(1000);
    say('que hay de ceviches');
    expect(spoken()).toHaveLength(2);
  });

  it('the description is read for a matched item; a recommendation without items says text1', () => {
    start();
    say('que lleva el ceviche clásico');
    // Without this wait the recommendation would act but its text would be held back by the answer
    // lock.
    vi.advanceTimersByTime(1000);
    say('recomiendame');
    // The name is spoken in lower case because it comes from the lowered name list, while the
    // detail is read from the item as written.
    expect(spoken()).toEqual([
      'ceviche clásico:. detalle de Ceviche clásico',
      'No hay recomendados',
    ]);
  });
});

describe('quantities', () => {
  // A number word needs something after it, if only a space: 'quiero dieciocho ' gives 18 but
  // 'quiero diecisiete' gives nothing. Digits and words both stop at 25. Zero is a real result,
  // unlike undefined, which makes the order commands do nothing.
  it.each([
    ['quiero diecisiete ceviches', 17],
    ['quiero diecisiete', undefined],
    ['quiero dieciocho ', 18],
    ['veinticinco ceviches', 25],
    ['un ceviche', 1],
    ['otro ceviche', 1],
    ['dame uno', undefined],
    ['ceviche un', undefined],
    ['26 ceviches', undefined],
    ['1000000 ceviches', undefined],
    ['0 ceviches', 0],
    ['cinco y dos ceviches', 2],
    ['veintiséis ceviches', undefined],
  ])('"%s" gives %s', (text, num) => {
    expect(convertTxtToNum(text)?.num).toBe(num);
  });

  it('0 in digits: acceptance 2 and no change; a reset publishes 2, 2, 1', () => {
    start();
    // A quantity of 0 passes the check for a missing one, so the dish is found and accepted with
    // 2, and then the loop over the units runs zero times.
    say('agrega 0 ceviche clásico');
    expect([aceptados, unidades]).toEqual([[2], []]);
    vi.advanceTimersByTime(1000);
    say('deja solo dos ceviche clásico');
    // The first 2 belongs to the sentence before. The reset then removes the three units already
    // selected (2), adds the two asked for (2) and closes with its own 1.
    expect(aceptados).toEqual([2, 2, 2, 1]);
    expect(unidades).toEqual([
      '-Ceviche clásico',
      '-Ceviche clásico',
      '-Ceviche clásico',
      '+Ceviche clásico',
      '+Ceviche clásico',
    ]);
  });

  it('a quantity above 25 changes nothing', () => {
    start();
    say('agrega 99999 ceviche clásico');
    // No quantity is recognised, so the handler leaves before accepting: no beep, unlike with 0.
    expect([aceptados, unidades]).toEqual([[], []]);
  });
});

describe('the welcome, on a fixed clock', () => {
  it('first text1 with the shop name and the dialog; at 15 minutes nothing; at 16 text2', () => {
    start();
    analizer.cocinarComand('bienvenido');
    expect(spoken()).toEqual(['Bienvenido a La Mar Azul']);
    expect(bed.dialog.open).toHaveBeenCalledWith(ZavaDialogComponent);
    // 15 min 59 s is floored to 15, which is not more than 15, so nothing is said. The stored time
    // stays at 12:00, so 12:16:00 counts as 16 minutes and the welcome returns.
    vi.setSystemTime(new Date('2026-12-30T12:15:59Z'));
    analizer.cocinarComand('bienvenido');
    expect(spoken()).toHaveLength(1);
    vi.setSystemTime(new Date('2026-12-30T12:16:00Z'));
    analizer.cocinarComand('bienvenido');
    // The space at the end remains where the customer placeholder of text2 was replaced by
    // nothing.
    expect(spoken()).toEqual(['Bienvenido a La Mar Azul', 'Hola de nuevo ']);
    expect(bed.dialog.open).toHaveBeenCalledTimes(2);
    // The welcome gives no acceptance, so it does not lock out the next sentence either.
    expect(aceptados).toEqual([]);
  });

  // The first value fails to parse; the other two parse but are not arrays. Both ways lead to an
  // empty list.
  it.each(['{not json', '{"a":1}', 'null'])(
    'an unreadable play-time list %s counts as none',
    (v) => {
      localStorage.setItem('sys::cmdv', v);
      start();
      analizer.cocinarComand('bienvenido');
      expect(spoken()).toEqual(['Bienvenido a La Mar Azul']);
      // The unreadable value is replaced by a proper list, so the next welcome finds its entry.
      expect(JSON.parse(localStorage.getItem('sys::cmdv') ?? '')).toEqual([
        { idcomando_voz: 1, time: '2026-12-30T12:00:00.000Z' },
      ]);
    },
  );
});

describe('finishing the order', () => {
  it('shows the order, opens its confirmation and speaks text1 for a nameless customer, else text2', () => {
    start();
    const vistas: string[] = [];
    data.commandIsShowPedido$.subscribe(() => vistas.push('pedido'));
    data.commandFinalizarPedido$.subscribe(() => vistas.push('confirmar'));
    say('eso es todo');
    // Without a session nombres is undefined and not the empty text, so the second finish speaks
    // text2.
    bed.session = null;
    vi.advanceTimersByTime(1000);
    say('eso es todo por favor');
    // The order must be on view before its confirmation opens, so the sequence is checked and not
    // just the calls.
    expect(vistas).toEqual(['pedido', 'confirmar', 'pedido', 'confirmar']);
    expect(bed.nav.setPageActive).toHaveBeenCalledWith('mipedido');
    expect(spoken()).toEqual(['A nombre de quien', 'Su pedido esta por confirmarse']);
  });
});

describe('capture follows the microphone and the answers', () => {
  it('pauses while an answer plays and opens a new stream when the last one ends', async () => {
    const mic = installMicrofono();
    start();
    analizer.startRecording();
    await mic.grant();
    // Drops the messages of the first start, so that the titles checked below come from the pause
    // and the resume alone.
    bed.connector.sent.length = 0;
    // Two answers at once: capture resumes only after both have ended.
    bed.connector.tts.next('a.wav');
    bed.connector.tts.next('b.wav');
    const [a, b] = bed.players;
    a.fire('ended');
    expect(analizer.isTalking).toBe(true);
    // A player that fails counts as finished, just like one that ends; otherwise capture would
    // stay paused after a broken answer.
    b.fire('error');
    expect(analizer.isTalking).toBe(false);
    // Two answers give one stop and one start: capture follows the overall talking state, not the
    // single players.
    expect(bed.connector.titles().filter((t) => t.endsWith('GoogleCloudStream'))).toEqual([
      'endGoogleCloudStream',
      'startGoogleCloudStream',
    ]);
    expect(mic.tracks[0].readyState).toBe('ended');
  });

  it('ignores transcripts while an answer plays; stopping while off does nothing', () => {
    start();
    analizer.stopRecording();
    expect(bed.connector.sent).toEqual([]);
    bed.connector.tts.next('a.wav');
    // The microphone is off here, yet the sentence is still ignored, because the talking flag is
    // kept whatever the state of the microphone.
    say('agrega dos ceviche clásico');
    expect(unidades).toEqual([]);
  });

  it('a microphone that cannot be used turns it off and says why', () => {
    start();
    const msgs: string[] = [];
    analizer.microfonoFallido$.subscribe((m) => msgs.push(m));
    analizer.startRecording();
    // The message is there as soon as startRecording returns, with no timer advanced.
    expect(msgs).toEqual(['No se encontró un micrófono en este dispositivo.']);
    expect(analizer.isMicrophoneOn).toBe(false);
  });
});

describe('bad input', () => {
  it('rows without patterns or answers, a bad pattern, huge text and markup: no crash', () => {
    // The broken pattern '(agrega' must not take its neighbour 'quiero' with it, and the entries
    // that are no objects must not stop the rows around them.
    start([
      { idcomando_voz: 1, seccion: 'inicio' },
      { idcomando_voz: 2, seccion: 'carta_item_suma', comando: '(agrega,quiero' },
      { idcomando_voz: 3, seccion: 'finalizar_pedido', comando: 'eso es todo' },
      'not a row',
      null,
    ]);
    say('quiero dos ceviche clásico');
    expect(unidades).toEqual(['+Ceviche clásico', '+Ceviche clásico']);
    vi.advanceTimersByTime(1000);
    // The sentence is cut to the longest transcript allowed, so the command after 100000 letters
    // is never seen and no finish is spoken.
    expect(() => say('x'.repeat(100000) + ' eso es todo')).not.toThrow();
    expect(spoken()).toEqual([]);
    say('<img src=x onerror=alert(1)> eso es todo');
    // The finish row has no texto_default, so the answer falls back to blank text instead of
    // failing or saying 'undefined'.
    expect(spoken()).toEqual(['']);
    bed.connector.speech.next({ results: [{ alternatives: [] }] });
    bed.connector.speech.next({ results: [{}] });
    bed.connector.speech.next(null);
    // Lets the malformed results run through the 400 ms wait, so that a throw while reading them
    // would show up in this test.
    vi.advanceTimersByTime(400);
  });

  it('a failed or empty command list is asked for again', () => {
    analizer = TestBed.inject(ComandAnalizerService);
    analizer.getComands();
    bed.flushComandos([]);
    // With no list loaded the sentence is dropped before any matching.
    analizer.cocinarComand('agrega dos ceviche clásico');
    analizer.getComands();
    bed.flushComandos(COMANDOS);
    expect(analizer.dataListComand).toHaveLength(9);
    // The list is loaded now, so this call returns without asking the server.
    analizer.getComands();
  });
});

/** The matching as it was, name by name through the coefficient: what the index must give. */
function buscarUnoPorUno(texto: string, nombres: readonly string[], umbral: number): string {
  // Each name above the limit overwrites the one before, so the last one is returned even when an
  // earlier name is closer.
  let choice = '';
  for (const nombre of nombres)
    if (diceCoefficient(texto.trim(), nombre.trim()) > umbral) choice = nombre;
  return choice;
}

describe('name matching', () => {
  it('the last name above 0.78 wins, not the most similar; repeated names count once', () => {
    const names = partesDeLista('Ceviche clásico,Ceviche clásicos,BEBIDAS,bebidas');
    expect(names).toEqual(['ceviche clásico', 'ceviche clásicos', 'bebidas']);
    const indice = new IndiceNombres(names);
    // The text equals the first name, but the plural also passes the limit and stands later in the
    // list.
    expect(indice.buscar(' ceviche clásico ', 0.78)).toBe('ceviche clásicos');
    expect(indice.buscar('chicha', 0.78)).toBe('');
  });

  // Repeated pairs, spaces inside, one-letter and empty names, accents, near-equal lengths.
  const lista = [
    'Ceviche clásico',
    'ceviche clasico',
    'Cevi che',
    'aaaa',
    'aa',
    'a',
    '',
    'Lomo saltado',
    'lomo saltado especial',
    'Ají de gallina',
    'aji de gallina',
    'Chicha morada 1 L',
    'chicha',
    'Pisco sour',
    'pisco sour doble',
    'Arroz con pato',
    'arroz chaufa',
    'Papa a la huancaína',
    'papa rellena',
    'Tallarín saltado',
    'Ñoquis',
    'ñoquis al pesto',
  ].join(',');
  const names = partesDeLista(lista);
  const indice = new IndiceNombres(names);
  // 17 texts by 5 limits make 85 cases. No coefficient exceeds 1, so at limit 1 nothing is found;
  // at -1 all names pass and the last one wins. At these ends an index that skips names would
  // first differ from the plain search.
  it.each(
    [
      'ceviche clásico',
      '  CEVICHE   CLASICO ',
      'cevi che',
      'aaa',
      'aaaaa',
      'a',
      '',
      ' ',
      'lomo',
      'lomo saltado especial de la casa',
      'aji de gallina',
      'chicha morada',
      'pisco',
      'arroz con pato',
      'papa',
      'noquis',
      'dos tallarin saltado',
    ].flatMap((t) => [0.78, 0.5, 0, 1, -1].map((u) => [t, u] as const)),
  )('"%s" above %s: the index gives what name by name gave', (texto, umbral) => {
    expect(indice.buscar(texto, umbral)).toBe(buscarUnoPorUno(texto, names, umbral));
  });

  it('a name repeated after another category keeps its last place: the later copy wins', () => {
    // The stock drinks follow every category; the second category has a look-alike of its own.
    const lista = [
      'Ceviche clásico',
      'Chicha morada',
      'Inca Kola',
      'Parihuela',
      'Chicha morada jarra',
      'Chicha morada',
      'Inca Kola',
    ].join(',');
    const partes = partesDeLista(lista);
    expect(partes).toEqual([
      'ceviche clásico',
      'parihuela',
      'chicha morada jarra',
      'chicha morada',
      'inca kola',
    ]);
    // The reference searches the full list, repeats included, to show that dropping the earlier
    // copies does not change a result.
    const todos = lista.toLowerCase().split(',');
    const indice = new IndiceNombres(partes);
    for (const f of ['chicha morada', 'una chicha morada', 'chicha morada jarra', 'inca'])
      for (const u of [0.78, 0.5])
        expect([f, u, indice.buscar(f, u)]).toEqual([f, u, buscarUnoPorUno(f, todos, u)]);
    // Had the first copy been kept instead, 'chicha morada jarra' would stand after it and win
    // whenever both pass the limit.
    expect(indice.buscar('una chicha morada', 0.78)).toBe('chicha morada');
  });

  it('"quiero una chicha morada" adds the stock drink on a menu whose second category has a look-alike', () => {
    const menu = carta();
    // Puts the look-alike after the first section of the second category, ahead of the sections
    // that follow there.
    menu.carta![1].secciones!.splice(1, 0, {
      des: 'REFRESCOS',
      items: [item('Chicha morada jarra')],
    } as never);
    bed.menu.carta = menu;
    start();
    say('quiero una chicha morada');
    expect(unidades).toEqual(['+Chicha morada']);
  });

  it('on a menu of many look-alike names, every sentence finds the same name', () => {
    const bases = ['Ceviche', 'Lomo', 'Arroz', 'Causa', 'Tiradito'];
    const estilos = ['clasico', 'de la casa', 'norteño', 'mixto'];
    // The number makes each name unique while the words repeat: n = 0 gives 'Ceviche clasico 1'
    // and n = 1 gives 'Lomo mixto 2'.
    const muchos = Array.from(
      { length: 400 },
      (_, n) => `${bases[n % 5]} ${estilos[(n * 7) % 4]} ${n + 1}`,
    );
    const partes = partesDeLista(muchos.join(','));
    const grande = new IndiceNombres(partes);
    const frases = ['ceviche clasico 12', 'lomo de la casa', 'causa mixto 399', 'tiradito 4'];
    for (const f of frases)
      for (const u of [0.78, 0.6])
        expect([f, u, grande.buscar(f, u)]).toEqual([f, u, buscarUnoPorUno(f, partes, u)]);
    // Makes sure the comparison above did not pass merely because both searches found nothing.
    expect(grande.buscar('ceviche clasico 12', 0.78)).not.toBe('');
  });
});
