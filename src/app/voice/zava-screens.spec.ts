/*
 * Renders the three voice screens through VoiceModule and checks what the customer sees and hears.
 * Speech comes in through the fake connector and accepted commands through the data provider,
 * while fake timers stand in for the clock, so delays are checked to the millisecond. Timers
 * change fields without rendering, so a test has to run change detection before it reads the page.
 */
import { TestBed } from '@angular/core/testing';
import { MatSnackBar } from '@angular/material/snack-bar';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { EstablecimientoService } from '../core-services/establecimiento.service';
import { UtilitariosService } from '../core-services/utilitarios.service';
import { ComandAnalizerService } from './comand-analizer.service';
import { SpeechDataProviderService } from './speech-data-provider.service';
import { VozBed, vozTestBed } from './testing/voz-fakes';
import { VoiceModule } from './voice.module';
import { ZavaDialogComponent } from './zava-dialog.component';
import { ZavaShowTraduceTextComponent } from './zava-show-traduce-text.component';
import { ZavaVirtualOnSpeechComponent } from './zava-virtual-on-speech.component';

let bed: VozBed;
let beep: ReturnType<typeof vi.fn>;
beforeEach(() => {
  // Must come before any component exists, so that its intervals and timeouts are created on the
  // fake clock.
  vi.useFakeTimers();
  bed = vozTestBed();
  beep = vi.fn();
  // Adds to the configuration made by vozTestBed, which works only while nothing has been
  // injected. The beep becomes a mock that can be counted.
  TestBed.configureTestingModule({
    imports: [VoiceModule],
    providers: [{ provide: UtilitariosService, useValue: { beep, compareSimilaryText: () => 0 } }],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('transcript banner', () => {
  function banner() {
    const fixture = TestBed.createComponent(ZavaShowTraduceTextComponent);
    // The first detection runs ngOnInit, where the banner subscribes; speech sent before it would
    // be missed.
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      // Renders first, then reads the class; text() does not render, so its callers do that
      // themselves.
      shown: () => {
        fixture.detectChanges();
        return el.querySelector('.banner')?.classList.contains('visible');
      },
      text: () => el.querySelector('.texto')?.textContent?.trim(),
      check: () => {
        fixture.detectChanges();
        return el.querySelector('.check') !== null;
      },
      el,
    };
  }

  it('starts hidden and hides 6 s after the last speech event', () => {
    const b = banner();
    vi.advanceTimersByTime(7000);
    expect(b.shown()).toBe(false);
    bed.connector.say('hola');
    vi.advanceTimersByTime(3000);
    bed.connector.say('hola otra vez');
    // The second result restarted the countdown. Five ticks have passed since then, with counts 0
    // to 4, and the banner still stands; the last millisecond brings the sixth tick, which finds 5
    // and hides it.
    vi.advanceTimersByTime(5999);
    expect(b.shown()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(b.shown()).toBe(false);
    // Being heard is silent: the beeps belong to accepted commands.
    expect(beep).not.toHaveBeenCalled();
  });

  it('shows the transcript as text, then a check mark at 100 ms and 2 beeps at 100 and 200 ms', () => {
    const b = banner();
    bed.connector.say('<b>agrega</b> dos');
    vi.advanceTimersByTime(400);
    b.fixture.detectChanges();
    expect(b.text()).toBe('<b>agrega</b> dos');
    // Interpolation escapes the transcript, so markup in it shows as characters and creates no
    // element.
    expect(b.el.querySelector('b')).toBeNull();
    TestBed.inject(SpeechDataProviderService).setIsCommandAceptado(2);
    vi.advanceTimersByTime(99);
    // At 99 ms neither timer has fired; at 100 ms the mark and the first beep come together, and
    // the second beep follows at 200 ms.
    expect([b.check(), beep.mock.calls.length]).toEqual([false, 0]);
    vi.advanceTimersByTime(1);
    expect([b.check(), beep.mock.calls.length]).toEqual([true, 1]);
    vi.advanceTimersByTime(100);
    expect(beep).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(1000);
    // Another second adds no beep, so the interval stopped itself after the second one.
    expect(beep).toHaveBeenCalledTimes(2);
    // The next transcript clears the mark.
    bed.connector.say('otra cosa');
    vi.advanceTimersByTime(400);
    expect(b.check()).toBe(false);
  });

  it('stops its timers when removed', () => {
    const b = banner();
    TestBed.inject(SpeechDataProviderService).setIsCommandAceptado(1);
    // Removed before the first 100 ms are over, while both the mark and the beep are still
    // pending.
    b.fixture.destroy();
    vi.advanceTimersByTime(1000);
    expect(beep).not.toHaveBeenCalled();
  });
});

describe('microphone button', () => {
  function button(shop: Record<string, unknown>) {
    // The override has to come before the inject below, which fixes the providers. It replaces the
    // shop of vozTestBed with the row under test.
    TestBed.overrideProvider(EstablecimientoService, { useValue: { get: () => shop } });
    const analizer = TestBed.inject(ComandAnalizerService);
    // Installed before the component is created, so a call during its start is counted and no real
    // request goes out.
    const getComands = vi.spyOn(analizer, 'getComands').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(ZavaVirtualOnSpeechComponent);
    fixture.detectChanges();
    return { fixture, analizer, getComands };
  }

  // Only the number 0 keeps the command list from being requested; the text '0', 1 and a missing
  // field all lead to one request.
  it.each([
    [{ speech_disabled: 0 }, 0],
    [{ speech_disabled: '0' }, 1],
    [{ speech_disabled: 1 }, 1],
    [{}, 1],
  ])('shop %j asks for the command list %i times', (shop, times) => {
    expect(button(shop).getComands).toHaveBeenCalledTimes(times);
  });

  it('two clicks start and stop capture, and the look follows each click', () => {
    const { fixture, analizer } = button({});
    // Recording is mocked, so this test covers the button alone and needs no microphone.
    const start = vi.spyOn(analizer, 'startRecording').mockImplementation(() => undefined);
    const stop = vi.spyOn(analizer, 'stopRecording').mockImplementation(() => undefined);
    // Looks the button up on each use, so the checks read the element as it is after the latest
    // rendering.
    const btn = () => fixture.nativeElement.querySelector('button') as HTMLButtonElement;
    btn().click();
    fixture.detectChanges();
    expect([btn().getAttribute('aria-pressed'), btn().textContent?.trim()]).toEqual([
      'true',
      'mic',
    ]);
    btn().click();
    fixture.detectChanges();
    expect([btn().getAttribute('aria-pressed'), btn().textContent?.trim()]).toEqual([
      'false',
      'mic_off',
    ]);
    expect([start.mock.calls.length, stop.mock.calls.length]).toEqual([1, 1]);
  });

  it('a microphone that cannot be used turns the button off with a message', () => {
    const { fixture } = button({});
    // The spy still calls the real open. It is set before the click because the message is
    // expected right after it, with nothing awaited in between.
    const snack = vi.spyOn(TestBed.inject(MatSnackBar), 'open');
    (fixture.nativeElement.querySelector('button') as HTMLButtonElement).click();
    fixture.detectChanges();
    expect(fixture.componentInstance.isGrabando).toBe(false);
    expect(snack).toHaveBeenCalledWith(
      'No se encontró un micrófono en este dispositivo.',
      'Cerrar',
      expect.anything(),
    );
  });
});

describe('welcome dialog', () => {
  it('greets as Vadel and closes with its button', () => {
    const fixture = TestBed.createComponent(ZavaDialogComponent);
    fixture.detectChanges();
    const text = (fixture.nativeElement as HTMLElement).textContent ?? '';
    expect(text).toContain('Hola!, soy Vadel, su zava virtual por voz.');
    expect(text).toContain(
      'Si desea que lo atienda active el microfono que esta en la parte superior.',
    );
    const btn = (fixture.nativeElement as HTMLElement).querySelector('button');
    expect(btn?.textContent?.trim()).toBe('Ok, Entendido.');
    // No dialog is opened here; closing is checked by the presence of the attribute alone.
    expect(btn?.hasAttribute('mat-dialog-close')).toBe(true);
  });
});
