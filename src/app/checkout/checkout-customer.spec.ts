/*
 * Drives the customer's checkout dialogs and the reservation block through a real DOM, with
 * storage, item count and HTTP replies under the tests' control. setup() fills local storage,
 * builds the module and returns services plus two helpers: stable() settles rendering and pane()
 * finds the newest overlay. A test types and clicks, calls stable() so the view catches up, then
 * reads the dialog's result, the session record or the captured request. Two tables call plain
 * functions directly, for the document message and the hour text. The item count subject is shared
 * by the whole file, so a value pushed into it outlives the test that pushed it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ApplicationRef, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatDialog } from '@angular/material/dialog';
import { provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { URL_SERVER } from '../core-services/config.constants';
import { InfoTockenService } from '../core-services/info-tocken.service';
import { storedRecord } from '../core-services/testing/session-fixtures';
import { TipoComprobanteModel } from '../core-services/tipo-comprobante.model';
import { MipedidoService } from '../order-model/mipedido.service';
import { CheckoutDialogsModule } from './checkout-dialogs.module';
import { CompDatosReservaComponent, DataReservaReport } from './comp-datos-reserva.component';
import { DatosFacturacionClienteComponent } from '../payment/datos-facturacion-cliente.component';
import { mensajeDocumento } from '../payment/datos-facturacion';
import { DialogTipoComprobanteComponent } from '../payment/dialog-tipo-comprobante.component';
import { textoHora } from './hora-reserva';

@Component({ selector: 'app-host', standalone: false, template: '' })
class HostComponent {}

/**
 * A BehaviorSubject replays its value to a late subscriber, so the reservation form starts with 3
 * persons before anything is pushed.
 */
const count = new BehaviorSubject(3);

/**
 * Storage is filled before the first service is created, so a service that reads it on
 * construction already finds this session.
 */
function setup(record: Record<string, unknown>) {
  localStorage.clear();
  localStorage.setItem('::token', storedRecord(record));
  // btoa throws on characters above U+00FF, so values added to this record must stay within
  // Latin-1.
  localStorage.setItem('sys::ed', btoa(JSON.stringify({ idsede: 12, hora_fin: '23:00' })));
  TestBed.configureTestingModule({
    declarations: [HostComponent],
    imports: [CheckoutDialogsModule],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      { provide: MipedidoService, useValue: { countItemsObserve$: count } },
    ],
  });
  TestBed.createComponent(HostComponent);
  const app = TestBed.inject(ApplicationRef);
  return {
    session: TestBed.inject(InfoTockenService),
    dialog: TestBed.inject(MatDialog),
    http: TestBed.inject(HttpTestingController),
    // tick() renders what a handler has just changed; whenStable() then waits for the work still
    // pending. Reading the DOM without this can show the previous state.
    stable: async () => {
      app.tick();
      await app.whenStable();
    },
    // Looked up again on each call because overlays stack and the last one is the newest. With no
    // overlay open it yields undefined, which fails at its first use.
    pane: () => [...document.querySelectorAll<HTMLElement>('.cdk-overlay-pane')].at(-1)!,
  };
}

/**
 * Setting value from a script fires no event, so both are sent by hand: input is what Angular's
 * form binding listens to, and keyup reaches handlers bound to the keyboard.
 */
const typeIn = (el: HTMLInputElement, text: string) => {
  el.value = text;
  el.dispatchEvent(new Event('input'));
  el.dispatchEvent(new KeyboardEvent('keyup'));
};
/**
 * Returns null when the field is not rendered, in spite of the assertion; the tests that expect a
 * hidden field rely on that.
 */
const input = (pane: HTMLElement, label: string) =>
  pane.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!;
/**
 * The whole trimmed text must match, so 'Listo' does not hit 'Listo, continuar'. Checkboxes and
 * radio buttons are clicked through their labels. A text that is not found throws here and fails
 * the test.
 */
const click = (pane: HTMLElement, text: string) =>
  [...pane.querySelectorAll<HTMLElement>('button, mat-checkbox label, mat-radio-button label')]
    .find((b) => b.textContent!.trim() === text)!
    .click();

// Overlays hang on the document body, outside any fixture. Left in place, one could be returned by
// pane() in the next test.
afterEach(() => {
  document.querySelectorAll('.cdk-overlay-container').forEach((e) => e.remove());
  TestBed.resetTestingModule();
  localStorage.clear();
});

describe('receipt type dialog', () => {
  it('keeps a leading-zero DNI as text, drops an empty note, and works on the session record', async () => {
    const t = setup({
      idsede: 12,
      isCliente: true,
      tipoComprobante: { idtipo_comprobante: 1, descripcion: 'Boleta', checked: true },
    });
    let result: TipoComprobanteModel | undefined;
    t.dialog
      .open(DialogTipoComprobanteComponent, { disableClose: true })
      .afterClosed()
      .subscribe((r) => (result = r));
    await t.stable();
    // Eight digits with a leading zero: turned into a number this would be 1234567, one digit
    // short of a DNI. It is typed before the switch to Factura, so the number must also survive
    // the change of type.
    typeIn(input(t.pane(), 'DNI / RUC'), '01234567');
    click(t.pane(), 'Factura');
    await t.stable();
    click(t.pane(), 'Listo');
    await t.stable();
    // toEqual passes over keys whose value is undefined, but an empty otro_dato string would fail
    // here.
    expect(result).toEqual({
      idtipo_comprobante: 2,
      descripcion: 'Factura',
      checked: true,
      dni: '01234567',
    });
    // toBe compares identity: the dialog's result and the session's record are one object, so a
    // later change to either shows in both.
    expect(t.session.infoUsToken!.tipoComprobante).toBe(result);
  });

  it('cleans quotes and line breaks out of the note; reopening shows what was stored', async () => {
    const t = setup({
      idsede: 12,
      isCliente: true,
      tipoComprobante: { idtipo_comprobante: 1, descripcion: 'Boleta', checked: true },
    });
    t.dialog.open(DialogTipoComprobanteComponent, { disableClose: true });
    await t.stable();
    typeIn(input(t.pane(), 'Indicacion adicional'), 'a "nombre" de\n<b>Ana</b>');
    click(t.pane(), 'Listo');
    await t.stable();
    // Quotes and the line break go without a space in their place, so 'de' and '<b>' end up
    // touching. The tags stay, as plain text.
    expect(t.session.infoUsToken!.tipoComprobante!.otro_dato).toBe('a nombre de<b>Ana</b>');
    t.dialog.open(DialogTipoComprobanteComponent, { disableClose: true });
    await t.stable();
    expect(input(t.pane(), 'Indicacion adicional').value).toBe('a nombre de<b>Ana</b>');
    // No b element in the pane means the stored tags were shown as text and not parsed as markup.
    expect(t.pane().querySelectorAll('b')).toHaveLength(0);
  });
});

describe('billing data form', () => {
  // Length picks the document and the type can narrow it. With BOLETA, 7 digits are a wrong DNI, 8
  // a right one, 9 already a wrong RUC and 11 a right one, while 12 give no message. FACTURA
  // accepts no DNI, so 8 digits are a wrong RUC there.
  it.each<[string, string, string]>([
    ['12345678', 'BOLETA', 'DNI correcto'],
    ['01234567', 'BOLETA', 'DNI correcto'],
    ['1234567', 'BOLETA', 'DNI incorrecto'],
    ['123456789', 'BOLETA', 'RUC incorrecto'],
    ['20123456789', 'BOLETA', 'RUC correcto'],
    ['12345678', 'FACTURA', 'RUC incorrecto'],
    ['', 'FACTURA', 'RUC incorrecto'],
    ['123456789012', 'BOLETA', ''],
  ])('%j with %s: %j', (dni, tipo, msj) => {
    expect(mensajeDocumento(dni, tipo)).toBe(msj);
  });

  // Opens the form and answers its request for the receipt types. expectOne throws unless exactly
  // one such request is pending, so the form has to ask once while it opens.
  async function abrir(
    reply: unknown = {
      success: true,
      data: [
        { idtipo_comprobante: 1, descripcion: 'BOLETA' },
        { idtipo_comprobante: 2, descripcion: 'FACTURA' },
      ],
    },
  ) {
    const t = setup({
      idsede: 12,
      idcliente: 501,
      numMesaLector: '5',
      isCliente: true,
      tipoComprobante: { idtipo_comprobante: 1, descripcion: 'Boleta' },
    });
    let closed = false;
    t.dialog
      .open(DatosFacturacionClienteComponent)
      .afterClosed()
      .subscribe(() => (closed = true));
    await t.stable();
    t.http.expectOne(`${URL_SERVER}/pedido/get-tpc-dato-facturacion`).flush(reply as object);
    await t.stable();
    // closed is a function because the variable changes after this return; a plain boolean would
    // be copied as false for good.
    return { ...t, closed: () => closed };
  }

  it('posts digit text and closes on the reply; a mixed-case session type is not taken over', async () => {
    const t = await abrir();
    typeIn(input(t.pane(), 'RUC o DNI'), '0123 4567');
    await t.stable();
    expect(t.pane().textContent).toContain('DNI correcto');
    // A correct DNI hides the name field.
    expect(input(t.pane(), 'Nombre | Razon Social')).toBeNull();
    typeIn(input(t.pane(), 'Teléfono Whatsapp'), '987654321');
    click(t.pane(), 'Listo, continuar');
    const req = t.http.expectOne(`${URL_SERVER}/pedido/set-datos-facturacion-cliente`);
    expect(req.request.headers.has('Authorization')).toBe(false);
    // The space in '0123 4567' is gone and the zero is kept. descripcion is 'BOLETA' from the
    // reply's list, not the session's 'Boleta', and num_mesa carries the session's numMesaLector.
    expect(req.request.body).toEqual({
      idsede: 12,
      idcliente: 501,
      num_mesa: '5',
      data: {
        idtipo_comprobante: 1,
        descripcion: 'BOLETA',
        dni: '01234567',
        telefono: '987654321',
      },
    });
    // The click alone does not close the form; the reply does.
    expect(t.closed()).toBe(false);
    req.flush({ success: true, data: [] });
    await t.stable();
    expect(t.closed()).toBe(true);
  });

  it('a failed save closes with a message; 15 s without a reply closes too', async () => {
    // Only the timer functions are faked, so promises still resolve and stable() can be awaited.
    // This comes before abrir(), so that timers started by the dialog are fake too.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    try {
      const t = await abrir();
      click(t.pane(), 'Listo, continuar');
      // The request is taken but never answered, which leaves the 15 s limit as the only way to
      // close.
      t.http.expectOne(`${URL_SERVER}/pedido/set-datos-facturacion-cliente`);
      vi.advanceTimersByTime(15000);
      await t.stable();
      expect(t.closed()).toBe(true);
      // The text is searched in the whole body because the dialog that sent the data is already
      // closed.
      expect(document.body.textContent).toContain(
        'No se pudieron guardar los datos de su comprobante.',
      );
    } finally {
      // Restored in finally, so that a failed expectation does not leave fake timers to the next
      // test.
      vi.useRealTimers();
    }
  });

  it('while the save is in flight, no close control, Escape or a tap outside closes the dialog', async () => {
    const t = await abrir();
    click(t.pane(), 'Listo, continuar');
    const req = t.http.expectOne(`${URL_SERVER}/pedido/set-datos-facturacion-cliente`);
    await t.stable();
    const botones = [...t.pane().querySelectorAll<HTMLButtonElement>('button')];
    // The second argument names the button in the failure message.
    for (const b of botones) expect(b.disabled, b.textContent ?? '').toBe(true);
    // A disabled button ignores click(). The backdrop and Escape do not pass through a button, so
    // the dialog itself has to refuse them.
    click(t.pane(), 'Cerrar');
    t.pane().querySelector<HTMLButtonElement>('button[aria-label="Cerrar"]')!.click();
    document.querySelector<HTMLElement>('.cdk-overlay-backdrop')?.click();
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await t.stable();
    expect(t.closed()).toBe(false);
    // Would be true if the subscription had been dropped, for example by tearing the form down
    // halfway through the save.
    expect(req.cancelled).toBe(false);
    req.flush({ success: true, data: [] });
    await t.stable();
    expect(t.closed()).toBe(true);
  });

  it('without receipt types closing copies nothing', async () => {
    const t = await abrir({ success: false });
    // Kept as a reference: the toBe below fails even if the session receives an equal copy.
    const antes = t.session.infoUsToken!.tipoComprobante;
    click(t.pane(), 'Cerrar');
    await t.stable();
    expect(t.closed()).toBe(true);
    expect(t.session.infoUsToken!.tipoComprobante).toBe(antes);
  });

  it('a name of 5 characters turns its note green; FACTURA hides the name until the number is erased', async () => {
    const t = await abrir();
    // Exactly five characters, counting the space: the shortest name that meets the note's
    // minimum.
    typeIn(input(t.pane(), 'Nombre | Razon Social'), 'Ana M');
    await t.stable();
    expect(
      [...t.pane().querySelectorAll('.msj.ok')].some((e) =>
        e.textContent!.includes('Mínimo 5 digitos'),
      ),
    ).toBe(true);
    click(t.pane(), 'FACTURA');
    await t.stable();
    expect(input(t.pane(), 'Nombre | Razon Social')).toBeNull();
    // Typed and then erased, so the field goes through a real change to empty. FACTURA stays
    // chosen while the name comes back.
    typeIn(input(t.pane(), 'RUC o DNI'), '1');
    typeIn(input(t.pane(), 'RUC o DNI'), '');
    await t.stable();
    expect(input(t.pane(), 'Nombre | Razon Social')).not.toBeNull();
  });
});

describe('hour picker and reservation data', () => {
  // The time must be a real one within the limit, and the text keeps the hour as typed: 9:45 PM is
  // 21:45 and passes 23:00, while 23:10 does not. Missing minutes become 00. A missing hour, hour
  // 24, minute 60, a letter or an unreadable limit gives an empty text.
  it.each<[string, string, string, string, string]>([
    ['22', '40', 'PM', '23:00', '22:40 PM'],
    ['23', '10', 'PM', '23:00', ''],
    ['9', '45', 'PM', '23:00', '9:45 PM'],
    ['21', '05', 'PM', '23:00', '21:05 PM'],
    ['9', '', 'AM', '23:00', '9:00 AM'],
    ['', '30', 'AM', '23:00', ''],
    ['24', '00', 'AM', '23:00', ''],
    ['9', '60', 'AM', '23:00', ''],
    ['9', 'x', 'AM', '23:00', ''],
    ['9', '30', 'am', '23:00', '9:30 am'],
    ['9', '30', 'AM', 'cerrado', ''],
  ])('%s:%s %s before %s gives %j', (h, m, ap, max, expected) => {
    expect(textoHora({ h, m, ap }, max)).toBe(expected);
  });

  it('follows the item count, and is ready only with a valid time and a phone', async () => {
    // Only Date is faked, so timers and promises run normally. With the clock at 20:00 the block
    // proposes 20:30, inside the 23:00 limit.
    vi.useFakeTimers({ now: new Date(2026, 0, 5, 20, 0), toFake: ['Date'] });
    try {
      const t = setup({
        idsede: 12,
        isCliente: true,
        isReserva: true,
        nombres: 'Ana <b>Torres</b>',
      });
      const f = TestBed.createComponent(CompDatosReservaComponent);
      const reports: DataReservaReport[] = [];
      // Subscribed before the first detectChanges(), so reports sent during initialisation are not
      // missed.
      f.componentInstance.dataReserva.subscribe((r) => reports.push(r));
      f.detectChanges();
      await t.stable();
      const last = () => reports.at(-1)!;
      expect(last().formData).toMatchObject({
        num_personas: 3,
        hora_reserva: '20:30 PM',
        reserva: true,
        solo_llevar: false,
        delivery: false,
      });
      expect(last().fromReserva).toBe(true);
      // The proposed hour is valid, but there is no phone yet.
      expect(last().formIsValid).toBe(false);
      expect(f.nativeElement.querySelectorAll('b')).toHaveLength(0);
      // Hands over the phone as the customer form would; with the hour already valid, this
      // completes the data.
      f.componentInstance.frmClienteResponse({
        success: true,
        telefono: '987654321',
        cliente: null,
        systemOS: null,
      });
      expect(last().formIsValid).toBe(true);
      f.componentInstance.setHora('');
      expect(last().formIsValid).toBe(false);
      f.componentInstance.setHora('9:00 PM');
      // The subject emits synchronously, so the new report is there on the next line without
      // another detectChanges().
      count.next(5);
      expect(last().formData.num_personas).toBe(5);
      expect(last().formIsValid).toBe(true);
      // A set of size one: the reports share one formData object that is changed in place. An
      // earlier report therefore shows the latest values, and a receiver that needs a snapshot has
      // to copy it.
      expect(new Set(reports.map((r) => r.formData)).size).toBe(1);
      f.destroy();
    } finally {
      vi.useRealTimers();
    }
  });
});
