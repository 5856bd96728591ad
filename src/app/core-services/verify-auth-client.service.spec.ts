/*
 * Checks the stored customer record, its registration and sign-out against the service, with its
 * collaborators replaced by fakes and the browser's localStorage left real. Each test seeds
 * storage, calls setup() for a fresh service, then acts as the back office by pushing replies into
 * the subjects kept in `sent`. The record is loaded on first use, so a seed has to be in place
 * before the first service call that reads it. Timing tests switch to fake timers before they
 * subscribe, because the waits and the registration limit start at that moment.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { Auth0Service } from './auth0.service';
import { AuthNativeService } from './auth-native.service';
import { CrudHttpService } from './crud-http.service';
import { InfoTockenService, KEY_TOKEN_CLIENTE } from './info-tocken.service';
import { PhoneShellService } from './phone-shell.service';
import { SocketClientModel } from './socket-client.model';
import { decodeStored, encodeStored } from './storage-codec';
import { DeviceOsService } from './device-os.service';
import {
  KEY_CLIENTE,
  KEY_ID_INVITADO,
  KEY_LINK_REDIREC,
  VerifyAuthClientService,
} from './verify-auth-client.service';

/**
 * One request caught by the fake HTTP service, with the subject through which the test answers it.
 */
interface Sent {
  body: SocketClientModel;
  controller: string;
  evento: string;
  conToken: boolean;
  /** The token sent as it is, for a registration. */
  token?: string | null;
  reply: Subject<unknown>;
}

/**
 * Builds a service with no staff session and no iOS shell unless asked otherwise. StorageService
 * is not replaced, so whatever the service saves can be read back from localStorage.
 */
function setup(opts: { staff?: boolean; ios?: boolean } = {}) {
  const sent: Sent[] = [];
  const crud = {
    postFree: vi.fn(
      (body: SocketClientModel, controller: string, evento: string, conToken = true) => {
        // The subject stays silent until the test emits on it, which lets a test choose when, how,
        // or whether a reply comes.
        const reply = new Subject<unknown>();
        // The body as it was when the request left.
        sent.push({ body: structuredClone(body), controller, evento, conToken, reply });
        return reply;
      },
    ),
    postConToken: vi.fn(
      (body: SocketClientModel, controller: string, evento: string, token: string | null) => {
        const reply = new Subject<unknown>();
        // postConToken takes no conToken argument, so a fixed false is recorded here and `token`
        // tells what was really sent.
        sent.push({
          body: structuredClone(body),
          controller,
          evento,
          conToken: false,
          token,
          reply,
        });
        return reply;
      },
    ),
  };
  const auth0 = { loggedIn: null as boolean | null, logout: vi.fn() };
  // A plain Subject replays nothing: a provider user has to be emitted after verifyClientLogin()
  // has been subscribed to, or it is lost.
  const userAuthNative$ = new Subject<unknown>();
  const native = { isLoginSuccess: false, userAuthNative$ };
  TestBed.configureTestingModule({
    providers: [
      { provide: CrudHttpService, useValue: crud },
      { provide: DeviceOsService, useValue: { getOS: () => 'Android' } },
      { provide: InfoTockenService, useValue: { isUsuarioAutorizado: () => opts.staff === true } },
      { provide: Auth0Service, useValue: auth0 },
      { provide: AuthNativeService, useValue: native },
      { provide: PhoneShellService, useValue: { isIos: opts.ios === true } },
    ],
  });
  return { service: TestBed.inject(VerifyAuthClientService), sent, auth0, native, userAuthNative$ };
}

/**
 * Reads and writes the record straight through the codec, so an assertion sees the saved text and
 * not the object the service holds in memory.
 */
const stored = () => decodeStored<SocketClientModel>(localStorage.getItem(KEY_CLIENTE));
const store = (rec: object) => localStorage.setItem(KEY_CLIENTE, encodeStored(rec)!);
const ok = (row: object) => ({ success: true, data: [row] });

beforeEach(() => localStorage.clear());
// Runs after a failed test too, so a fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('customer record in storage', () => {
  // Each row gives a setter, the value passed and the record member that has to hold it.
  it.each([
    ['setIdOrg', 3, 'idorg'],
    ['setIdSede', 12, 'idsede'],
    ['setMesa', '05', 'numMesaLector'],
    ['setIsSoloLLevar', true, 'isSoloLLevar'],
    ['setQrSuccess', true, 'isQrSuccess'],
    ['setIsDelivery', true, 'isDelivery'],
    ['setIsReserva', true, 'isReserva'],
    ['setIsRetiroCash', true, 'isRetiroCash'],
    ['setDireccionDeliverySelected', { idcliente_pwa_direccion: 4 }, 'direccionEnvioSelected'],
    ['setIsLoginByDNI', true, 'isLoginByDNI'],
    ['setIsLoginByInvitado', true, 'isLoginByInvitado'],
    ['setIsLoginByTelefono', true, 'isLoginByTelefono'],
    ['setTelefono', '987654321', 'telefono'],
    ['setIsClientTmp', true, 'isClienteTmp'],
  ] as const)('%s stores the whole record at once', (setter, value, member) => {
    // The seed proves that a setter loads the old record before saving: setMesa('05') has to leave
    // usuario and idsede 9 as they were, while setIdSede(12) replaces the 9.
    store({ usuario: 'Ana', idsede: 9 });
    const { service } = setup();
    // The setters take different parameter types, so the call goes through one common signature.
    (service[setter] as (v: unknown) => void)(value);
    expect(stored()).toEqual({ usuario: 'Ana', idsede: 9, [member]: value });
  });

  // A member that was dropped instead of saved as null would be missing here, and toEqual tells
  // null from missing.
  it('keeps a reset member as null, so a later reader sees it cleared', () => {
    store({ idsede: 9, numMesaLector: '4' });
    const { service } = setup();
    service.setIdSede(null);
    service.setMesa(null);
    expect(stored()).toEqual({ idsede: null, numMesaLector: null });
  });

  // The columns are the stored text, the record already in memory and the result. Missing or empty
  // text discards even a held login, while text that cannot be read as a record keeps the held one
  // only if it has a datalogin.
  it.each([
    ['missing', null, { datalogin: { name: 'Held' } }, {}],
    ['empty', '', { datalogin: { name: 'Held' } }, {}],
    [
      'unreadable, a record with a login held',
      '%%%',
      { datalogin: { name: 'Held' } },
      { datalogin: { name: 'Held' } },
    ],
    ['unreadable, no login held', '%%%', { usuario: 'x' }, {}],
    ['not a record', encodeStored(5)!, { usuario: 'x' }, {}],
    ['a list', encodeStored([1])!, { usuario: 'x' }, {}],
    ['a record', encodeStored({ usuario: 'Ana' })!, {}, { usuario: 'Ana' }],
  ])('getDataClient with "sys::tpm" %s', (_case, text, held, want) => {
    const { service } = setup();
    // The held record is placed by hand, since getDataClient() reads storage again on each call
    // and falls back on this field only for unreadable text.
    service.clientSocket = Object.assign(new SocketClientModel(), held);
    if (text !== null) localStorage.setItem(KEY_CLIENTE, text);
    expect({ ...service.getDataClient() }).toEqual(want);
  });

  // An empty stored route counts as absent and gives way to the record's. A stored route that is
  // not in-app gives the empty text at once: in the last row './otra' would be acceptable but is
  // not tried.
  it.each([
    ['./reservar-mesa', './otra', './reservar-mesa'],
    ['', './otra', './otra'],
    [null, '', ''],
    [null, undefined, ''],
    ['//evil.example', '', ''],
    ['javascript:alert(1)', './otra', ''],
  ])(
    'getLinkRedirecLogin with "sys::lrl" %j and the record\'s %j gives %j',
    (lrl, member, want) => {
      // undefined stands for a record without the member, which has to read the same as an empty
      // one.
      store(member === undefined ? {} : { linkRedirecLogin: member });
      if (lrl !== null) localStorage.setItem(KEY_LINK_REDIREC, lrl);
      expect(setup().service.getLinkRedirecLogin()).toBe(want);
    },
  );

  // The route has a key of its own that is written directly, while the record is changed only in
  // memory until something saves it.
  it('setLinkRedirecLogin writes "sys::lrl" now and the record with the next save', () => {
    const { service } = setup();
    service.setLinkRedirecLogin('./reservar-mesa');
    expect(localStorage.getItem(KEY_LINK_REDIREC)).toBe('./reservar-mesa');
    expect(stored()).toBeUndefined();
    service.setDataClient();
    expect(stored()?.linkRedirecLogin).toBe('./reservar-mesa');
  });
});

describe('verifyClient timing', () => {
  it('answers a staff session at once and registers nothing', () => {
    // The record has a login, so the missing request is due to the staff session and not to a
    // missing identity.
    store({ datalogin: { name: 'Ana' } });
    const { service, sent } = setup({ staff: true });
    const got: SocketClientModel[] = [];
    // No fake clock is needed: the staff branch emits during subscribe().
    service.verifyClient().subscribe((r) => got.push(r));
    expect(got).toHaveLength(1);
    expect(sent).toHaveLength(0);
  });

  // Without a datalogin the registration step ends at once and sends nothing, so the 300 ms timer
  // alone decides when the answer comes.
  it('answers a fresh device after 300 ms without a request', () => {
    vi.useFakeTimers();
    const { service, sent } = setup();
    const got: SocketClientModel[] = [];
    service.verifyClient().subscribe((r) => got.push(r));
    vi.advanceTimersByTime(299);
    expect(got).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(got).toHaveLength(1);
    expect(sent).toHaveLength(0);
  });

  // When the answer comes late, the check waits for it: a session is never built without the id.
  it.each([
    ['an early reply', 100, 'ok', 300, 77],
    ['a late reply', 800, 'ok', 800, 77],
    ['a refusal', 100, 'refused', 300, undefined],
    ['a failed request', 50, 'error', 300, undefined],
    ['no reply at all', null, null, 15000, undefined],
  ])('%s: answers at %s ms', (_c, replyAt, outcome, emitsAt, idcliente) => {
    // The clock is replaced before subscribing, because both the 300 ms timer and the 15000 ms
    // limit are scheduled then.
    vi.useFakeTimers();
    store({ datalogin: { name: 'Ana Pérez', given_name: 'Ana' } });
    const { service, sent } = setup();
    const got: SocketClientModel[] = [];
    // A copy freezes the members as they were on emission; the service emits the object it goes on
    // changing.
    service.verifyClient().subscribe((r) => got.push({ ...r }));
    expect(sent).toHaveLength(1);
    if (replyAt !== null) {
      setTimeout(() => {
        const reply = sent[0].reply;
        // A failed request still ends the wait: the service turns the error into a normal finish,
        // so the subscriber gets a record and no error.
        if (outcome === 'error') reply.error(new Error('offline'));
        else {
          reply.next(
            outcome === 'ok'
              ? ok({ idcliente: 77, nombres: 'x', telefono: '9' })
              : { success: false },
          );
          reply.complete();
        }
      }, replyAt);
    }
    // The answer comes at the later of the reply and the 300 ms timer: a reply at 100 gives 300,
    // one at 800 gives 800, and silence runs into the limit at 15000. Stepping to one millisecond
    // before and then onto it pins the exact moment.
    vi.advanceTimersByTime(emitsAt - 1);
    expect(got).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(got).toHaveLength(1);
    expect(got[0].idcliente).toBe(idcliente);
  });

  // Two subscribers join before the reply and a third after the stream has completed. The third is
  // served from the replay, so there is still one request and all three receive the same object.
  it('runs its work once for every subscriber of the same stream', () => {
    vi.useFakeTimers();
    store({ datalogin: { name: 'Ana' } });
    const { service, sent } = setup();
    const check = service.verifyClient();
    const got: unknown[] = [];
    check.subscribe((r) => got.push(r));
    check.subscribe((r) => got.push(r));
    sent[0].reply.next(ok({ idcliente: 5 }));
    sent[0].reply.complete();
    vi.advanceTimersByTime(300);
    check.subscribe((r) => got.push(r));
    expect(sent).toHaveLength(1);
    expect(got).toHaveLength(3);
    expect(new Set(got).size).toBe(1);
  });
});

describe('registration', () => {
  it('sends the whole record with the device system, without the staff token', () => {
    store({ datalogin: { name: 'Ana', sub: 'dni|1' }, idsede: 12 });
    const { service, sent } = setup();
    service.registerCliente();
    // The array has a single element, so a second request would fail the test as well. systemOS is
    // not in the seed; it is added just before sending.
    expect(sent).toEqual([
      expect.objectContaining({
        controller: 'ini',
        evento: 'register-cliente-login',
        conToken: false,
        token: null,
        body: { datalogin: { name: 'Ana', sub: 'dni|1' }, idsede: 12, systemOS: 'Android' },
      }),
    ]);
  });

  it("carries the customer's own token when it has one: a registration by id gets its data only so", () => {
    store({ datalogin: { name: 'Ana' }, idcliente: 41 });
    // The key is spelled out instead of using KEY_TOKEN_CLIENTE, so a change of that constant
    // shows up here. The token is stored as plain text, not through the codec.
    localStorage.setItem('::token:cliente', 'tok.del.cliente');
    const { service, sent } = setup();
    service.registerCliente();
    expect(sent.map((x) => [x.evento, x.conToken, x.token])).toEqual([
      ['register-cliente-login', false, 'tok.del.cliente'],
    ]);
  });

  // The shown name is the first word, 'Ana' from 'Ana María Pérez', except in the iOS shell, where
  // it is the whole name.
  it.each([
    ['a guest on the web', true, false, 'Ana María Pérez', 'Ana'],
    ['a guest inside the phone shell on iOS', true, true, 'Ana María Pérez', 'Ana María Pérez'],
    ['a signed-in customer on the web', false, false, 'Lucía Torres', 'Lucía'],
  ])('%s is named after the reply', (_c, guest, ios, name, usuario) => {
    // A guest starts as 'Invitado' and has to take the name in the reply; a signed-in customer
    // keeps the name of the login.
    const login = guest
      ? { name: 'Invitado', given_name: 'Invitado' }
      : { name, given_name: 'Lucía' };
    store({ datalogin: login, isLoginByInvitado: guest });
    const { service, sent } = setup({ ios });
    service.registerCliente();
    // The reply is applied on next, so the stream need not complete before the record is checked.
    sent[0].reply.next(ok({ idcliente: 41, nombres: name, telefono: '955' }));
    const rec = stored()!;
    expect(rec).toMatchObject({
      idcliente: 41,
      nombres: name,
      usuario,
      isCliente: true,
      telefono: '955',
    });
    expect(rec.datalogin).toMatchObject({ name, given_name: name.split(' ')[0] });
    // The id is also kept under its own key as text, for a later guest sign-in to reuse.
    expect(localStorage.getItem(KEY_ID_INVITADO)).toBe('41');
  });

  it("keeps the customer's token apart from the record, and forgets it on signing out", () => {
    store({ datalogin: { name: 'Ana' }, isLoginByInvitado: true });
    const { service, sent } = setup();
    service.registerCliente();
    sent[0].reply.next(ok({ idcliente: 41, nombres: 'Ana', telefono: '', token: 'tk.41' }));
    expect(localStorage.getItem(KEY_TOKEN_CLIENTE)).toBe('tk.41');
    // The record travels to the server in other messages: the token is not in it.
    expect(JSON.stringify(stored())).not.toContain('tk.41');
    // Sign-out has to clear two keys, because the token is not part of the record.
    service.loginOut();
    expect(localStorage.getItem(KEY_TOKEN_CLIENTE)).toBeNull();
  });

  // The refusal carries a usable row on purpose: a row counts only together with success true.
  it.each([
    ['a refusal', { success: false, data: [{ idcliente: 1 }] }],
    ['no rows', { success: true, data: [] }],
    ['rows that are not records', { success: true, data: ['x'] }],
    ['no body', null],
  ])('%s changes nothing', (_c, reply) => {
    store({ datalogin: { name: 'Ana' } });
    const { service, sent } = setup();
    service.registerCliente();
    sent[0].reply.next(reply);
    // The system name was set on the record in memory before sending, but nothing is saved after a
    // rejected reply, so the stored text lacks it.
    expect(stored()).toEqual({ datalogin: { name: 'Ana' } });
    expect(localStorage.getItem(KEY_ID_INVITADO)).toBeNull();
  });

  it('sends nothing for a record without a login identity', () => {
    const { service, sent } = setup();
    service.registerCliente();
    expect(sent).toHaveLength(0);
  });

  // The id is parsed as a whole number: '58' gives 58, while a missing or unreadable text gives
  // NaN and so 0.
  it.each([
    ['the id of the last registration', '58', 58],
    ['0 on a new device', null, 0],
    ['0 for an unreadable id', 'x', 0],
  ])('a guest sign-in registers with %s', (_c, idinv, want) => {
    if (idinv !== null) localStorage.setItem(KEY_ID_INVITADO, idinv);
    const { service, sent } = setup();
    service.autoRegisterLoginByInvitado();
    // The body is a snapshot taken on sending, so this also proves that the login and the three
    // flags are set before the request leaves.
    expect(sent[0].body).toMatchObject({
      datalogin: { name: 'Invitado', given_name: 'Invitado' },
      idcliente: want,
      isLoginByInvitado: true,
      isLoginByDNI: false,
      isLoginByTelefono: false,
    });
  });
});

describe('verifyClientLogin', () => {
  it('answers a document sign-in 200 ms after it registers', () => {
    vi.useFakeTimers();
    store({ datalogin: { name: 'Ana', sub: 'dni|1' }, isLoginByDNI: true });
    const { service, sent } = setup();
    const got: unknown[] = [];
    service.verifyClientLogin().subscribe((r) => got.push(r));
    // The reply comes at time zero, leaving the 200 ms timer as the only wait.
    sent[0].reply.next(ok({ idcliente: 3 }));
    sent[0].reply.complete();
    vi.advanceTimersByTime(199);
    expect(got).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(got).toHaveLength(1);
  });

  it('takes the provider user as the login identity and answers 500 ms after the request', () => {
    vi.useFakeTimers();
    const { service, sent, userAuthNative$ } = setup();
    const got: SocketClientModel[] = [];
    service.verifyClientLogin().subscribe((r) => got.push(r));
    // A null user is skipped without closing the stream. The 1000 ms that follow exceed the 500 ms
    // wait, which shows that the wait has not begun.
    userAuthNative$.next(null);
    vi.advanceTimersByTime(1000);
    expect(got).toHaveLength(0);
    expect(sent).toHaveLength(0);
    // The first real user is saved as the login and registered at once; the 500 ms count from
    // here.
    userAuthNative$.next({ name: 'Ana Pérez', given_name: 'Ana', sub: 'google|9' });
    expect(sent[0].body).toMatchObject({ datalogin: { sub: 'google|9' }, isCliente: true });
    sent[0].reply.next(ok({ idcliente: 9 }));
    sent[0].reply.complete();
    vi.advanceTimersByTime(500);
    expect(got).toHaveLength(1);
    expect(got[0]).toMatchObject({ idcliente: 9, usuario: 'Ana' });
  });
});

describe('signing out', () => {
  it.each([
    ['a guest', true, 0],
    ['a signed-in customer', false, 1],
  ])('%s: the record goes, the provider is told %i times', (_c, guest, logouts) => {
    store({ isLoginByInvitado: guest });
    const { service, auth0 } = setup();
    // loginOut() loads the record here for the first time, so the guest flag has to be read before
    // the key is cleared; otherwise a guest would look like a signed-in customer and reach the
    // provider.
    service.loginOut();
    expect(localStorage.getItem(KEY_CLIENTE)).toBeNull();
    expect(auth0.logout).toHaveBeenCalledTimes(logouts);
  });
});
