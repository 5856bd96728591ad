/*
 * Exercises the phone verification and name dialogs against fake services, with no network or real
 * waiting. The open helper builds the phone dialog and returns the recorded requests, the socket
 * fake and small functions that type, click, answer and read the screen. A test usually types a
 * number, picks a channel, answers the pending request by its index in calls, and moves the fake
 * clock past the dialog's waits. Because the model given to the dialog is the same object the test
 * holds, its changes can be checked directly.
 */
import { TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { NoopAnimationsModule } from '@angular/platform-browser/animations';
import { Observable, Subject, defer } from 'rxjs';

import { CrudHttpService } from '../core-services/crud-http.service';
import { SocketService } from '../core-services/socket.service';
import { VerifyAuthClientService } from '../core-services/verify-auth-client.service';
import { DialogNombreClienteComponent, nombreValido } from './dialog-nombre-cliente.component';
import {
  DialogVerificarTelefonoComponent,
  ESPERA_VERIFICACION_MS,
  ESPERA_WHATSAPP_MS,
} from './dialog-verificar-telefono.component';
import { VerificarTelefonoModel } from './verificar-telefono.model';

/** The Material parts both dialogs use. */
const KIT = [MatIconModule, MatButtonModule, MatInputModule, MatDialogModule, NoopAnimationsModule];

/**
 * One request as the dialog made it; reply stays pending until the test answers or fails it.
 */
interface Call {
  route: string;
  body: Record<string, unknown>;
  conToken: boolean;
  reply: Subject<unknown>;
}

/**
 * Call it after the fake timers are installed, so that timers the dialog starts are under the
 * test's control. By default the socket begins closed.
 */
function open(model: Partial<VerificarTelefonoModel>, opts: { socketOpen?: boolean } = {}) {
  const calls: Call[] = [];
  // The kind prefix tells the two channels apart in route: postSMS records "sms:delivery/...",
  // postFree plain "delivery/...". conToken defaults to true here, so a recorded false proves that
  // the dialog passed it explicitly. defer records a request on subscription, not when the method
  // is merely called.
  const post =
    (kind: string) =>
    (body: Record<string, unknown>, controller: string, evento: string, conToken = true) =>
      defer(() => {
        const reply = new Subject<unknown>();
        // The body is copied, so later changes to an object the dialog reuses cannot alter what
        // was recorded.
        calls.push({ route: `${kind}${controller}/${evento}`, body: { ...body }, conToken, reply });
        return reply;
      });
  const listeners: Subject<unknown>[] = [];
  // Connecting opens the fake and moves its id on: after two connects getIdSocket gives "sock-2",
  // which shows whether an id was read before or after a reconnection.
  const socket = {
    isSocketOpen: opts.socketOpen === true,
    connect: vi.fn(() => (socket.isSocketOpen = true)),
    getIdSocket: vi.fn(() => 'sock-' + socket.connect.mock.calls.length),
    emit: vi.fn(),
    onMsjVerificacionResponse: vi.fn(() => {
      // A fresh subject per call lets a test tell the listener of an old connection from the
      // current one.
      const s = new Subject<unknown>();
      listeners.push(s);
      return s as Observable<unknown>;
    }),
  };
  const close = vi.fn();
  // Starts from a real model, so fields a test does not name keep their defaults.
  const data = Object.assign(new VerificarTelefonoModel(), model);
  TestBed.configureTestingModule({
    declarations: [DialogVerificarTelefonoComponent],
    imports: KIT,
    providers: [
      { provide: MAT_DIALOG_DATA, useValue: data },
      { provide: MatDialogRef, useValue: { close } },
      { provide: CrudHttpService, useValue: { postFree: post(''), postSMS: post('sms:') } },
      { provide: SocketService, useValue: socket },
      { provide: VerifyAuthClientService, useValue: { getDataClient: () => ({ idsede: 12 }) } },
    ],
  });
  const fixture = TestBed.createComponent(DialogVerificarTelefonoComponent);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Renders pending changes first and folds white space, so expected texts do not depend on
  // template line breaks.
  const text = () => {
    fixture.detectChanges();
    return el.textContent?.replace(/\s+/g, ' ') ?? '';
  };
  // Gives undefined when no button begins with the label, which is why callers use "!" or "?.".
  const button = (label: string) => {
    fixture.detectChanges();
    return [...el.querySelectorAll('button')].find((b) => b.textContent?.trim().startsWith(label));
  };
  // Sets the value and fires an input event, because assigning a value from code raises none.
  const type = (value: string, placeholder = 'Telefono') => {
    fixture.detectChanges();
    const input = el.querySelector(`input[placeholder="${placeholder}"]`) as HTMLInputElement;
    input.value = value;
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  // The index is the order of subscription: a lookup made first is 0 and the SMS that follows it
  // is 1.
  const answer = (i: number, reply: unknown) => {
    calls[i].reply.next(reply);
    calls[i].reply.complete();
  };
  return { fixture, data, calls, socket, listeners, close, text, button, type, answer, el };
}

describe('phone verification dialog', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('connects a closed socket as a customer app connection and listens while open', () => {
    const { socket, fixture, listeners } = open({ idcliente: -1 });
    expect(socket.connect).toHaveBeenCalledExactlyOnceWith({ idsede: 12 }, 0);
    expect(listeners).toHaveLength(1);
    // Destroying the dialog must release the socket listener, or answers would reach a closed
    // dialog.
    fixture.destroy();
    expect(listeners[0].observed).toBe(false);
  });

  it('keeps a connection already open', () => {
    const { socket } = open({ idcliente: 5 }, { socketOpen: true });
    expect(socket.connect).not.toHaveBeenCalled();
  });

  it.each([
    ['a prefilled number before any key', null, false],
    ['eight digits', '98765432', false],
    ['eight digits and a blank', '98765432 ', false],
    ['letters are dropped', '98a765432', false],
    ['nine digits', '987654321', true],
    ['more than nine are cut', '9876543210', true],
  ])('%s: buttons enabled %s', (_c, typed, enabled) => {
    const { button, type, data, el } = open({ idcliente: 5, numberphone: '987654321' });
    // null means no key was pressed: a full prefilled number alone does not enable the buttons.
    if (typed !== null) type(typed);
    expect(button('Whatsapp')!.disabled).toBe(!enabled);
    expect(button('SMS')!.disabled).toBe(!enabled);
    const input = el.querySelector('input') as HTMLInputElement;
    expect(input.value.length).toBeLessThanOrEqual(9);
    // The same filter the dialog is expected to apply: "98a765432" becomes "98765432", eight
    // digits and disabled, while "9876543210" is cut to "987654321" and enabled.
    if (typed !== null) expect(data.numberphone).toBe(typed.replace(/\D/g, '').slice(0, 9));
  });

  it('the countdown shows 15 to 00, ends on the 16th tick, then "nuevamente"', () => {
    const { type, button, text, calls } = open({ idcliente: 5 });
    type('987654321');
    button('SMS')!.click();
    expect(calls[0]).toMatchObject({
      route: 'sms:delivery/send-sms-confirmation',
      conToken: false,
    });
    const seen: string[] = [];
    // The screen is read before the clock moves, so the first reading is 15 and the sixteenth is
    // 00; the advance after that one ends the countdown.
    for (let tick = 0; tick < 16; tick++) {
      seen.push(/(\d\d) Enviando Mensaje/.exec(text())?.[1] ?? '-');
      vi.advanceTimersByTime(1000);
    }
    expect(seen).toEqual([...Array(16)].map((_, i) => String(15 - i).padStart(2, '0')));
    expect(text()).not.toContain('Enviando Mensaje');
    expect(text()).toContain('Enviar nuevamente código de verificación por:');
    expect(text()).toContain('En breve recibiras un mensaje.');
  });

  it.each([
    ['an SMS answer ends the countdown', { msj: true }, ''],
    ['a refused number', { msj: false }, 'Número no valido.'],
  ])('%s', (_c, reply, shown) => {
    const { type, button, text, answer } = open({ idcliente: 5 });
    type('987654321');
    button('SMS')!.click();
    // Three seconds leave the countdown well short of its end, so its disappearance comes from the
    // answer.
    vi.advanceTimersByTime(3000);
    answer(0, reply);
    expect(text()).not.toContain('Enviando Mensaje');
    expect(text()).toContain('Escribelo el código aquí:');
    if (shown) expect(text()).toContain(shown);
    else expect(text()).not.toContain('Número no valido.');
  });

  it('a failed SMS request ends its countdown', () => {
    const { type, button, text, calls } = open({ idcliente: 5 });
    type('987654321');
    button('SMS')!.click();
    calls[0].reply.error(new Error('HTTP 500'));
    expect(text()).not.toContain('Enviando Mensaje');
  });

  it('opened without a customer: looks the number up, then checks with the found id or -2', () => {
    // An idcliente of -1 makes the dialog look the number up before sending. typeIn is the same
    // helper as type under a second name.
    const { type, button, calls, answer, data, type: typeIn } = open({ idcliente: -1 });
    type('987654321');
    button('SMS')!.click();
    // No SMS request exists yet: it waits for the lookup's answer, because the customer id comes
    // from there.
    expect(calls.map((c) => c.route)).toEqual(['delivery/search-cliente-by-phone']);
    expect(calls[0].body).toEqual({ telefono: '987654321' });
    answer(0, { success: true, data: [{ idcliente: 501, nombres: 'María' }] });
    expect(data).toMatchObject({
      idcliente: 501,
      isClienteTelefono: true,
      cliente: { idcliente: 501 },
    });
    expect(calls[1].route).toBe('sms:delivery/send-sms-confirmation');
    answer(1, { msj: true });
    typeIn('1234', 'Código de verificación recibido');
    button('Verificar Codigo')!.click();
    expect(calls[2]).toMatchObject({
      route: 'delivery/verificar-codigo-sms',
      body: { idcliente: 501, codigo: '1234', numberphone: '987654321' },
    });

    // A wrong code keeps the dialog open, and the wait lets the check finish before the number is
    // changed.
    answer(2, { success: true, data: [{ response: 0 }] });
    vi.advanceTimersByTime(ESPERA_VERIFICACION_MS);

    // Another number drops the customer found: the next send looks it up again.
    type('912345678');
    expect(data).toMatchObject({ idcliente: -1, cliente: null });
    button('SMS')!.click();
    expect(calls[3].route).toBe('delivery/search-cliente-by-phone');
    // No row for the number, so the later check must carry -2 instead of a customer id. The
    // indexes now run 3 for the lookup, 4 for the SMS and 5 for the check.
    answer(3, { success: true, data: [] });
    answer(4, { msj: true });
    type('1234', 'Código de verificación recibido');
    button('Verificar Codigo')!.click();
    expect(calls[5].body).toMatchObject({ idcliente: -2, numberphone: '912345678' });
  });

  it('a failed lookup sends nothing and starts no countdown', () => {
    const { type, button, calls, text } = open({ idcliente: -1 });
    type('987654321');
    button('SMS')!.click();
    calls[0].reply.error(new Error('down'));
    expect(calls).toHaveLength(1);
    expect(text()).not.toContain('Enviando Mensaje');
    // The button must come back after the failure so the customer can try again.
    expect(button('SMS')!.disabled).toBe(false);
  });

  it('WhatsApp: emits 500 ms later with the id of the connection then current and hears its answer', () => {
    const { type, button, socket, listeners, text } = open({ idcliente: 5 });
    type('987654321');
    // Drops the connection after opening, so the send has to reconnect. That second connect gives
    // the id "sock-2" expected below.
    socket.isSocketOpen = false;
    button('Whatsapp')!.click();
    expect(socket.connect).toHaveBeenCalledTimes(2);
    // Stops one millisecond short of the wait to pin its exact length.
    vi.advanceTimersByTime(ESPERA_WHATSAPP_MS - 1);
    expect(socket.emit).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(socket.emit).toHaveBeenCalledExactlyOnceWith(
      'msj-confirma-telefono',
      expect.objectContaining({ idsocket: 'sock-2', numberphone: '987654321' }),
    );
    // Reconnecting must replace the listener: the first is released, and the answer is heard on
    // the second.
    expect(listeners).toHaveLength(2);
    expect(listeners[0].observed).toBe(false);
    listeners[1].next({ msj: true });
    expect(text()).not.toContain('Enviando Mensaje');
    expect(text()).toContain('Escribelo el código aquí:');
  });

  it.each([
    ['a wrong code', { success: true, data: [{ response: 0 }] }],
    ['an answer without rows', { success: true, data: [] }],
    ['a failed check', 'error'],
  ])('%s: "Codigo ingresado incorrecto." and the check again at once', (_c, reply) => {
    const { type, button, calls, answer, text, data } = open({ idcliente: 5 });
    type('987654321');
    button('SMS')!.click();
    answer(0, { msj: true });
    type('1234', 'Código de verificación recibido');
    button('Verificar Codigo')!.click();
    expect(text()).toContain('Verificando ...');
    if (reply === 'error') calls[1].reply.error(new Error('x'));
    else answer(1, reply);
    // The answer is already in, but its result is held back until the verification wait has
    // passed.
    expect(text()).not.toContain('Codigo ingresado incorrecto.');
    vi.advanceTimersByTime(ESPERA_VERIFICACION_MS);
    expect(text()).toContain('Codigo ingresado incorrecto.');
    expect(button('Verificar Codigo')!.disabled).toBe(false);
    expect(data.verificado).toBe(false);
  });

  it('a right code: "Hecho", then closes with the model verified', () => {
    const { type, button, answer, text, close, data } = open({ idcliente: 5 });
    type('987654321');
    button('SMS')!.click();
    answer(0, { msj: true });
    type('1234', 'Código de verificación recibido');
    button('Verificar Codigo')!.click();
    answer(1, { success: true, data: [{ response: 1 }] });
    vi.advanceTimersByTime(ESPERA_VERIFICACION_MS);
    expect(text()).toContain('Hecho');
    // Success takes two waits: the first shows "Hecho" and the second closes the dialog.
    expect(close).not.toHaveBeenCalled();
    vi.advanceTimersByTime(ESPERA_VERIFICACION_MS);
    expect(close).toHaveBeenCalledExactlyOnceWith(data);
    expect(data.verificado).toBe(true);
  });

  it('a key between a right check and the close gives verificado false', () => {
    const { type, button, answer, close } = open({ idcliente: 5 });
    type('987654321');
    button('SMS')!.click();
    answer(0, { msj: true });
    type('1234', 'Código de verificación recibido');
    button('Verificar Codigo')!.click();
    answer(1, { success: true, data: [{ response: 1 }] });
    vi.advanceTimersByTime(ESPERA_VERIFICACION_MS);
    // Typing the same number again still counts as a change and withdraws the verification, even
    // though the close is already scheduled.
    type('987654321');
    vi.advanceTimersByTime(ESPERA_VERIFICACION_MS);
    expect(close.mock.calls[0][0].verificado).toBe(false);
  });

  it('the back arrow closes with the model as it is, and nothing runs later', () => {
    const { type, button, close, data, fixture, calls } = open({ idcliente: 5 });
    type('987654321');
    button('SMS')!.click();
    (fixture.nativeElement as HTMLElement)
      .querySelector<HTMLButtonElement>('[aria-label="Volver"]')!
      .click();
    expect(close).toHaveBeenCalledExactlyOnceWith(data);
    fixture.destroy();
    expect(calls[0].reply.observed).toBe(false);
    // Runs past the whole sixteen-second countdown, so a timer left behind would fire within the
    // test.
    vi.advanceTimersByTime(20_000);
  });
});

describe('customer name dialog', () => {
  it.each([
    ['Ana', false],
    ['Anab', true],
    ['Ana ', true],
    ['    ', false],
    ['  a ', true],
    ['', false],
  ])('%j: "Listo" enabled %s', (text, ok) => {
    expect(nombreValido(text)).toBe(ok);
  });

  it('closes with the name exactly as typed', () => {
    const close = vi.fn();
    TestBed.configureTestingModule({
      declarations: [DialogNombreClienteComponent],
      imports: KIT,
      providers: [{ provide: MatDialogRef, useValue: { close } }],
    });
    const fixture = TestBed.createComponent(DialogNombreClienteComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const input = el.querySelector('input') as HTMLInputElement;
    const listo = el.querySelector('button') as HTMLButtonElement;
    // Nothing has been typed yet, so the button must start disabled.
    expect(listo.disabled).toBe(true);
    // Outer blanks, quotes, markup and an emoji would each reveal trimming or escaping on the way
    // out.
    input.value = ' Lu "O\'Neil" <b>😀 ';
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    listo.click();
    expect(close).toHaveBeenCalledExactlyOnceWith(' Lu "O\'Neil" <b>😀 ');
  });
});

describe('one code at a time', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['SMS, a known customer', 5, 'SMS'],
    ['SMS, a number to look up', -1, 'SMS'],
    ['Whatsapp, a known customer', 5, 'Whatsapp'],
  ])('a double tap on %s sends one code', (_n, idcliente, canal) => {
    const { type, button, calls, answer, socket } = open({ idcliente });
    type('987654321');
    button(canal)!.click();
    // The first click may already have removed the button, hence the optional call.
    button(canal)?.click();
    // With a number to look up, both taps together may start one lookup; its empty answer then
    // lets the send go ahead.
    if (idcliente === -1) {
      expect(calls.map((c) => c.route)).toEqual(['delivery/search-cliente-by-phone']);
      answer(0, { success: true, data: [] });
    }
    // The WhatsApp message leaves after a wait, so the clock must pass it before counting. Adding
    // both channels also catches a send on the one not tapped.
    vi.advanceTimersByTime(ESPERA_WHATSAPP_MS);
    const sms = calls.filter((c) => c.route === 'sms:delivery/send-sms-confirmation');
    const wa = socket.emit.mock.calls.filter((c) => c[0] === 'msj-confirma-telefono');
    expect(sms.length + wa.length).toBe(1);
  });

  // Empty, blank, mixed and markup codes: none is made of digits alone.
  it.each([[''], ['   '], ['12a4'], ['<b>1</b>']])(
    'a code of %j is wrong without asking the back office',
    (codigo) => {
      const { type, button, calls, answer, text } = open({ idcliente: 5 });
      type('987654321');
      button('SMS')!.click();
      answer(0, { msj: true });
      type(codigo, 'Código de verificación recibido');
      button('Verificar Codigo')!.click();
      // The single call is the earlier SMS request, so the check itself was never sent.
      expect(calls).toHaveLength(1);
      // The clock has not been moved: this refusal shows at once, unlike one that comes from the
      // back office.
      expect(text()).toContain('Codigo ingresado incorrecto.');
    },
  );
});
