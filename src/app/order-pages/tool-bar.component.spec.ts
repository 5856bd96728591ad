/*
 * Checks ToolBarComponent through its rendered markup and its calls to fake services. crear()
 * builds new fakes and subjects, then the component; a test drives it by emitting on those
 * subjects, clicking or calling a method, and reads the DOM, localStorage or the spies. Menus and
 * dialogs render in overlays outside the fixture, so they are looked up on document after
 * estable(). The search tests run on fake timers, the menu and dialog tests on real ones. State
 * shared between tests lives in the module-level variables and localStorage, which the beforeEach
 * hook and crear() reset.
 */
import { ApplicationRef } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatDialog } from '@angular/material/dialog';
import { MatSnackBar } from '@angular/material/snack-bar';
import { BehaviorSubject, Subject, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CheckoutSharedModule } from '../checkout/checkout-shared.module';
import { DialogConfigPuntoComponent } from '../checkout/dialog-config-punto.component';
import { AuthServiceSotrage } from '../core-services/auth-service-sotrage.service';
import { CrudHttpService } from '../core-services/crud-http.service';
import { InfoTockenService } from '../core-services/info-tocken.service';
import { ListenStatusService } from '../core-services/listen-status.service';
import { NavigatorLinkService } from '../core-services/navigator-link.service';
import { PageReloadService } from '../core-services/page-reload.service';
import { UtilitariosService } from '../core-services/utilitarios.service';
import { MipedidoService } from '../order-model/mipedido.service';
import { CoreModule } from '../shell/core.module';
import { ComandAnalizerService } from '../voice/comand-analizer.service';
import { ToolBarComponent } from './tool-bar.component';

/**
 * Names of the tracked fakes in the order they ran, across several services, which separate spies
 * would not show in one list.
 */
const calls: string[] = [];
/**
 * Wraps a fake so that its name is logged before its effect runs; without a second argument the
 * fake does nothing and returns undefined.
 */
const track =
  (name: string, fn: (...a: unknown[]) => unknown = () => undefined) =>
  (...a: unknown[]) => {
    calls.push(name);
    return fn(...a);
  };

let isBusqueda$: BehaviorSubject<boolean>;
let hayDatosSede$: BehaviorSubject<boolean>;
let status: Record<string, ReturnType<typeof vi.fn> | BehaviorSubject<boolean>>;
let nav: { setPageActive: ReturnType<typeof vi.fn>; addLink: ReturnType<typeof vi.fn> };
let pedido: Record<string, unknown>;
/**
 * A plain Subject replays nothing, so a test must emit the reply after crear(), when ngOnInit has
 * already subscribed.
 */
let linkReply: Subject<unknown>;
let postFree: ReturnType<typeof vi.fn>;
let sharedNative: ReturnType<typeof vi.fn>;
/**
 * Set this before crear(): the component reads it once, in ngOnInit, and a later change would not
 * reach it.
 */
let isCliente = false;

/**
 * Builds the fakes and the component and runs the first change detection, which triggers ngOnInit.
 * On return the component is subscribed and has already asked for the link.
 */
function crear(): ComponentFixture<ToolBarComponent> {
  // Emptied in place, because the tracked fakes and the tests hold the same array.
  calls.length = 0;
  isBusqueda$ = new BehaviorSubject(false);
  hayDatosSede$ = new BehaviorSubject(false);
  status = {
    isBusqueda$,
    hayDatosSede$,
    // The status service switches search on 250 ms later and off at once.
    setIsBusqueda: vi.fn(() => {
      if (isBusqueda$.value) isBusqueda$.next(false);
      else setTimeout(() => isBusqueda$.next(true), 250);
    }),
    setCharBusqueda: vi.fn(),
  };
  nav = { setPageActive: vi.fn(), addLink: vi.fn() };
  pedido = {
    objDatosSede: undefined,
    resetAllNewPedido: track('resetAllNewPedido'),
    cerrarSession: track('mipedido.cerrarSession'),
  };
  linkReply = new Subject();
  postFree = vi.fn(() => linkReply);
  sharedNative = vi.fn().mockResolvedValue('copiado');
  TestBed.configureTestingModule({
    imports: [CoreModule, CheckoutSharedModule],
    providers: [
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      { provide: ListenStatusService, useValue: status },
      { provide: NavigatorLinkService, useValue: nav },
      { provide: MipedidoService, useValue: pedido },
      { provide: CrudHttpService, useValue: { postFree } },
      { provide: UtilitariosService, useValue: { sharedNative } },
      { provide: PageReloadService, useValue: { reload: vi.fn() } },
      { provide: ComandAnalizerService, useValue: { stopRecording: track('stopRecording') } },
      {
        provide: AuthServiceSotrage,
        useValue: {
          loggedOutUser: track('loggedOutUser', () => localStorage.removeItem('::token')),
          olvidarClave: track('olvidarClave'),
        },
      },
      {
        provide: InfoTockenService,
        useValue: {
          // A function rather than a value, so the variable is read when the component asks.
          isCliente: () => isCliente,
          infoUsToken: { idsede: 12 },
          cerrarSession: track('info.cerrarSession', () => {
            localStorage.removeItem('sys::st');
            localStorage.removeItem('sys::ed');
          }),
        },
      },
    ],
  });
  const f = TestBed.createComponent(ToolBarComponent);
  f.detectChanges();
  return f;
}

/**
 * Dialog content is attached to the application and not to the fixture, so f.detectChanges() would
 * not render it. One application tick does, and the wait lets the work started by a click settle
 * before the test goes on.
 */
async function estable() {
  const app = TestBed.inject(ApplicationRef);
  app.tick();
  await app.whenStable();
}

/**
 * Opens the staff menu and returns its labels in display order, so a test can compare both content
 * and order.
 */
const menuEntries = async (f: ComponentFixture<ToolBarComponent>) => {
  (f.nativeElement.querySelector('.btn-menu') as HTMLButtonElement).click();
  await estable();
  return [...document.querySelectorAll('.mat-mdc-menu-item-text')].map((e) =>
    e.textContent?.trim(),
  );
};

/**
 * Finds an overlay button by its exact trimmed label. With no match it yields undefined despite
 * the cast, and the click that follows then throws.
 */
const boton = (label: string) =>
  [...document.querySelectorAll('.cdk-overlay-pane button')].find(
    (b) => b.textContent?.trim() === label,
  ) as HTMLButtonElement;

beforeEach(() => {
  localStorage.clear();
  isCliente = false;
});
// The overlay container hangs on the document body, outside the fixture. One left behind would let
// the document-wide lookups of the next test find old buttons and menu entries.
afterEach(() => {
  vi.useRealTimers();
  document.querySelectorAll('.cdk-overlay-container').forEach((e) => e.remove());
  TestBed.resetTestingModule();
});

describe('tool bar', () => {
  it('asks for the shop menu link without the token and shows the shop name in title case once shop data is there', () => {
    const f = crear();
    expect(postFree).toHaveBeenCalledWith(
      { idsede: 12 },
      'delivery',
      'get-shared-url-carta',
      false,
    );
    // hayDatosSede$ starts at false and the component lets only true through, so the name is still
    // blank here.
    expect(f.nativeElement.querySelector('.nom-sede').textContent.trim()).toBe('');
    // The data must be in place before the emission, because the component reads objDatosSede at
    // that moment. It keeps the name as it came; the title case appears only in the rendered text.
    pedido['objDatosSede'] = { datossede: [{ sedenombre: 'POLLERIA EL SOL 2DA' }] };
    hayDatosSede$.next(true);
    f.detectChanges();
    expect(f.nativeElement.querySelector('.nom-sede').textContent.trim()).toBe(
      'Polleria El Sol 2da',
    );
  });

  it('shop data without rows leaves the name empty instead of failing', () => {
    const f = crear();
    // A string is not an array, so no first row is taken and the name falls back to empty text.
    pedido['objDatosSede'] = { datossede: 'nada' };
    hayDatosSede$.next(true);
    expect(f.componentInstance.nomSede).toBe('');
  });

  it.each<[boolean, string[]]>([
    [false, ['Configuraciones', 'Compartir Carta', 'Buscar']],
    [true, ['Compartir Carta', 'Buscar']],
  ])('customer %s: the menu holds %j', async (cliente, entries) => {
    isCliente = cliente;
    const f = crear();
    expect(await menuEntries(f)).toEqual(entries);
  });

  // Each row shares once before the reply and once after it. The first call never reaches
  // sharedNative, so the count comes from the second alone: 1 for a web link, 0 where the reply
  // gave no usable link.
  it.each<[string, unknown, number]>([
    ['a web link', 'https://express.mirtal.pe/carta/sol', 1],
    ['no link in the reply', undefined, 0],
    ['a script address', 'javascript:alert(1)', 0],
  ])('"Compartir Carta" with %s (%j) shares %i times', (_n, link, times) => {
    const f = crear();
    f.componentInstance.nomSede = 'Sol';
    f.componentInstance.sharedCarta();
    expect(sharedNative).not.toHaveBeenCalled();
    linkReply.next({ success: true, data: link === undefined ? [] : [{ qr_delivery: link }] });
    // No await is needed: sharedCarta runs synchronously up to its call of sharedNative, so the
    // spy has its count by the next line.
    f.componentInstance.sharedCarta();
    expect(sharedNative).toHaveBeenCalledTimes(times);
    if (times) expect(sharedNative).toHaveBeenCalledWith(link, 'Sol');
  });

  // The last two outcomes have no text in the component's table, so the snack bar must stay closed
  // and their duration of 0 is not used.
  it.each<[string, string | null, number]>([
    ['copiado', 'Enlace Copiado', 2000],
    ['sin-soporte', 'Este equipo no permite compartir ni copiar el enlace.', 4000],
    ['fallo', 'No se pudo copiar el enlace.', 4000],
    ['compartido', null, 0],
    ['cancelado', null, 0],
  ])('a share that ends %s tells %j', async (resultado, texto, duration) => {
    const f = crear();
    const open = vi.spyOn(TestBed.inject(MatSnackBar), 'open');
    linkReply.next({ success: true, data: [{ qr_delivery: 'https://express.mirtal.pe/c' }] });
    // Replaces the 'copiado' that crear() sets as the default outcome.
    sharedNative.mockResolvedValue(resultado);
    await f.componentInstance.sharedCarta();
    if (texto) expect(open).toHaveBeenCalledWith(texto, undefined, { duration });
    else expect(open).not.toHaveBeenCalled();
  });

  // linkReply has emitted nothing, so the address is still undefined and the user gets the notice
  // instead of a share.
  it('a tap before the link has come says so', async () => {
    const f = crear();
    const open = vi.spyOn(TestBed.inject(MatSnackBar), 'open');
    await f.componentInstance.sharedCarta();
    expect(open.mock.calls[0]?.[0]).toMatch(/aun no llega/);
  });

  it('a reply that is not a list of rows leaves sharing off', () => {
    const f = crear();
    // Index 0 of the text 'x' is 'x' again, which has no qr_delivery, and the null reply below
    // stops at the optional chaining. Neither may throw or set a link.
    linkReply.next({ success: true, data: 'x' });
    linkReply.next(null);
    f.componentInstance.sharedCarta();
    expect(sharedNative).not.toHaveBeenCalled();
  });
});

describe('search mode', () => {
  // Must come before crear() and the tap, so that both the 250 ms switch in the status fake and
  // the 300 ms focus timer of the component run on the fake clock.
  beforeEach(() => vi.useFakeTimers());

  it.each<[string, string | null, string]>([
    ['stored text', 'pollo', 'pollo'],
    ['no stored text', null, ''],
  ])('"Buscar" with %s: box at 250 ms, focused and filled at 300 ms', (_n, stored, filled) => {
    if (stored !== null) localStorage.setItem('sys::find', stored);
    const f = crear();
    f.componentInstance.activaBusqueda();
    expect(nav.setPageActive).toHaveBeenCalledWith('carta');
    expect(nav.addLink).toHaveBeenCalledWith('carta-i-');
    // One millisecond short of the switch: search mode is still off and no box may be rendered.
    vi.advanceTimersByTime(249);
    f.detectChanges();
    expect(f.nativeElement.querySelector('.txt-buscar')).toBeNull();
    vi.advanceTimersByTime(1);
    // This pass renders the box and fills the component's ViewChild. Without it the focus timer
    // would find no box at 300 ms and return without doing anything.
    f.detectChanges();
    const box = f.nativeElement.querySelector('.txt-buscar') as HTMLInputElement;
    expect(box).not.toBeNull();
    // 249 + 1 + 50 = 300 ms, the moment the focus timer fires.
    vi.advanceTimersByTime(50);
    expect(document.activeElement).toBe(box);
    expect(box.value).toBe(filled);
    // The filled-in text is not published.
    expect(status['setCharBusqueda']).not.toHaveBeenCalled();
  });

  it('typing publishes each text and keeps the last; the cross empties box and storage only', () => {
    const f = crear();
    // Search mode is switched on directly, without activaBusqueda, so no focus timer is pending
    // that could overwrite the typed text.
    isBusqueda$.next(true);
    f.detectChanges();
    const box = f.nativeElement.querySelector('.txt-buscar') as HTMLInputElement;
    expect(f.nativeElement.querySelector('.btn-limpiar')).toBeNull();
    for (const text of ['p', 'po']) {
      box.value = text;
      box.dispatchEvent(new KeyboardEvent('keyup'));
    }
    f.detectChanges();
    expect((status['setCharBusqueda'] as ReturnType<typeof vi.fn>).mock.calls).toEqual([
      ['p'],
      ['po'],
    ]);
    expect(localStorage.getItem('sys::find')).toBe('po');

    (f.nativeElement.querySelector('.btn-limpiar') as HTMLButtonElement).click();
    f.detectChanges();
    expect(box.value).toBe('');
    expect(localStorage.getItem('sys::find')).toBe('');
    // Still the two calls from typing: the cross does not publish an empty search.
    expect(status['setCharBusqueda']).toHaveBeenCalledTimes(2);
    expect(f.nativeElement.querySelector('.btn-limpiar')).toBeNull();
  });

  // The subject already holds true, so the status fake emits false synchronously and the box goes
  // without the clock being advanced.
  it('the back arrow ends search mode at once', () => {
    const f = crear();
    isBusqueda$.next(true);
    f.detectChanges();
    (f.nativeElement.querySelector('button[title="Atras"]') as HTMLButtonElement).click();
    f.detectChanges();
    expect(f.nativeElement.querySelector('.txt-buscar')).toBeNull();
    expect(nav.addLink).toHaveBeenCalledWith('carta-i-');
  });
});

describe('closing the session', () => {
  // Six keys: four that closing the session must remove and two, '::us' and 'sys::punto', that
  // must survive it.
  const seed = () => {
    for (const k of ['::token', '::token:auth', '::us', 'sys::punto', 'sys::st', 'sys::ed']) {
      localStorage.setItem(k, 'v-' + k);
    }
  };

  it('after "Si, confirmo." stops the voice, returns the stock, leaves, and forgets the credentials', async () => {
    const f = crear();
    seed();
    (f.nativeElement.querySelector('button[title="Cerrar Sesion"]') as HTMLButtonElement).click();
    await estable();
    expect(document.querySelector('.cdk-overlay-pane')?.textContent).toContain(
      'Confirma que desea salir?',
    );
    boton('Si, confirmo.').click();
    await estable();
    // The whole sequence is compared, so moving, dropping or adding a tracked call in the sign-out
    // fails here.
    expect(calls).toEqual([
      'stopRecording',
      'resetAllNewPedido',
      'mipedido.cerrarSession',
      'info.cerrarSession',
      'loggedOutUser',
      'olvidarClave',
    ]);
    // The fakes remove '::token', 'sys::st' and 'sys::ed'; '::token:auth' goes only because the
    // component removes it itself.
    expect(Object.keys(localStorage).sort()).toEqual(['::us', 'sys::punto']);
  });

  it('"Cancelar" changes nothing', async () => {
    const f = crear();
    seed();
    f.componentInstance.cerrarSession();
    await estable();
    boton('Cancelar').click();
    await estable();
    expect(calls).toEqual([]);
    expect(Object.keys(localStorage)).toHaveLength(6);
  });

  it('leaving the shop asks with message 2 and does not touch the voice', async () => {
    const f = crear();
    f.componentInstance.goBackOutEstablecimiento();
    await estable();
    expect(document.querySelector('.cdk-overlay-pane')?.textContent).toContain(
      'Solo puede hacer un pedido por establecimiento a la vez.',
    );
    boton('Si, confirmo.').click();
    await estable();
    // On sign-out stopRecording comes first in the list, so finding the order reset in first place
    // shows that the voice was left alone.
    expect(calls[0]).toBe('resetAllNewPedido');
  });
});

describe('settings dialog', () => {
  // 445 is the last width that still takes the full screen, so this row pins the inclusive limit.
  it.each<[number, string]>([
    [1024, '440px'],
    [445, '100vw'],
  ])('at %i px opens 440 px wide or full screen (%s)', (ancho, width) => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: ancho });
    const f = crear();
    // open is stubbed, so no settings dialog is built and only the options handed to it are
    // checked.
    const open = vi
      .spyOn(TestBed.inject(MatDialog), 'open')
      .mockReturnValue({ afterClosed: () => of() } as never);
    f.componentInstance.configPunto();
    expect(open).toHaveBeenCalledWith(
      DialogConfigPuntoComponent,
      expect.objectContaining({ width }),
    );
  });
});
