/*
 * Pins down the requests CrudHttpService sends: address, method, headers and body, and the
 * document numbers it refuses. Before each test a staff session is written to local storage and a
 * new service is built on Angular's HTTP testing backend, so nothing reaches a network. A test
 * subscribes to a call, claims the pending request from the controller and inspects it. After each
 * test the controller checks that no request was left unclaimed.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { TOKEN_CONSULTA, TOKEN_SMS, URL_CONSULTA_RUC_DNI, URL_SERVER } from './config.constants';
import { CrudHttpService } from './crud-http.service';
import { storedRecord } from './testing/session-fixtures';

/**
 * Compared as plain text only; the tests expect it in the Authorization header exactly as stored,
 * with no Bearer prefix.
 */
const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJ1c3VhcmlvIjp7fX0.sig';

let http: HttpTestingController;
let crud: CrudHttpService;

/**
 * Builds a fresh service and controller from the current testing module. The Router is a stub
 * whose navigate resolves at once, so no real navigation can happen. A test that calls this a
 * second time has to reset the module first, because it cannot be configured again once something
 * has been injected.
 */
function setUp(): void {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: Router, useValue: { navigate: vi.fn().mockResolvedValue(true) } },
    ],
  });
  http = TestBed.inject(HttpTestingController);
  crud = TestBed.inject(CrudHttpService);
}

/** The headers of a request as a plain record (names lower-cased). */
function headersOf(req: {
  request: { headers: { keys(): string[]; get(k: string): string | null } };
}) {
  const out: Record<string, string | null> = {};
  // Header names are case-insensitive but object keys are not; lower-casing lets toEqual compare
  // the full set, so an unexpected extra header fails the test too.
  for (const k of req.request.headers.keys()) out[k.toLowerCase()] = req.request.headers.get(k);
  return out;
}

const JSON_ONLY = { 'content-type': 'application/json' };
const WITH_TOKEN = { ...JSON_ONLY, authorization: JWT };

// The session is stored before setUp creates the service, so the shop and organisation ids are
// there whether they are read at construction or at request time.
beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('::token', storedRecord({ usuario: 'mozo', idsede: 12, idorg: 3 }));
  localStorage.setItem('::token:auth', JWT);
  setUp();
});
afterEach(() => {
  // Fails the test if a request was sent that no expectOne or match claimed. Claiming is enough; a
  // request need not be answered.
  http.verify();
  TestBed.resetTestingModule();
});

describe('addresses, methods and header sets', () => {
  // The second column holds functions rather than finished calls, because the table is built while
  // the tests are being collected and crud is assigned only in beforeEach. The SMS row takes its
  // expected headers from the build's own setting: with no SMS token configured, only the content
  // type is expected.
  it.each<[string, () => Observable<unknown>, string, string, Record<string, string | null>]>([
    [
      'postFree with the default event and token',
      () => crud.postFree({ mesa: 4 }, 'pedido'),
      'POST',
      `${URL_SERVER}/pedido/update`,
      WITH_TOKEN,
    ],
    [
      'postFree "lacuenta" with no fourth argument carries the token',
      () => crud.postFree({ mesa: 4 }, 'pedido', 'lacuenta'),
      'POST',
      `${URL_SERVER}/pedido/lacuenta`,
      WITH_TOKEN,
    ],
    [
      'postFree without token',
      () => crud.postFree({ idsede: 12 }, 'delivery', 'get-establecimientos', false),
      'POST',
      `${URL_SERVER}/delivery/get-establecimientos`,
      JSON_ONLY,
    ],
    [
      'the staff sign-in (empty event)',
      () => crud.loginUsuarioAutorizado({ nomusuario: 'mozo', pass: 'p', recordar: false }),
      'POST',
      `${URL_SERVER}/login-usuario-autorizado/`,
      JSON_ONLY,
    ],
    [
      'getAll with the three flags off: closing slash, no headers',
      () => crud.getAll('pedido', 'get-const-delivery-items-escala', false, false, false),
      'GET',
      `${URL_SERVER}/pedido/get-const-delivery-items-escala/`,
      {},
    ],
    [
      'getAll with the session filters and token',
      () => crud.getAll('pedido', 'lista'),
      'GET',
      `${URL_SERVER}/pedido/lista/idsede:eq:12~y~idorg:eq:3`,
      WITH_TOKEN,
    ],
    [
      'postSMS without the SMS token',
      () => crud.postSMS({ t: 1 }, 'delivery', 'send-sms-confirmation', false),
      'POST',
      `${URL_SERVER}/delivery/send-sms-confirmation`,
      JSON_ONLY,
    ],
    [
      'postSMS with the SMS token setting',
      () => crud.postSMS({ t: 1 }, 'delivery', 'send-sms-confirmation'),
      'POST',
      `${URL_SERVER}/delivery/send-sms-confirmation`,
      TOKEN_SMS ? { ...JSON_ONLY, authorization: TOKEN_SMS } : JSON_ONLY,
    ],
    [
      'getFree: the address unchanged, no headers',
      () => crud.getFree('https://ip.example/?format=json'),
      'GET',
      'https://ip.example/?format=json',
      {},
    ],
    [
      'the DNI lookup',
      () => crud.getConsultaRucDni('dni', '45678912'),
      'GET',
      `${URL_CONSULTA_RUC_DNI}dni/45678912`,
      { ...JSON_ONLY, authorization: 'Bearer ' + TOKEN_CONSULTA },
    ],
    [
      'the RUC lookup of a number',
      () => crud.getConsultaRucDni('ruc', 20123456789),
      'GET',
      `${URL_CONSULTA_RUC_DNI}ruc/20123456789`,
      { ...JSON_ONLY, authorization: 'Bearer ' + TOKEN_CONSULTA },
    ],
  ])('%s', (_name, call, method, url, headers) => {
    const replies: unknown[] = [];
    call().subscribe((r) => replies.push(r));
    // Demands exactly one request for this full address, so a missing or extra closing slash fails
    // here.
    const req = http.expectOne(url);
    expect(req.request.method).toBe(method);
    expect(headersOf(req)).toEqual(headers);
    req.flush({ success: true, data: [] });
    // The reply body comes through whole, with its success flag, and is not unwrapped to data.
    expect(replies).toEqual([{ success: true, data: [] }]);
  });

  it('sends the body as given', () => {
    const form = { nomusuario: 'mozo', pass: 'p', recordar: true };
    crud.loginUsuarioAutorizado(form).subscribe();
    expect(http.expectOne(`${URL_SERVER}/login-usuario-autorizado/`).request.body).toEqual(form);
  });

  // The Authorization header is left out altogether when there is no token, rather than sent
  // empty.
  it('with the token asked for and no staff token stored, only the content type goes', () => {
    localStorage.removeItem('::token:auth');
    crud.postFree({}, 'pedido', 'get-list-mesas').subscribe();
    expect(headersOf(http.expectOne(`${URL_SERVER}/pedido/get-list-mesas`))).toEqual(JSON_ONLY);
  });

  it('sends nothing until subscribed, and once per subscription', () => {
    const call = crud.postFree({}, 'pedido', 'lacuenta');
    // The call has been made but not subscribed to, so nothing may be pending yet.
    http.expectNone(`${URL_SERVER}/pedido/lacuenta`);
    call.subscribe();
    call.subscribe();
    // match claims both requests at once, whereas expectOne would fail on two.
    expect(http.match(`${URL_SERVER}/pedido/lacuenta`)).toHaveLength(2);
  });

  // The same observable is subscribed to twice with the token replaced in between, so a token
  // fixed when the call was made would show up in both requests. A renewed token must reach calls
  // that were prepared earlier.
  it('reads the staff token at each request', () => {
    const call = crud.postFree({}, 'pedido', 'lacuenta');
    call.subscribe();
    localStorage.setItem('::token:auth', 'nuevo');
    call.subscribe();
    // Requests come back in the order they were sent, so a carries the old token and b the new
    // one.
    const [a, b] = http.match(`${URL_SERVER}/pedido/lacuenta`);
    expect([
      a.request.headers.get('Authorization'),
      b.request.headers.get('Authorization'),
    ]).toEqual([JWT, 'nuevo']);
  });
});

describe('listing addresses', () => {
  // The organisation flag comes before the shop flag in the arguments, yet the shop term comes
  // first in the address. Terms are joined with ~y~ only where both sides exist, so a single one
  // has no separator.
  it.each<[string, boolean, boolean, string, string]>([
    ['both session terms', true, true, '', 'idsede:eq:12~y~idorg:eq:3'],
    [
      'both terms and a filter',
      true,
      true,
      'estado:eq:1',
      'idsede:eq:12~y~idorg:eq:3~y~estado:eq:1',
    ],
    ['the shop term only', false, true, '', 'idsede:eq:12'],
    ['the organisation term only', true, false, '', 'idorg:eq:3'],
    ['the filter alone', false, false, 'estado:eq:1', 'estado:eq:1'],
    ['nothing', false, false, '', ''],
  ])('%s', (_name, conOrg, conSede, filter, tail) => {
    expect(crud.setUrlFiltros('c', 'e', conOrg, conSede, filter)).toBe(`${URL_SERVER}/c/e/${tail}`);
  });

  it('a tampered shop id cannot change the path', () => {
    // The slashes and the question mark in this id would add path segments and start a query if
    // they were inserted as they are; encoded as %2F and %3F they stay inside the one filter term.
    localStorage.setItem(
      '::token',
      storedRecord({ usuario: 'mozo', idsede: '1/../x?y', idorg: 3 }),
    );
    // beforeEach has already built a service while the valid record was stored. Rebuilding it
    // makes the check hold whenever the service reads the session.
    TestBed.resetTestingModule();
    setUp();
    expect(crud.setUrlFiltros('c', 'e', false, true)).toBe(
      `${URL_SERVER}/c/e/idsede:eq:1%2F..%2Fx%3Fy`,
    );
  });
});

describe('document lookup refuses anything but a document number', () => {
  // Several rows have exactly the eight characters of a DNI, such as ../admin, 1234/678 and
  // -1234567, so a check of length alone would let them through. The 7, 8 and 11 digit rows show
  // that the accepted length depends on the kind.
  it.each<[string, string, unknown]>([
    ['a DNI of 7 digits', 'dni', '1234567'],
    ['a DNI of 11 digits', 'dni', '20123456789'],
    ['a RUC of 8 digits', 'ruc', '12345678'],
    ['a path', 'dni', '../admin'],
    ['a slash inside', 'dni', '1234/678'],
    ['a query', 'dni', '12345678?x=1'],
    ['spaces', 'dni', ' 12345678'],
    ['a negative number', 'dni', -1234567],
    ['nothing', 'dni', undefined],
  ])('%s is refused before any request', (_name, kind, number) => {
    const errors: unknown[] = [];
    crud.getConsultaRucDni(kind, number as string).subscribe({ error: (e) => errors.push(e) });
    // Read straight after subscribing, so the refusal has to arrive synchronously, and through the
    // error callback rather than as a thrown exception.
    expect(errors).toHaveLength(1);
    // The predicate accepts any request, so this proves that nothing at all was sent, whatever the
    // address.
    http.expectNone(() => true);
  });
});
