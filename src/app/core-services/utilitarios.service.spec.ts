/*
 * Exercises UtilitariosService through its public methods, mostly with tables of inputs and
 * expected results. Platform, clipboard, share sheet and clock are replaced per case, because the
 * service reads them from the globals at call time. One service instance serves all the tests;
 * timers and spies are put back after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { UtilitariosService } from './utilitarios.service';

const u = new UtilitariosService();

/** Local time today at hh:mm:ss. */
function at(hms: string): Date {
  // Missing seconds default to 0, so '23:15' becomes 23:15:00 and '02:00:59' keeps its 59.
  const [h, m, sec = 0] = hms.split(':').map(Number);
  // The day is fixed (month index 4 is May) and the hour is set in local time, matching the local
  // hours isBetweenHoursNow reads, so the cases hold in any ordinary time zone.
  const d = new Date(2026, 4, 14);
  d.setHours(h, m, sec, 0);
  return d;
}

function onDevice(platform: string, userAgent = 'Mozilla/5.0'): void {
  vi.spyOn(navigator, 'platform', 'get').mockReturnValue(platform);
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('getOS', () => {
  // The first row shows the platform winning over an Android user agent; the last shows that
  // platform matching is case-sensitive.
  it.each([
    ['MacIntel', 'Mozilla/5.0 (Linux; Android 14)', 'Mac OS'],
    ['iPhone', '', 'iOS'],
    ['Win32', '', 'Windows'],
    ['Linux armv8l', 'Mozilla/5.0 (Linux; Android 14)', 'Android'],
    ['Linux x86_64', 'Mozilla/5.0 (X11; Linux x86_64)', 'Linux'],
    ['', '', null],
    ['macintel', '', null],
  ])('platform %j with user agent %j gives %j', (platform, ua, os) => {
    onDevice(platform, ua);
    expect(u.getOS()).toBe(os);
  });
});

describe('sharedNative', () => {
  it.each([
    ['a Windows computer', 'Win32', 'copied'],
    ['a Mac', 'MacIntel', 'copied'],
    ['a phone', 'Linux armv8l', 'shared'],
  ])('on %s the link is %s', (_name, platform, how) => {
    onDevice(platform, 'Mozilla/5.0 (Linux; Android 14)');
    const writeText = vi.fn().mockResolvedValue(undefined);
    const share = vi.fn().mockResolvedValue(undefined);
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    // Not awaited on purpose of the checks below: an async function runs synchronously up to its
    // first await, and the copy or share call is made before that.
    u.sharedNative('https://carta/la-mar', 'La Mar');
    if (how === 'copied') {
      expect(writeText).toHaveBeenCalledWith('https://carta/la-mar');
      expect(share).not.toHaveBeenCalled();
    } else {
      expect(share).toHaveBeenCalledWith({
        title: 'Carta Virutal La Mar',
        url: 'https://carta/la-mar',
      });
      expect(writeText).not.toHaveBeenCalled();
    }
  });

  // Columns are the platform, the clipboard write, the share function and the answer. An undefined
  // function means the device lacks it, so the Linux desktop falls back to copying, and with
  // neither the answer is 'sin-soporte'. A rejection named AbortError counts as cancelled, not
  // failed.
  it.each<[string, string, unknown, unknown, string]>([
    ['a computer that copies', 'Win32', vi.fn().mockResolvedValue(undefined), undefined, 'copiado'],
    [
      'a computer whose copy is refused',
      'MacIntel',
      vi.fn().mockRejectedValue(new Error('no')),
      undefined,
      'fallo',
    ],
    [
      'a phone that shares',
      'iPhone',
      undefined,
      vi.fn().mockResolvedValue(undefined),
      'compartido',
    ],
    [
      'a closed share sheet',
      'iPhone',
      undefined,
      vi.fn().mockRejectedValue(new DOMException('x', 'AbortError')),
      'cancelado',
    ],
    [
      'a Linux desktop without a share sheet',
      'Linux x86_64',
      vi.fn().mockResolvedValue(undefined),
      undefined,
      'copiado',
    ],
    ['a device with neither', 'Linux x86_64', undefined, undefined, 'sin-soporte'],
  ])('%s answers %s', async (_n, platform, writeText, share, expected) => {
    onDevice(platform);
    // configurable lets the next case define the property again; without it the second definition
    // would throw.
    Object.defineProperty(navigator, 'clipboard', {
      value: writeText ? { writeText } : undefined,
      configurable: true,
    });
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    await expect(u.sharedNative('https://carta/x', 'X')).resolves.toBe(expected);
  });
});

describe('isBetweenHoursNow', () => {
  // For 20:00 to 02:00, 23:15 is past the end hour, so the end moves a day ahead; at 01:30 the
  // start moves a day back instead. The end minute is included whole, so 02:00:59 is inside and
  // 02:01 is not. Only the hours decide a midnight crossing: 22:30 to 22:10 share hour 22, the end
  // stays before the start, and nothing is inside. Seconds in a bound are ignored, as '08:00:99'
  // shows.
  it.each([
    ['20:00', '02:00', '23:15', true],
    ['20:00', '02:00', '01:30', true],
    ['20:00', '02:00', '02:00:59', true],
    ['20:00', '02:00', '02:01', false],
    ['20:00', '02:00', '15:00', false],
    ['20:00', '02:00', '19:59:59', false],
    ['22:30', '22:10', '22:20', false],
    ['22:30', '22:10', '22:40', false],
    ['08:00', '18:00', '18:00:59', true],
    ['08:00', '18:00', '18:01', false],
    ['08:00', '18:00', '08:00', true],
    ['08:00', '18:00', '07:59:59', false],
    ['08:00:99', '18:00:00', '12:00', true],
  ])('%s to %s at %s is %s', (h1, h2, now, inside) => {
    vi.useFakeTimers({ now: at(now) });
    expect(u.isBetweenHoursNow(h1, h2)).toBe(inside);
  });

  // The first two fail because no number can be parsed from the hour; undefined is turned away
  // earlier, as not being text.
  it.each([
    ['', '18:00'],
    ['abc', '18:00'],
    [undefined, '18:00'],
  ])('an unreadable hour %j is never inside', (h1, h2) => {
    vi.useFakeTimers({ now: at('12:00') });
    expect(u.isBetweenHoursNow(h1 as string, h2)).toBe(false);
  });
});

describe('text cleaning', () => {
  // The last two columns are addslashes and addslashes_space. Tabs, quotes and form feeds vanish
  // in both; CR and LF are replaced one by one, so the pair leaves two spaces. A backspace becomes
  // two visible characters, a backslash and a b, in both.
  it.each<[string, string | null | undefined, string | undefined, string | undefined]>([
    ['an empty text', '', undefined, undefined],
    ['no text', undefined, undefined, undefined],
    [
      'a line break, a tab and quotes',
      'sin "ají"\ny\tcon \'sal\'',
      'sin ajíycon sal',
      'sin ají ycon sal',
    ],
    ['CR LF between words', 'uno\r\ndos', 'unodos', 'uno  dos'],
    ['a backslash', 'a\\b', 'ab', 'a b'],
    ['a backspace', 'a\bb', 'a\\bb', 'a\\bb'],
    ['a form feed', 'a\fb', 'ab', 'ab'],
    ['accented letters and symbols', 'Ñandú – 50% ¿ok?', 'Ñandú – 50% ¿ok?', 'Ñandú – 50% ¿ok?'],
  ])('%s', (_name, input, plain, spaced) => {
    expect(u.addslashes(input)).toBe(plain);
    expect(u.addslashes_space(input)).toBe(spaced);
  });
});

describe('small helpers', () => {
  it.each([
    ['pAPAS fRITAS', 'Papas fritas'],
    ['ÑOQUIS', 'Ñoquis'],
    ['', ''],
  ])('primeraConMayusculas(%j) is %j', (text, expected) => {
    expect(u.primeraConMayusculas(text)).toBe(expected);
  });

  // Minutes are floored: 3 minutes 59 seconds is 239 seconds, about 3.98 minutes, giving 3.
  it.each([
    ['3 minutes 59 seconds ago', (now: number) => new Date(now - (3 * 60 + 59) * 1000), 3],
    ['62 minutes ago', (now: number) => new Date(now - 62 * 60000), 62],
    ['2 hours ago, as text', (now: number) => new Date(now - 2 * 3600000).toISOString(), 120],
  ])('getTimeMinutesDiff of a moment %s', (_name, moment, minutes) => {
    // The clock is frozen before the moment is built, so both readings of now agree and the
    // difference is exact.
    vi.useFakeTimers({ now: at('12:00') });
    expect(u.getTimeMinutesDiff(moment(Date.now()))).toBe(minutes);
  });

  it('an unreadable moment counts as long ago', () => {
    expect(u.getTimeMinutesDiff('nunca')).toBeGreaterThan(4);
  });

  it('delay resolves after the given time and not before', async () => {
    vi.useFakeTimers();
    let done = false;
    void u.delay(500).then(() => (done = true));
    // The async variant also lets promise callbacks run, which the then above needs in order to
    // set done.
    await vi.advanceTimersByTimeAsync(499);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});

describe('text similarity', () => {
  // night and nacht have four pairs each and share only "ht": 2 * 1 / 8 = 0.25. "aaaa" holds "aa"
  // three times and "aa" once, and a match uses up one occurrence: 2 * 1 / 4 = 0.5. Equal texts
  // return 1 before the length check, hence 1 for two empty ones.
  it.each([
    ['the same text', 'dos cervezas', 'dos cervezas', 1],
    ['texts sharing no pair', 'abc', 'xyz', 0],
    ['spaces and case do not count', 'Dos Cervezas', 'doscervezas', 1],
    ['night / nacht', 'night', 'nacht', 0.25],
    ['repeated pairs count once each', 'aaaa', 'aa', 0.5],
    ['one letter against another', 'a', 'b', 0],
    ['two empty texts', '', '', 1],
  ])('%s', (_name, a, b, expected) => {
    expect(u.compareSimilaryText(a, b)).toBeCloseTo(expected, 10);
    // Swapping the arguments must not change the score.
    expect(u.compareSimilaryText(b, a)).toBeCloseTo(expected, 10);
  });

  it('a closer transcript scores higher', () => {
    const command = 'agrega dos ceviches';
    // With spaces removed both texts have 16 pairs and differ in two, giving 28 / 32 = 0.875. The
    // unrelated command shares only "sc", giving 2 / 27, about 0.07.
    expect(u.compareSimilaryText(command, 'agrega dos cebiches')).toBeGreaterThan(0.78);
    expect(u.compareSimilaryText(command, 'quita un pisco')).toBeLessThan(0.3);
  });
});
