/*
 * Tests the page shown after a good reading, with the HTTP backend, router, socket and identity
 * provider faked. `setup` writes a customer record into local storage before the page is created,
 * because the page reads it on init. The tests then answer requests in the order the page makes
 * them: the shop first, and after a shop row the establishment and the rules. They check the text
 * shown, the record left in storage and the route taken. A closing `verify` after each test fails
 * on requests that were left unexpected.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { Router } from '@angular/router';

import { Auth0Service } from '../core-services/auth0.service';
import { URL_SERVER } from '../core-services/config.constants';
import { SocketClientModel } from '../core-services/socket-client.model';
import { SocketService } from '../core-services/socket.service';
import { decodeStored, encodeStored } from '../core-services/storage-codec';
import { KEY_CLIENTE } from '../core-services/verify-auth-client.service';
import { LIMITE_RESPUESTA_MS } from './carta-sede.service';
import { ESPERA_INVITADO_MS, LectorSuccessComponent } from './lector-success.component';

/**
 * The name carries markup so that a test can show it is rendered as plain text; 15 is the number
 * that replaces the placeholder in the rules.
 */
const SEDE = {
  idorg: 3,
  idsede: 12,
  nombre: 'Cevichería <b>La Mar</b>',
  eslogan: 'Del mar',
  pwa_msj_ini: 'Bienvenido',
  pwa_delivery_comercio_online: 1,
  pwa_time_limit: 15,
};

function setup(
  record: SocketClientModel,
  opts: { loggedIn?: boolean | null; socketOpen?: boolean } = {},
) {
  // Local storage outlives a test, so it is emptied before the new record goes in, encoded the way
  // `stored` later decodes it.
  localStorage.clear();
  localStorage.setItem(KEY_CLIENTE, encodeStored(record)!);
  const router = { navigateByUrl: vi.fn(async () => true) };
  const socket = { isSocketOpen: opts.socketOpen === true, closeConnection: vi.fn() };
  TestBed.configureTestingModule({
    declarations: [LectorSuccessComponent],
    imports: [MatButtonModule, MatIconModule],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: Router, useValue: router },
      { provide: SocketService, useValue: socket },
      { provide: Auth0Service, useValue: { loggedIn: opts.loggedIn ?? null, logout: vi.fn() } },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(LectorSuccessComponent);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const text = () => {
    fixture.detectChanges();
    return el.textContent ?? '';
  };
  // `expectOne` fails on no match as well as on two, and takes the request out of the queue, so a
  // retry can be matched by the same path again.
  const req = (path: string): TestRequest =>
    http.expectOne((r) => r.url === `${URL_SERVER}/${path}`);
  // With a null shop the reply has no rows and the page asks nothing further, so the helper stops
  // there; expecting the other two calls would fail.
  const answerAll = (sede: object | null, reglas: unknown[] = []) => {
    req('ini/info-sede').flush({ success: true, data: sede ? [sede] : [] });
    if (!sede) return;
    req('delivery/get-establecimientos').flush({ success: true, data: [sede] });
    req('ini/reglas-app/').flush({ success: true, data: reglas });
  };
  const button = (label: string) =>
    [...el.querySelectorAll('button')].find((b) => b.textContent?.includes(label));
  const stored = () => decodeStored<SocketClientModel>(localStorage.getItem(KEY_CLIENTE));
  return { fixture, http, text, req, answerAll, button, router, socket, el, stored };
}

/**
 * The shop id is text here, which lets the greeting test see it replaced in storage by the number
 * 12 from the reply.
 */
const MESA: SocketClientModel = { numMesaLector: '05', idsede: '12', isQrSuccess: true };

describe('scan success page', () => {
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
  });

  it('greets a table visit and writes the shop into the customer record', () => {
    const { req, text, stored, el, socket } = setup(MESA, { socketOpen: true });
    expect(socket.closeConnection).toHaveBeenCalledTimes(1);
    const ask = req('ini/info-sede');
    expect(ask.request.body).toEqual({ idsede: '12' });
    expect(ask.request.headers.has('Authorization')).toBe(false);
    // Until the shop answers, the page shows nothing, not even the table number.
    expect(text().trim()).toBe('');
    ask.flush({ success: true, data: [SEDE] });
    TestBed.inject(HttpTestingController)
      .expectOne(`${URL_SERVER}/delivery/get-establecimientos`)
      .flush({ success: true, data: [SEDE] });
    const reglas = TestBed.inject(HttpTestingController).expectOne(`${URL_SERVER}/ini/reglas-app/`);
    expect(reglas.request.method).toBe('GET');
    expect(reglas.request.headers.keys()).toEqual([]);
    // Two rules cover the preparation of the texts. The first `?` becomes 15 while the one after
    // "listo" stays; the slash in `../x.png` is encoded as `%2F`, so the name remains one path
    // segment; and the number 5 as a description ends up as empty text.
    reglas.flush({
      success: true,
      data: [
        { img: '002-lock.png', descripcion: 'Tiene ? minutos, ¿listo?' },
        { img: '../x.png', descripcion: 5 },
      ],
    });
    const t = text();
    expect(el.querySelector('.mesa')?.textContent?.trim()).toBe('05');
    expect(t).toContain('Cevichería <b>La Mar</b>');
    expect(el.querySelector('b')).toBeNull();
    expect(t).toContain('Información Básica');
    expect(t).toContain('Tiene 15 minutos, ¿listo?');
    expect([...el.querySelectorAll('.reglas img')].map((i) => i.getAttribute('src'))).toEqual([
      'assets/images/002-lock.png',
      'assets/images/..%2Fx.png',
    ]);
    expect(t).toContain('Listo, empezar');
    expect(stored()).toMatchObject({ idorg: 3, idsede: 12 });
  });

  // After the title come the stored record, the delivery flag sent by the shop, the badges
  // expected in order, and whether the start button appears. The flag counts for delivery visits
  // alone and must be the number 1, so the text `'1'` reads as closed.
  it.each([
    ['a table visit whatever the shop says', MESA, 0, ['05'], true],
    [
      'take-away with an earlier table',
      { ...MESA, isSoloLLevar: true },
      1,
      ['05', 'ParaLLevar'],
      true,
    ],
    [
      'an open delivery shop',
      { idsede: 12, isDelivery: true, numMesaLector: 0 },
      1,
      ['Delivery'],
      true,
    ],
    ['a closed delivery shop', { idsede: 12, isDelivery: true }, 0, ['Delivery'], false],
    [
      'a delivery shop whose flag is text',
      { idsede: 12, isDelivery: true },
      '1',
      ['Delivery'],
      false,
    ],
  ])('%s', (_c, record, online, marks, open) => {
    const { answerAll, text, el } = setup(record);
    answerAll({ ...SEDE, pwa_delivery_comercio_online: online });
    const t = text();
    expect(
      [...el.querySelectorAll('.marca')].map((m) => m.textContent?.replace(/\s/g, '')),
    ).toEqual(marks);
    expect(t.includes('Listo, empezar')).toBe(open);
    expect(t.includes(`${SEDE.nombre} en este momento se encuetra cerrado.`)).toBe(!open);
    expect(t.includes('Ver otras opciones')).toBe(!open);
  });

  it('"Ver otras opciones" leads to the delivery shops', () => {
    const { answerAll, button, router, text } = setup({ idsede: 12, isDelivery: true });
    answerAll({ ...SEDE, pwa_delivery_comercio_online: 0 });
    text();
    button('Ver otras opciones')!.click();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/zona-delivery/establecimientos');
  });

  // `replace` with a string pattern changes the first match alone, so `? y ?` becomes `15 y ?`.
  it('a rule with two "?" keeps the second', () => {
    const { req, text } = setup(MESA);
    req('ini/info-sede').flush({ success: true, data: [SEDE] });
    req('delivery/get-establecimientos').flush({ success: true, data: [] });
    req('ini/reglas-app/').flush({ success: true, data: [{ img: 'a.png', descripcion: '? y ?' }] });
    expect(text()).toContain('15 y ?');
  });

  // Had the page sent the establishment or rules request without a shop row, the closing `verify`
  // would fail, so their absence is tested too.
  it('a shop without rows writes nothing and shows nothing', () => {
    const { answerAll, text, stored } = setup(MESA);
    answerAll(null);
    expect(text().trim()).toBe('');
    expect(stored()).toEqual(MESA);
  });

  it.each([
    ['fails', (r: TestRequest) => r.flush('x', { status: 500, statusText: 'down' })],
    ['stays silent', () => vi.advanceTimersByTime(LIMITE_RESPUESTA_MS)],
  ])('the shop call that %s offers the retry', (_c, fail) => {
    // The fake clock has to be in place before the page sends its request, or the time limit would
    // run in real time and advancing the clock would not trigger it.
    vi.useFakeTimers();
    const { req, text, button, stored } = setup(MESA);
    // The first request is claimed before the failure is played, in the silent case too, so the
    // later `req` can match just the one sent by the retry.
    fail(req('ini/info-sede'));
    expect(text()).toContain('No se pudo conectar, intente nuevamente.');
    expect(stored()).toEqual(MESA);
    button('Intentar nuevamente.')!.click();
    // An empty reply ends the retry without follow-up calls that would need answers.
    req('ini/info-sede').flush({ success: true, data: [] });
  });

  // A 500 here leaves the rule list unset, so its heading is missing while the start button stays.
  it('a failed rules call leaves the rest working', () => {
    const { req, text } = setup(MESA);
    req('ini/info-sede').flush({ success: true, data: [SEDE] });
    req('delivery/get-establecimientos').flush({ success: true, data: [] });
    req('ini/reglas-app/').flush('x', { status: 500, statusText: 'down' });
    expect(text()).not.toContain('Información Básica');
    expect(text()).toContain('Listo, empezar');
  });

  describe('"Listo, empezar"', () => {
    // Either sign is enough: the provider's flag, or the document login noted in the stored record
    // while the provider says null. `expectNone` then rules out a guest registration.
    it.each([
      ['signed in with the identity provider', MESA, true],
      ['signed in by document number', { ...MESA, isLoginByDNI: true }, null],
    ])('%s: straight to the callback page', (_c, record, loggedIn) => {
      const { answerAll, button, router, text, http } = setup(record, { loggedIn });
      answerAll(SEDE);
      text();
      button('Listo, empezar')!.click();
      expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/callback-auth');
      http.expectNone(`${URL_SERVER}/ini/register-cliente-login`);
    });

    // The registration stays unanswered until after the navigation, which shows that the 500 ms
    // are a fixed delay and not a wait for the reply. The late answer still reaches the stored
    // record with id 7001.
    it('after a reading, signs in a guest and goes on 500 ms later without waiting', () => {
      vi.useFakeTimers();
      const { answerAll, button, router, text, req, stored } = setup(MESA);
      answerAll(SEDE);
      text();
      button('Listo, empezar')!.click();
      const reg = req('ini/register-cliente-login');
      expect(reg.request.body).toMatchObject({
        datalogin: { name: 'Invitado', given_name: 'Invitado' },
        isLoginByInvitado: true,
        idcliente: 0,
      });
      vi.advanceTimersByTime(ESPERA_INVITADO_MS - 1);
      expect(router.navigateByUrl).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/callback-auth');
      reg.flush({ success: true, data: [{ idcliente: 7001, nombres: 'Invitado 7001' }] });
      expect(stored()).toMatchObject({ idcliente: 7001, isLoginByInvitado: true });
    });

    // This record has no `isQrSuccess` and nobody is signed in, so both earlier branches are
    // passed over.
    it('otherwise to the customer sign-in', () => {
      const { answerAll, button, router, text } = setup({ idsede: 12 });
      answerAll(SEDE);
      text();
      button('Listo, empezar')!.click();
      expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/login-client');
    });
  });
});
