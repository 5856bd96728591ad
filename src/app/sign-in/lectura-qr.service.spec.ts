/*
 * Drives entry texts through classification and then through the whole reading, with HTTP answered
 * by hand and the location check replaced by one the test decides. A reading starts with leer, and
 * flushing the shop's answer sets off the visit record, the check and the scan registration in one
 * synchronous step. Outcomes gather in results, while what was stored is read back from
 * localStorage. Order matters: sent removes what it returns, so a request must be kept if it is to
 * be answered later.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';

import { URL_SERVER } from '../core-services/config.constants';
import { decodeStored } from '../core-services/storage-codec';
import { KEY_CLIENTE } from '../core-services/verify-auth-client.service';
import { LIMITE_RESPUESTA_MS } from './carta-sede.service';
import { clasificarCodigoQr } from './codigo-qr';
import { LecturaQrService, ResultadoLectura } from './lectura-qr.service';

const b64 = (s: string) => btoa(s);
/**
 * After the prefix come table, lat:lng, idsede and, optionally, idorg. In the table place -1 reads
 * as take-away and -2 as delivery.
 */
const MESA_05 = b64('keyQrPwa::05|-12.1289:-77.0297|12');
const LLEVAR = b64('keyQrPwa::-1|-12.1289:-77.0297|12');
const DELIVERY = b64('keyQrPwa::-2|-12.1289:-77.0297|12|3');
const DEMO = b64('keyQrPwaDemo::7|-12.1289:-77.0297|12');

/**
 * Staff keys go into localStorage before the service is injected, so they count whether the code
 * reads them on construction or during a reading. Clearing first keeps one test's visit out of the
 * next.
 */
function setup(opts: { staff?: boolean } = {}) {
  localStorage.clear();
  if (opts.staff) {
    localStorage.setItem('::token', 'eyCJ9.' + btoa('{"idusuario":31}'));
    localStorage.setItem('::token:auth', 'jwt');
  }
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting()],
  });
  const http = TestBed.inject(HttpTestingController);
  const service = TestBed.inject(LecturaQrService);
  const checks: { cLocal: unknown; isDemo: boolean; answer: Subject<boolean> }[] = [];
  // Each call is recorded with its own Subject and stays undecided until the test pushes an
  // answer, so the state between the start of a check and its result can be inspected.
  const verificar = (cLocal: unknown, isDemo: boolean): Observable<boolean> => {
    const answer = new Subject<boolean>();
    checks.push({ cLocal, isDemo, answer });
    return answer;
  };
  const results: ResultadoLectura[] = [];
  const leer = (text: string) =>
    service.leerDatosQR(text, verificar).subscribe((r) => results.push(r));
  const record = () => decodeStored<Record<string, unknown>>(localStorage.getItem(KEY_CLIENTE));
  // match takes the requests off the mock's open list, so a second call returns just the newer
  // ones. The server prefix is cut off to compare short paths.
  const sent = () =>
    http
      .match(() => true)
      .map((r) => ({ url: r.request.url.replace(URL_SERVER + '/', ''), body: r.request.body, r }));
  return { http, leer, checks, results, record, sent };
}

/**
 * undefined builds a successful reply with no row, which ends the reading as not valid. The
 * service compares the flag as text, so '0' and 0 both switch the check off.
 */
const gps = (requiere: string | number | undefined) => ({
  success: true,
  data: requiere === undefined ? [] : [{ pwa_requiere_gps: requiere }],
});

describe('entry text classification', () => {
  // A carta/ link wins over a code in its query: the second row stays a link and keeps the ?co=
  // part in nomsede. In other addresses the code is taken from co=, and a second co= after it does
  // no harm. White space inside a code is dropped, but a foreign character, a prefix in the wrong
  // case, or an empty table or idsede makes the text invalid.
  it.each([
    ['https://www.mirtal.pe/carta/la-mar-azul?x=1', { tipo: 'carta', nomsede: 'la-mar-azul?x=1' }],
    ['mirtal.pe/carta/la-mar?co=' + MESA_05, { tipo: 'carta', nomsede: 'la-mar?co=' + MESA_05 }],
    ['carta/', { tipo: 'no-valido' }],
    ['https://mirtal.pe/inicio#/?co=' + MESA_05 + 'co=otro', { tipo: 'codigo' }],
    ['https://www.mirtal.pe/inicio', { tipo: 'no-valido' }],
    [MESA_05, { tipo: 'codigo' }],
    [` ${MESA_05.slice(0, 8)}\n${MESA_05.slice(8)} `, { tipo: 'codigo' }],
    [b64('keyQrPwa::5|1:2|12').replace(/=+$/, ''), { tipo: 'codigo' }],
    [MESA_05.slice(0, 10) + '*' + MESA_05.slice(10), { tipo: 'no-valido' }],
    ['a2V5Y', { tipo: 'no-valido' }],
    [b64('keyqrpwa::5|1:2|12'), { tipo: 'no-valido' }],
    [b64('keyQrPwa::'), { tipo: 'no-valido' }],
    [b64('keyQrPwa'), { tipo: 'no-valido' }],
    [b64('keyQrPwa::5'), { tipo: 'no-valido' }],
    [b64('keyQrPwa::|1:2|12'), { tipo: 'no-valido' }],
    [b64('keyQrPwa::5|1:2|'), { tipo: 'no-valido' }],
    ['', { tipo: 'no-valido' }],
  ])('%j', (text, expected) => {
    expect(clasificarCodigoQr(text)).toMatchObject(expected);
  });

  it('reads the fields of a code as written', () => {
    // '05' stays text and keeps its zero, -12.04x is read as -12.04, and what follows idorg is
    // ignored.
    expect(clasificarCodigoQr(b64('keyQrPwaDemo::05|-12.04x:-77.04|25|3|extra::more'))).toEqual({
      tipo: 'codigo',
      codigo: {
        esDemo: true,
        mesa: '05',
        esLlevar: false,
        esDelivery: false,
        canal: 'Mesa 05',
        idsede: '25',
        idorg: '3',
        posicion: { lat: -12.04, lng: -77.04 },
      },
    });
    // An unreadable position still gives a code, with posicion null; the reading refuses it later,
    // and then just when a check is required.
    expect(clasificarCodigoQr(b64('keyQrPwa::5|norte|12'))).toMatchObject({
      codigo: { posicion: null },
    });
  });
});

describe('reading a code', () => {
  afterEach(() => {
    // Fails a test that leaves a request it never took out; one taken by sent but not answered
    // passes.
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
  });

  it('a table code asks the shop, writes the visit, checks the place and registers the scan', () => {
    const { leer, sent, checks, results, record } = setup();
    leer(MESA_05);
    const [ask] = sent();
    expect(ask).toMatchObject({ url: 'ini/info-sede-gps', body: { idsede: '12' } });
    expect(ask.r.request.headers.has('Authorization')).toBe(false);
    // flush answers synchronously: when it returns, the record is written, the check has started
    // and the scan request is out.
    ask.r.flush(gps('1'));
    expect(record()).toMatchObject({
      numMesaLector: '05',
      idsede: '12',
      isQrSuccess: true,
      isSoloLLevar: false,
      isDelivery: false,
    });
    expect(checks).toEqual([
      { cLocal: { lat: -12.1289, lng: -77.0297 }, isDemo: false, answer: expect.anything() },
    ]);
    const [scan] = sent();
    expect(scan).toMatchObject({
      url: 'pedido/register-scan',
      body: { idsede: '12', canal: 'Mesa 05', idscan: 0 },
    });
    // The scan is answered while the check is still open, which shows that registering does not
    // wait for the verdict.
    scan.r.flush({ success: true, data: [{ idscanqr: 1001 }] });
    expect(localStorage.getItem('sys::scan')).toBe('1001');
    checks[0].answer.next(true);
    expect(results).toEqual(['valido']);
  });

  it('a failed check keeps the registration but closes the visit to the guard', () => {
    const { leer, sent, checks, results, record } = setup();
    leer(MESA_05);
    sent()[0].r.flush(gps('1'));
    const [scan] = sent();
    // isQrSuccess became true when the visit was written; the false verdict takes back that flag
    // and leaves the table number in place.
    checks[0].answer.next(false);
    expect(scan.body).toMatchObject({ canal: 'Mesa 05' });
    scan.r.flush({ success: true, data: [{ idscanqr: 7 }] });
    expect(results).toEqual(['no-valido']);
    expect(record()).toMatchObject({ numMesaLector: '05', isQrSuccess: false });
  });

  it.each([
    ['a shop that does not ask for it', MESA_05, '0', 'Mesa 05'],
    ['a delivery code, whatever the shop says', DELIVERY, '1', 'Delivery'],
  ])('no location check for %s', (_c, code, requiere, canal) => {
    const { leer, sent, checks, results } = setup();
    leer(code);
    sent()[0].r.flush(gps(requiere));
    expect(checks).toHaveLength(0);
    expect(results).toEqual(['valido']);
    const scan = sent().find((s) => s.url === 'pedido/register-scan');
    expect(scan?.body).toMatchObject({ canal });
    for (const s of sent()) s.r.flush({ success: true, data: [] });
  });

  it('take-away keeps the earlier table and is always checked', () => {
    const { leer, sent, checks, record } = setup();
    leer(MESA_05);
    // '0' switches the check off for the table code, so the single check counted below belongs to
    // the take-away code, which needs one even with '0'.
    sent()[0].r.flush(gps('0'));
    sent()[0].r.flush({ success: true, data: [] });
    leer(LLEVAR);
    sent()[0].r.flush(gps('0'));
    // setMesa is skipped for take-away, hence the 05 of the first reading. isQrSuccess is still
    // true because the check has not answered yet.
    expect(record()).toMatchObject({ numMesaLector: '05', isSoloLLevar: true, isQrSuccess: true });
    expect(checks).toHaveLength(1);
    const [scan] = sent();
    expect(scan.body).toMatchObject({ canal: 'LLevar' });
    scan.r.flush({ success: true, data: [] });
  });

  it('a delivery code stores table 0 and the organisation, and loads the shop record', () => {
    const { leer, sent, record } = setup();
    leer(DELIVERY);
    sent()[0].r.flush(gps('1'));
    expect(record()).toMatchObject({
      numMesaLector: 0,
      idorg: '3',
      idsede: '12',
      isDelivery: true,
      isQrSuccess: true,
    });
    const calls = sent();
    expect(calls.map((c) => c.url).sort()).toEqual([
      'delivery/get-establecimientos',
      'pedido/register-scan',
    ]);
    const shop = calls.find((c) => c.url === 'delivery/get-establecimientos')!;
    shop.r.flush({ success: true, data: [{ idsede: 12, nombre: 'La Mar' }] });
    expect(decodeStored(localStorage.getItem('sys::ed'))).toMatchObject({ nombre: 'La Mar' });
    calls.find((c) => c.url === 'pedido/register-scan')!.r.flush({ success: true, data: [] });
  });

  it('a demo code still waits for the check, which it passes as a demo', () => {
    const { leer, sent, checks } = setup();
    leer(DEMO);
    sent()[0].r.flush(gps('1'));
    // The service gives demos no shortcut of its own: it hands the flag over and the check
    // decides.
    expect(checks[0].isDemo).toBe(true);
    sent()[0].r.flush({ success: true, data: [] });
  });

  // Both refusals happen before the visit is written, so nothing has to be undone. With 'lejos'
  // the position is null while the shop's '1' demands a check.
  it.each([
    ['the shop has no row', MESA_05, gps(undefined)],
    ['a required check without a readable position', b64('keyQrPwa::5|lejos|12'), gps('1')],
  ])('not valid when %s, and nothing is stored or registered', (_c, code, reply) => {
    const { leer, sent, results } = setup();
    leer(code);
    sent()[0].r.flush(reply);
    expect(sent()).toHaveLength(0);
    expect(results).toEqual(['no-valido']);
    expect(localStorage.length).toBe(0);
  });

  it.each(['a2V5Y', b64('keyqrpwa::5|1:2|12'), b64('keyQrPwa::'), 'https://www.mirtal.pe/inicio'])(
    '%j is not valid and sends nothing',
    (code) => {
      const { leer, sent, results } = setup();
      leer(code);
      expect(sent()).toHaveLength(0);
      expect(results).toEqual(['no-valido']);
      expect(localStorage.length).toBe(0);
    },
  );

  it.each([
    ['fails', (r: TestRequest) => r.flush('x', { status: 500, statusText: 'down' })],
    ['stays silent', () => vi.advanceTimersByTime(LIMITE_RESPUESTA_MS)],
  ])('the shop call that %s gives the connection failure, nothing stored', (_c, fail) => {
    // The fake clock must be in place before leer, or the time limit would run on the real one and
    // advancing would not reach it.
    vi.useFakeTimers();
    const { leer, sent, results } = setup();
    leer(MESA_05);
    const [ask] = sent();
    fail(ask.r);
    // A lost call ends as sin-conexion, unlike an answer without a row, which ends as no-valido.
    expect(results).toEqual(['sin-conexion']);
    expect(localStorage.length).toBe(0);
  });

  it('on a staff device follows the reading but stores and registers nothing', () => {
    const { leer, sent, results } = setup({ staff: true });
    // A copy of the stored entries, staff keys included, to prove that the reading leaves storage
    // exactly as it was.
    const before = { ...localStorage };
    leer(DELIVERY);
    sent()[0].r.flush(gps('0'));
    expect(sent()).toHaveLength(0);
    expect(results).toEqual(['valido']);
    expect({ ...localStorage }).toEqual(before);
  });

  it('a shop link is resolved and stored, then reported ready', () => {
    const { leer, sent, results, record } = setup();
    leer('https://www.mirtal.pe/carta/la-mar-azul');
    const [ask] = sent();
    expect(ask).toMatchObject({ url: 'ini/carta-virtual', body: { nomsede: 'la-mar-azul' } });
    ask.r.flush({ success: true, data: [{ idsede: 12, idorg: 3 }] });
    // The visit is registered only once the shop record is in.
    const [tienda] = sent();
    expect(tienda.url).toBe('delivery/get-establecimientos');
    tienda.r.flush({ success: true, data: [{ idsede: 12 }] });
    // Reported as soon as the shop record is in; the scan request is still unanswered at this
    // point.
    expect(results).toEqual(['carta-lista']);
    sent()
      .find((c) => c.url === 'pedido/register-scan')!
      .r.flush({ success: true, data: [] });
    expect(record()).toMatchObject({ isQrSuccess: true, isDelivery: true, numMesaLector: 0 });
  });

  it('a shop link whose shop record has no row stores no shop', () => {
    const { leer, sent, results } = setup();
    leer('carta/la-mar-azul');
    sent()[0].r.flush({ success: true, data: [{ idsede: 12, idorg: 3 }] });
    sent()
      .find((c) => c.url === 'delivery/get-establecimientos')!
      .r.flush({ success: true, data: [] });
    expect(results).toEqual(['carta-desconocida']);
    expect(localStorage.getItem('sys::ed')).toBeNull();
    // Nothing of the visit is left behind: no scan registered, no visit marked.
    expect(sent().map((c) => c.url)).toEqual([]);
  });

  it('a location check that errors counts as failed', () => {
    const { http } = setup();
    const service = TestBed.inject(LecturaQrService);
    const results: ResultadoLectura[] = [];
    service
      .leerDatosQR(MESA_05, () => new Observable<boolean>((s) => s.error(new Error('x'))))
      .subscribe((r) => results.push(r));
    http.expectOne(() => true).flush(gps('1'));
    // The error has already become no-valido when this request goes out: the service subscribes to
    // the check first and then registers the scan regardless.
    http.expectOne(() => true).flush({ success: true, data: [] });
    expect(results).toEqual(['no-valido']);
  });
});
