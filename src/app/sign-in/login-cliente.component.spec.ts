/*
 * Mounts the sign-in page with stubbed router, socket, dialogs and identity provider, and plays
 * the provider, guest, phone and document roads. The customer record is seeded in localStorage
 * before the page opens and read back with stored afterwards. Time is faked, so the pause between
 * writing the record and moving to /callback-auth passes when a test advances it. The document
 * road asks the back office first and turns to the outside lookup when no usable check digit comes
 * back; the digit tiles it offers are also tested on their own, with a seeded generator.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { MatButtonModule } from '@angular/material/button';
import { MatDialog } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { NoopAnimationsModule } from '@angular/platform-browser/animations';
import { Router } from '@angular/router';
import { of } from 'rxjs';

import { Auth0Service } from '../core-services/auth0.service';
import { AuthNativeService } from '../core-services/auth-native.service';
import { URL_CONSULTA_RUC_DNI, URL_SERVER } from '../core-services/config.constants';
import { PhoneShellService } from '../core-services/phone-shell.service';
import { SocketClientModel } from '../core-services/socket-client.model';
import { SocketService } from '../core-services/socket.service';
import { decodeStored, encodeStored } from '../core-services/storage-codec';
import { KEY_CLIENTE } from '../core-services/verify-auth-client.service';
import { LIMITE_RESPUESTA_MS } from './carta-sede.service';
import { DialogNombreClienteComponent } from './dialog-nombre-cliente.component';
import { RANDOM, getListDatesCode } from './digitos-dni';
import {
  ESPERA_DNI_MS,
  ESPERA_TELEFONO_MS,
  LoginClienteComponent,
  MSJ_DNI_NO_ENCONTRADO,
  MSJ_DNI_NO_VALIDO,
} from './login-cliente.component';

/** A small seeded generator, so a failing draw can be replayed. */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product stays below about 7.15e15, under 2 ** 53, so it is exact before >>> 0 wraps it
    // to 32 bits. From state 0 the next state is 1013904223 and the draw about 0.236.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * The back office gets the number in the request body, so every search hits this same URL; the
 * outside lookup carries the number in its path.
 */
const DNI = `${URL_SERVER}/service/consulta-dni-ruc-no-tk`;
const FUERA = (n: string) => `${URL_CONSULTA_RUC_DNI}dni/${n}`;
/**
 * The check digit 7 stands in two places, so a test has to change both to hide it. The name
 * 'viejo' is an old login that must not survive a sign-in.
 */
const FILA = {
  idcliente: 501,
  nombres: 'María Fernanda García Ríos',
  f_nac: '12/05/1988',
  dni_num_verificador: '7',
  pwa_data_session: { verification_code: 7 },
  pwa_data_usuario: { datalogin: { name: 'viejo' } },
};

function setup(
  record: SocketClientModel = {},
  opts: { closed?: unknown[]; socketOpen?: boolean; ios?: boolean } = {},
) {
  localStorage.clear();
  // Written before the page is created, so the page finds it when it decides on the guest block.
  localStorage.setItem(KEY_CLIENTE, encodeStored(record)!);
  const router = { navigateByUrl: vi.fn(async () => true) };
  const socket = { isSocketOpen: opts.socketOpen === true, closeConnection: vi.fn() };
  const auth0 = { loggedIn: null as boolean | null, logout: vi.fn() };
  // Copied because each afterClosed takes one result off the front; the test's own array stays
  // whole and its length can still be read. Once the copy is empty, a dialog closes with
  // undefined.
  const closed = [...(opts.closed ?? [])];
  const dialog = { open: vi.fn((..._a: unknown[]) => ({ afterClosed: () => of(closed.shift()) })) };
  const login = vi.fn();
  TestBed.configureTestingModule({
    declarations: [LoginClienteComponent],
    imports: [
      MatButtonModule,
      MatIconModule,
      MatInputModule,
      MatProgressBarModule,
      NoopAnimationsModule,
    ],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: Router, useValue: router },
      { provide: SocketService, useValue: socket },
      { provide: Auth0Service, useValue: auth0 },
      { provide: AuthNativeService, useValue: { login, userAuthNative$: of(null) } },
      { provide: MatDialog, useValue: dialog },
      { provide: Location, useValue: { back: vi.fn() } },
      { provide: PhoneShellService, useValue: { isIos: opts.ios === true, isNative: false } },
      { provide: RANDOM, useValue: seeded(7) },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(LoginClienteComponent);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const text = () => {
    fixture.detectChanges();
    return el.textContent?.replace(/\s+/g, ' ') ?? '';
  };
  const stored = () => decodeStored<SocketClientModel>(localStorage.getItem(KEY_CLIENTE))!;
  // Compares the end of the text, so an icon's text in front of the label does not matter. No
  // match gives undefined.
  const button = (label: string) => {
    fixture.detectChanges();
    return [...el.querySelectorAll('button')].find((b) => b.textContent?.trim().endsWith(label));
  };
  return { fixture, page, http, router, socket, auth0, dialog, login, text, stored, el, button };
}

describe('digit tiles', () => {
  it('hold the check digit exactly once, never put into the fourth place', () => {
    const random = seeded(42);
    for (let run = 0; run < 2000; run++) {
      const check = run % 10;
      let calls = 0;
      // Counts the draws, which is how the test learns whether the check digit had to be inserted.
      const counting = () => (calls++, random());
      const tiles = getListDatesCode(check, counting);
      expect(tiles).toHaveLength(4);
      expect(new Set(tiles).size).toBe(4);
      expect(tiles.filter((d) => d === check)).toHaveLength(1);
      // An insertion is the draw after the shuffle's nine.
      if (calls > 9) expect(tiles.indexOf(check)).toBeLessThan(3);
    }
  });
});

describe('customer sign-in page', () => {
  // Installed before setup, so the page's timers start on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Also proves the absence of calls, since a request no test took out fails here. One taken
    // with expectOne passes without an answer.
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
  });

  it('closes an open socket on opening; the guest block only for a table visit', () => {
    // A record without isQrSuccess gets no guest block, and take-away or delivery hides it even
    // when the scan succeeded.
    const cases: [SocketClientModel, boolean][] = [
      [{ isQrSuccess: true }, true],
      [{ isQrSuccess: true, isSoloLLevar: true }, false],
      [{ isQrSuccess: true, isDelivery: true }, false],
      [{}, false],
    ];
    for (const [record, guest] of cases) {
      // setup configures the module again for each case, which TestBed refuses after it has been
      // instantiated unless it is reset.
      TestBed.resetTestingModule();
      const { text, socket } = setup(record, { socketOpen: true });
      expect(socket.closeConnection).toHaveBeenCalledTimes(1);
      expect(text().includes('Ingresar como Invitado')).toBe(guest);
      expect(text()).not.toContain('Con Apple');
    }
  });

  it('"Con Apple" only on iOS, where it opens the provider with 2', () => {
    const { button, login } = setup({}, { ios: true });
    button('Con Apple')!.click();
    expect(login).toHaveBeenCalledExactlyOnceWith(2);
  });

  it.each([
    ['Con Gmail', 0],
    ['Con Facebook', 1],
  ])('"%s" opens the identity provider with %i', (label, op) => {
    const { button, login } = setup();
    button(label)!.click();
    expect(login).toHaveBeenCalledExactlyOnceWith(op);
  });

  it('guest road: the record, the flags, the registration and "/callback-auth" 500 ms later', () => {
    // Starts with isLoginByDNI true to show that the guest road clears the flag of an earlier
    // sign-in.
    const { button, http, router, stored } = setup({ isQrSuccess: true, isLoginByDNI: true });
    button('Como Invitado')!.click();
    expect(stored()).toMatchObject({
      datalogin: { name: 'Invitado', given_name: 'Invitado' },
      isCliente: true,
      isLoginByInvitado: true,
      isLoginByDNI: false,
      isLoginByTelefono: false,
    });
    http.expectOne(`${URL_SERVER}/ini/register-cliente-login`);
    // The registration is left unanswered, so moving on does not depend on its reply.
    vi.advanceTimersByTime(ESPERA_TELEFONO_MS);
    expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/callback-auth');
  });

  // given_name is the text before the first space: 'María Fernanda' gives 'María', while the typed
  // name starts with a space and gives an empty string. That name is stored untrimmed, quotes
  // included, and a customer returned as null gets idcliente -1.
  it.each([
    [
      'a known customer',
      [
        {
          verificado: true,
          numberphone: '987654321',
          cliente: { idcliente: 501, nombres: 'María Fernanda' },
        },
      ],
      {
        idcliente: 501,
        isCliente: true,
        datalogin: { name: 'María Fernanda', given_name: 'María' },
      },
    ],
    [
      'a new customer named in the name dialog',
      [{ verificado: true, numberphone: '912345678', cliente: null }, ' Lu "O\'Neil" '],
      {
        idcliente: -1,
        telefono: '912345678',
        datalogin: { name: ' Lu "O\'Neil" ', given_name: '', sub: 'phone|912345678' },
      },
    ],
  ])('phone road, %s: closes the socket before going on', (_c, closed, expected) => {
    const { button, http, router, stored, socket, dialog } = setup(
      { isQrSuccess: true },
      { closed },
    );
    // Opened only now, because the page closes an open socket on starting; the single close
    // counted below then belongs to the phone road.
    socket.isSocketOpen = true;
    button('Con tu celular')!.click();
    expect(dialog.open.mock.calls[0]).toMatchObject([
      expect.anything(),
      { data: { idcliente: -1, numberphone: '' }, disableClose: true },
    ]);
    if (closed.length > 1) expect(dialog.open.mock.calls[1][0]).toBe(DialogNombreClienteComponent);
    expect(stored()).toMatchObject({ ...expected, isLoginByTelefono: true, isLoginByDNI: false });
    http.expectOne(`${URL_SERVER}/ini/register-cliente-login`);
    expect(socket.closeConnection).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(ESPERA_TELEFONO_MS);
    expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/callback-auth');
  });

  it('a phone dialog closed before a confirmed code changes nothing', () => {
    const { button, stored, router } = setup(
      { isQrSuccess: true },
      { closed: [{ verificado: false }] },
    );
    button('Con tu celular')!.click();
    // Well past the wait of the successful road, so a late navigation would show.
    vi.advanceTimersByTime(5000);
    expect(stored()).toEqual({ isQrSuccess: true });
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });

  describe('document road', () => {
    const setupDni = (...args: Parameters<typeof setup>) => {
      const h = setup(...args);
      h.page.viewLoginDni();
      return h;
    };

    it('7 characters do not search; the same number twice searches once', () => {
      const { page, http } = setupDni();
      page.buscarDNI('4587213');
      http.expectNone(DNI);
      page.buscarDNI('45872136');
      // Ignored while the first search is pending; a second request would make expectOne fail.
      page.buscarDNI('45872136');
      const req = http.expectOne(DNI);
      expect(req.request.body).toEqual({ documento: '45872136' });
      expect(req.request.headers.has('Authorization')).toBe(false);
      req.flush({ success: true, data: [FILA] });
    });

    it('a back-office row with its check digit: the tiles without an outside call; a right pick signs in', () => {
      const { page, http, text, router, stored, auth0, fixture } = setupDni({
        isLoginByTelefono: true,
      });
      page.buscarDNI('45872136');
      http.expectOne(DNI).flush({ success: true, data: [FILA] });
      http.expectNone(FUERA('45872136'));
      expect(text()).toContain('María Fernanda García Ríos');
      expect(page.listViewDate.filter((d) => d === 7)).toHaveLength(1);
      const tile = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.tile')].find(
        (b) => b.textContent?.trim() === '7',
      ) as HTMLButtonElement;
      tile.click();
      expect(text()).toContain('Excelente usuario validado.');
      // The flag of the earlier phone sign-in is cleared, and the datalogin nested in the row is
      // stored as null, so 'viejo' does not travel inside the new login. No registration is
      // expected here, unlike on the guest and phone roads; verify would report one.
      expect(stored()).toMatchObject({
        idcliente: 501,
        isCliente: true,
        isLoginByDNI: true,
        isLoginByTelefono: false,
        isLoginByInvitado: false,
        datalogin: {
          sub: 'dni|45872136',
          name: 'María Fernanda García Ríos',
          given_name: 'María',
          pwa_data_usuario: { datalogin: null },
        },
      });
      expect(auth0.loggedIn).toBe(true);
      // Stops one millisecond short, then adds the last one, which pins the wait to exactly
      // ESPERA_DNI_MS.
      vi.advanceTimersByTime(ESPERA_DNI_MS - 1);
      expect(router.navigateByUrl).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/callback-auth');
    });

    // 0 is a real digit: treated as missing, it would give way to the 7 this row still holds in
    // pwa_data_session. In the second case 'x' is no digit, so the 4 from pwa_data_session is
    // used.
    it.each([
      ['a check digit of 0', { ...FILA, dni_num_verificador: 0 }, 0],
      [
        'the second place of the check digit',
        { ...FILA, dni_num_verificador: 'x', pwa_data_session: { verification_code: 4 } },
        4,
      ],
    ])('%s is offered among the tiles', (_c, row, digit) => {
      const { page, http } = setupDni();
      page.buscarDNI('45872136');
      http.expectOne(DNI).flush({ success: true, data: [row] });
      http.expectNone(FUERA('45872136'));
      expect(page.listViewDate).toContain(digit);
    });

    it('a wrong pick clears the person; the same number then searches again with new tiles', () => {
      const { page, http, text } = setupDni();
      page.buscarDNI('45872136');
      http.expectOne(DNI).flush({ success: true, data: [FILA] });
      // Four different tiles hold 7 just once, so there is a wrong one to find.
      page.verificarDNI(page.listViewDate.find((d) => d !== 7)!);
      expect(text()).toContain('Seleccione con cuidado');
      expect(text()).not.toContain('María Fernanda');
      // A repeated number is otherwise ignored; the wrong pick has reset that, so this sends a new
      // request.
      page.buscarDNI('45872136');
      http.expectOne(DNI).flush({ success: true, data: [FILA] });
      expect(page.isValidDNI).toBe(true);
    });

    it('unknown to the back office: the outside lookup with its bearer token, idcliente 0 after an earlier hit', () => {
      const { page, http, stored } = setupDni();
      page.buscarDNI('45872136');
      // The person is known but has a digit in neither place, so the outside lookup has to supply
      // it.
      http.expectOne(DNI).flush({
        success: true,
        data: [{ ...FILA, dni_num_verificador: null, pwa_data_session: {} }],
      });
      const outside = http.expectOne(FUERA('45872136'));
      expect(outside.request.headers.get('Authorization')).toMatch(/^Bearer /);
      outside.flush({
        success: true,
        data: {
          names: 'MARIA',
          name: 'MARIA',
          first_name: 'GARCIA',
          last_name: 'RIOS',
          number: '45872136',
          verification_code: 3,
        },
      });
      // The outside answer carries no idcliente; the 501 of the back-office row is kept.
      expect(page.dataCliente?.idcliente).toBe(501);

      page.buscarDNI('70000001');
      // No row this time: the 501 of the previous person must not leak into this one, so idcliente
      // falls to 0.
      http.expectOne(DNI).flush({ success: true, data: [] });
      http.expectOne(FUERA('70000001')).flush({
        success: true,
        data: {
          names: 'ANA',
          name: 'ANA',
          first_name: 'TORRES',
          last_name: 'VEGA',
          number: '70000001',
          verification_code: 5,
        },
      });
      page.verificarDNI(5);
      expect(stored()).toMatchObject({
        idcliente: 0,
        // The person record keeps its own name; the full name fills only an empty one.
        datalogin: { name: 'ANA', given_name: 'ANA', sub: 'dni|70000001', first_name: 'TORRES' },
      });
    });

    // A refusal is a final answer, so the same number is not searched again; a failed request
    // leaves it open for another try. The last column says which applies.
    it.each([
      [
        'a refusal',
        (n: string, h: HttpTestingController) => h.expectOne(FUERA(n)).flush({ success: false }),
        MSJ_DNI_NO_VALIDO,
        false,
      ],
      [
        'a failed request',
        (n: string, h: HttpTestingController) =>
          h.expectOne(FUERA(n)).flush('x', { status: 500, statusText: 'down' }),
        MSJ_DNI_NO_ENCONTRADO,
        true,
      ],
    ])('the outside lookup with %s shows its text', (_c, end, msj, again) => {
      const { page, http, text } = setupDni();
      page.buscarDNI('45872136');
      http.expectOne(DNI).flush({ success: true, data: [] });
      end('45872136', http);
      expect(text()).toContain(msj);
      expect(page.loadConsulta).toBe(false);
      page.buscarDNI('45872136');
      if (again) http.expectOne(DNI).flush({ success: true, data: [FILA] });
      else http.expectNone(DNI);
    });

    it('a back office silent for 15 s goes on to the outside lookup', () => {
      const { page, http } = setupDni();
      page.buscarDNI('45872136');
      // Takes the request without answering it, leaving the time limit to end it.
      http.expectOne(DNI);
      vi.advanceTimersByTime(LIMITE_RESPUESTA_MS);
      http.expectOne(FUERA('45872136')).flush({ success: false });
    });

    it('a late answer for an older number is dropped', () => {
      const { page, http } = setupDni();
      page.buscarDNI('45872136');
      const first = http.expectOne(DNI);
      page.buscarDNI('70214589');
      const second = http.match(DNI);
      // The newer number cancels the older request, so a slow reply cannot overwrite the newer
      // person.
      expect(first.cancelled).toBe(true);
      second[0].flush({ success: true, data: [{ ...FILA, idcliente: 503, nombres: 'Ana Lucía' }] });
      // The row has no number field, so the value comes from the searched text.
      expect(page.dataCliente).toMatchObject({ idcliente: 503, number: '70214589' });
    });

    it('the field takes digits only, eight at most', () => {
      const { page, el, button, fixture } = setup();
      button('Con DNI')!.click();
      fixture.detectChanges();
      const input = el.querySelector('input[placeholder="DNI"]') as HTMLInputElement;
      // The digits in order are 45872136999, of which the first eight remain.
      input.value = '45a8-72136999';
      input.dispatchEvent(new Event('input'));
      expect(input.value).toBe('45872136');
      expect(page.isViewLoginDNI).toBe(true);
    });
  });
});
