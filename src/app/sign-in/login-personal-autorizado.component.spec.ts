/*
 * Checks the staff sign-in page through its rendered form, with stubbed services around a real
 * StorageService and the browser's localStorage. Tests seed localStorage and the shared variables
 * first, then call crear, because the page reads and wipes the device as it opens. escribir fills
 * the form, logear sends it, and the reply subject lets a test choose when and how the server
 * answers. The calls log records stub calls in order, so the sequence of session writes can be
 * compared as a whole.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AuthServiceSotrage } from '../core-services/auth-service-sotrage.service';
import { EstablecimientoService } from '../core-services/establecimiento.service';
import { InfoTockenService } from '../core-services/info-tocken.service';
import { SocketLink } from '../core-services/socket-link.service';
import { SesionVencidaAviso } from '../core-services/sesion-vencida-aviso.service';
import { StorageService } from '../core-services/storage.service';
import {
  LoginPersonalAutorizadoComponent,
  MSJ_SIN_SERVIDOR,
} from './login-personal-autorizado.component';
import { SignInFormModule } from './sign-in-form.module';

/**
 * One log shared by the stubs, each entry being the name followed by its arguments; crear empties
 * it.
 */
const calls: Array<[string, ...unknown[]]> = [];
/**
 * Builds a stub that only logs its call and returns undefined.
 */
const track =
  (name: string) =>
  (...a: unknown[]) => {
    calls.push([name, ...a]);
  };

/**
 * Stands for the server's answer: next delivers a reply, error a failure, and leaving it silent
 * lets the time limit run out.
 */
let reply: Subject<unknown>;
let socket: { isSocketOpen: boolean; closeConnection: ReturnType<typeof vi.fn<() => void>> };
let navigate: ReturnType<typeof vi.fn>;
/**
 * Tells the next page opened that the session expired. The stub's tomar clears it, so it affects
 * one opening only.
 */
let vencida = false;

/**
 * Opens the page. Whatever ngOnInit reads, such as localStorage, vencida and the socket state, has
 * to be set before this call.
 */
function crear(): ComponentFixture<LoginPersonalAutorizadoComponent> {
  calls.length = 0;
  reply = new Subject();
  navigate = vi.fn(() => Promise.resolve(true));
  TestBed.configureTestingModule({
    imports: [SignInFormModule],
    providers: [
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      { provide: Router, useValue: { navigate } },
      {
        provide: SocketLink,
        // Uses the real SocketLink over a fake connection, so the decision to close is the link's
        // own. The getter reads the shared socket at call time, not when the link is built.
        useFactory: () => {
          const link = new SocketLink();
          link.attach({
            get isSocketOpen() {
              return socket.isSocketOpen;
            },
            closeConnection: () => socket.closeConnection(),
          });
          return link;
        },
      },
      {
        provide: SesionVencidaAviso,
        useValue: {
          tomar: () => {
            const v = vencida;
            vencida = false;
            return v;
          },
        },
      },
      {
        provide: AuthServiceSotrage,
        useValue: {
          // Logs the form it receives and returns the subject made by the latest crear.
          getUserLogged: (form: unknown) => {
            calls.push(['getUserLogged', form]);
            return reply;
          },
          setLocalToken: track('setLocalToken'),
          setLocalTokenAuth: track('setLocalTokenAuth'),
          setLoggedStatus: track('setLoggedStatus'),
          setLocalUsuario: track('setLocalUsuario'),
        },
      },
      {
        provide: InfoTockenService,
        useValue: {
          converToJSON: track('converToJSON'),
          setIsUsuarioAutorizacion: track('setIsUsuarioAutorizacion'),
        },
      },
      {
        provide: EstablecimientoService,
        useValue: { loadEstablecimientoById: track('loadEstablecimientoById') },
      },
    ],
  });
  const f = TestBed.createComponent(LoginPersonalAutorizadoComponent);
  // The first change detection runs ngOnInit, and with it the wipe of the device.
  f.detectChanges();
  return f;
}

async function escribir(
  f: ComponentFixture<LoginPersonalAutorizadoComponent>,
  usuario: string,
  clave: string,
) {
  // Let the form write its first values before typing over them.
  await f.whenStable();
  // Relies on the template's order: user name first, password second.
  const [u, c] = f.nativeElement.querySelectorAll(
    'input[matInput]',
  ) as NodeListOf<HTMLInputElement>;
  u.value = usuario;
  // Setting value from code raises no event, so one is dispatched for the form binding to take the
  // text over.
  u.dispatchEvent(new Event('input'));
  c.value = clave;
  c.dispatchEvent(new Event('input'));
  f.detectChanges();
}

const btn = (f: ComponentFixture<LoginPersonalAutorizadoComponent>) =>
  f.nativeElement.querySelector('button[type="submit"]') as HTMLButtonElement;
/**
 * Refreshes the view before reading, so state changed by a timer or a reply is already rendered.
 */
const texto = (f: ComponentFixture<LoginPersonalAutorizadoComponent>) => {
  f.detectChanges();
  return f.nativeElement.textContent as string;
};

// Each test starts with empty storage and a closed socket; a test that needs otherwise changes
// them before crear.
beforeEach(() => {
  localStorage.clear();
  socket = { isSocketOpen: false, closeConnection: vi.fn<() => void>() };
});
afterEach(() => {
  // Fake timers are switched on in some groups only; restoring real ones here keeps them from
  // leaking into the next test.
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('opening the sign-in page', () => {
  it('after a session that ended by itself: the message, and the unsent order kept through the wipe', () => {
    // Mixes order keys with '::token' and 'sys::st', which are expected to go. No '::us' is
    // seeded, so no taker is known and 'sys::order:us' is not expected either.
    for (const k of ['::token', 'sys::order', 'sys::order::all', 'sys::kp', 'sys::h', 'sys::st']) {
      localStorage.setItem(k, `v-${k}`);
    }
    vencida = true;
    const f = crear();
    expect(Object.keys(localStorage).sort()).toEqual([
      'sys::h',
      'sys::kp',
      'sys::order',
      'sys::order::all',
    ]);
    // The kept values are written back as raw text, so the content must match as well as the key.
    expect(localStorage.getItem('sys::kp')).toBe('v-sys::kp');
    expect((f.nativeElement as HTMLElement).querySelector('[role="alert"]')?.textContent).toContain(
      'Su sesion ha vencido. Ingrese nuevamente.',
    );
    // Opened again later, it is an ordinary sign-in.
    vencida = false;
    // The testing module must be reset before crear can configure it a second time. This opening
    // finds the flag down, so the order kept by the first one is wiped as well.
    TestBed.resetTestingModule();
    const g = crear();
    expect(Object.keys(localStorage)).toEqual([]);
    expect((g.nativeElement as HTMLElement).querySelector('[role="alert"]')).toBeNull();
  });

  it('wipes the device but for the remembered user and the order-point settings, the latter byte for byte', () => {
    // The double space after the comma is deliberate: parsing and serialising the text again would
    // remove it, so the comparison shows that the raw string was kept.
    const punto = '{"istoma_pedido_rapido":true,  "canal_consumo":{"idtipo_consumo":2}}';
    for (const k of ['::token', '::token:auth', 'sys::tpm', 'sys::ed', 'sys::order', 'sys::st']) {
      localStorage.setItem(k, 'x');
    }
    localStorage.setItem(
      '::us',
      JSON.stringify({ nomusuario: 'mozo', recordar: false, pass: 'secreta' }),
    );
    localStorage.setItem('sys::punto', punto);
    crear();
    // 'sys::order' is gone here because this opening does not follow an expired session.
    expect(Object.keys(localStorage).sort()).toEqual(['::us', 'sys::punto']);
    expect(localStorage.getItem('sys::punto')).toBe(punto);
    // Only the name and the flag are written back, never anything else found there.
    expect(JSON.parse(localStorage.getItem('::us')!)).toEqual({
      nomusuario: 'mozo',
      recordar: false,
    });
  });

  // Columns: case name, stored '::us', user shown, box state, and '::us' after opening. With no
  // flag, JSON.stringify leaves out the undefined 'recordar', so the text comes back unchanged.
  // Text that is broken or not an object is not written back after the wipe, hence null.
  it.each<[string, string | null, string, boolean, string | null]>([
    [
      'remembered',
      '{"nomusuario":"mozo","recordar":true}',
      'mozo',
      true,
      '{"nomusuario":"mozo","recordar":true}',
    ],
    [
      'not remembered',
      '{"nomusuario":"mozo","recordar":false}',
      '',
      false,
      '{"nomusuario":"mozo","recordar":false}',
    ],
    ['no flag', '{"nomusuario":"mozo"}', '', false, '{"nomusuario":"mozo"}'],
    ['unreadable', '{nomusuario', '', false, null],
    ['not an object', '"mozo"', '', false, null],
    ['absent', null, '', false, null],
  ])(
    '"::us" %s: user %j, box ticked %s, "::us" kept as %s',
    async (_n, us, nombre, ticked, kept) => {
      if (us !== null) localStorage.setItem('::us', us);
      const f = crear();
      await f.whenStable();
      f.detectChanges();
      const [u, c] = f.nativeElement.querySelectorAll(
        'input[matInput]',
      ) as NodeListOf<HTMLInputElement>;
      expect(u.value).toBe(nombre);
      expect(c.value).toBe('');
      expect(f.nativeElement.querySelector('mat-checkbox input').checked).toBe(ticked);
      expect(localStorage.getItem('::us')).toBe(kept);
      // The password is never prefilled, so the button stays disabled even for a remembered user.
      expect(btn(f).disabled).toBe(true);
    },
  );

  it.each([true, false])('socket open %s: closed only when open', (open) => {
    // Set before crear, since the page closes the connection while it opens.
    socket.isSocketOpen = open;
    crear();
    expect(socket.closeConnection).toHaveBeenCalledTimes(open ? 1 : 0);
  });
});

describe('signing in', () => {
  // Installed before the page is created, so the delay and the time limit started by logear run on
  // the fake clock.
  beforeEach(() => vi.useFakeTimers());

  it.each<[string, string, boolean]>([
    ['', '', true],
    ['mozo', '', true],
    ['', 'clave', true],
    ['mozo', 'clave', false],
  ])('user %j and password %j: button disabled %s', async (u, c, disabled) => {
    const f = crear();
    await escribir(f, u, c);
    expect(btn(f).disabled).toBe(disabled);
    // Called directly, past the button, to show that the method itself refuses an incomplete form
    // and sends nothing.
    f.componentInstance.logear();
    expect(calls.some(([n]) => n === 'getUserLogged')).toBe(!disabled);
  });

  // The delay counts from the arrival of the reply: at 1999 ms the bar still runs, and one more
  // millisecond brings the error.
  it('a refusal shows nothing for 2000 ms, then the error; the token stays empty', async () => {
    const f = crear();
    await escribir(f, 'mozo', 'mala');
    f.componentInstance.logear();
    // The token is emptied before the request goes out, so an earlier one is not left in force
    // while waiting.
    expect(calls[0]).toEqual(['setLocalToken', '']);
    expect(calls[1]).toEqual(['getUserLogged', { nomusuario: 'mozo', pass: 'mala' }]);
    reply.next({ success: false });
    vi.advanceTimersByTime(1999);
    expect(texto(f)).not.toContain('Credenciales Incorrectas.');
    expect(f.nativeElement.querySelector('mat-progress-bar')).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(texto(f)).toContain('Credenciales Incorrectas.');
    expect(f.nativeElement.querySelector('mat-progress-bar')).toBeNull();
    // Just these two calls: a refusal must not reach the token, user or shop writes.
    expect(calls.map(([n]) => n)).toEqual(['setLocalToken', 'getUserLogged']);
    expect(navigate).not.toHaveBeenCalled();
    // A new press hides the text while it waits.
    f.componentInstance.logear();
    expect(texto(f)).not.toContain('Credenciales Incorrectas.');
  });

  // A failed request takes the error handler whatever its status, so even a 401 shows the
  // connection message. That handler does not wait, which is why no timer is advanced here.
  it.each<[string, unknown]>([
    ['network down', new HttpErrorResponse({ status: 0 })],
    ['server error', new HttpErrorResponse({ status: 503 })],
    ['refused token', new HttpErrorResponse({ status: 401 })],
  ])('%s: the bar stops and a plain message shows, never the credentials text', async (_n, err) => {
    const f = crear();
    await escribir(f, 'mozo', 'mozo2026');
    f.componentInstance.logear();
    reply.error(err);
    expect(texto(f)).toContain(MSJ_SIN_SERVIDOR);
    expect(texto(f)).not.toContain('Credenciales Incorrectas.');
    expect(f.nativeElement.querySelector('mat-progress-bar')).toBeNull();
    expect(btn(f).disabled).toBe(false);
  });

  it('no answer at all ends the wait with the same message', async () => {
    const f = crear();
    await escribir(f, 'mozo', 'mozo2026');
    f.componentInstance.logear();
    // Equals the component's LIMITE_RESPUESTA_MS; written as a number, so changing that limit
    // makes this test fail.
    vi.advanceTimersByTime(20000);
    expect(texto(f)).toContain(MSJ_SIN_SERVIDOR);
    expect(f.componentInstance.loading).toBe(false);
  });

  it('a success stores the session in order, starts loading the shop and opens the order page', async () => {
    const f = crear();
    await escribir(f, 'mozo', 'mozo2026');
    // Ticking the box adds 'recordar' to the form, which is why it appears in the expected form
    // below and not in the refusal test.
    (f.nativeElement.querySelector('mat-checkbox input') as HTMLInputElement).click();
    f.detectChanges();
    f.componentInstance.logear();
    reply.next({ success: true, token: 'a.b.c', usuario: { idsede: 12 } });
    vi.advanceTimersByTime(1999);
    expect(navigate).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    const form = { nomusuario: 'mozo', pass: 'mozo2026', recordar: true };
    // Compares the complete log, so a missing, extra or reordered call fails. converToJSON is
    // expected on both sides of setIsUsuarioAutorizacion.
    expect(calls).toEqual([
      ['setLocalToken', ''],
      ['getUserLogged', form],
      ['setLocalToken', 'a.b.c'],
      ['setLocalTokenAuth', 'a.b.c'],
      ['setLoggedStatus', true],
      // The whole form: the password goes on to the credential store only.
      ['setLocalUsuario', form],
      ['converToJSON'],
      ['setIsUsuarioAutorizacion', true],
      ['converToJSON'],
      ['loadEstablecimientoById', 12],
    ]);
    expect(navigate).toHaveBeenCalledWith(['/pedido']);
    // The bar keeps running until the page is gone.
    expect(f.componentInstance.loading).toBe(true);
  });

  // The component needs a non-empty string token besides success true; otherwise it takes the same
  // branch as wrong credentials.
  it('a success without a token counts as a refusal', async () => {
    const f = crear();
    await escribir(f, 'mozo', 'mozo2026');
    f.componentInstance.logear();
    reply.next({ success: true });
    vi.advanceTimersByTime(2000);
    expect(texto(f)).toContain('Credenciales Incorrectas.');
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe("an order kept through an expired session's sign-in", () => {
  beforeEach(() => vi.useFakeTimers());

  // Columns: case name, last user stored in '::us', user typed, and whether the order survives. '
  // MOZO' is trimmed and lowercased to 'mozo' and so matches; a null taker matches nobody, not
  // even the user who types 'mozo'.
  it.each<[string, string | null, string, boolean]>([
    ['its taker again', 'mozo', 'mozo', true],
    ['its taker, typed in capitals', 'mozo', ' MOZO', true],
    ['another user', 'mozo', 'caja', false],
    ['anyone, when the taker is not known', null, 'mozo', false],
  ])('signed in by %s: kept %s', async (_n, taker, who, kept) => {
    // Seeds through the real service so that the stored order has the encoding the page reads.
    const storage = new StorageService();
    storage.setEncoded('sys::order', [{ idcarta_lista: 7, cantidad_seleccionada: 2 }]);
    storage.setEncoded('sys::order::all', { tipoconsumo: [] });
    localStorage.setItem('sys::kp', '0b6f2c1e-1111-4222-8333-444455556666');
    if (taker) localStorage.setItem('::us', JSON.stringify({ nomusuario: taker, recordar: false }));
    vencida = true;
    const f = crear();
    // Opening the page already notes the last user as the order's taker; with none known the key
    // stays absent and reads as null.
    expect(localStorage.getItem('sys::order:us')).toBe(taker);
    await escribir(f, who, 'clave2026');
    f.componentInstance.logear();
    reply.next({ success: true, token: 'a.b.c', usuario: { idsede: 12 } });
    vi.advanceTimersByTime(2000);
    expect(navigate).toHaveBeenCalledWith(['/pedido']);
    // Holds the lines of an order that was given back, and stays undefined when the order was
    // kept.
    const reset = storage.getEncoded('sys::order:reset');
    if (kept) {
      expect(storage.getEncoded('sys::order')).toEqual([
        { idcarta_lista: 7, cantidad_seleccionada: 2 },
      ]);
      expect(localStorage.getItem('sys::kp')).not.toBeNull();
      expect(reset).toBeUndefined();
    } else {
      // Nothing of it left to send; its stock goes back with the next connection.
      for (const k of ['sys::order', 'sys::order::all', 'sys::kp', 'sys::order:us'])
        expect(localStorage.getItem(k)).toBeNull();
      expect(reset).toEqual([{ idcarta_lista: 7, cantidad_seleccionada: 2 }]);
    }
  });
});
