/*
 * Drives the reservation phone row and its verification dialog through the rendered page, from the
 * 'Cambiar' button to the report and the number kept in the session. setup() stores a session,
 * creates the row and returns helpers that click, type and re-render; the tests answer the HTTP
 * requests by hand in the order they are sent. Timers are fake, so the delay before the dialog
 * closes has to be advanced explicitly. The last test covers how a session id becomes the number
 * sent.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatDialog } from '@angular/material/dialog';
import { provideRouter } from '@angular/router';
import { NEVER } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { URL_SERVER } from '../../core-services/config.constants';
import { InfoTockenService } from '../../core-services/info-tocken.service';
import { SocketService } from '../../core-services/socket.service';
import { storedRecord } from '../../core-services/testing/session-fixtures';
import { DialogVerificarTelefonoComponent } from '../../sign-in/dialog-verificar-telefono.component';
import { VerificarTelefonoModel } from '../../sign-in/verificar-telefono.model';
import { CheckoutDialogsModule } from '../../checkout/checkout-dialogs.module';
import {
  CompGetDatosClienteComponent,
  FrmDatosCliente,
  idClienteSesion,
} from './comp-get-datos-cliente.component';

function setup(record: Record<string, unknown>) {
  // The session has to be in storage before the component and its services are created.
  localStorage.setItem('::token', storedRecord(record));
  TestBed.configureTestingModule({
    imports: [CheckoutDialogsModule],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      // An open customer connection: the dialog neither connects nor hears a WhatsApp answer.
      {
        provide: SocketService,
        useValue: { isSocketOpen: true, onMsjVerificacionResponse: () => NEVER },
      },
    ],
  });
  const fixture = TestBed.createComponent(CompGetDatosClienteComponent);
  // The options are set and the listener attached before the first detectChanges(), so the first
  // render has its input and an early report would be caught.
  fixture.componentInstance.opciones = { telefono: true };
  const reports: FrmDatosCliente[] = [];
  fixture.componentInstance.frmResponse.subscribe((r) => reports.push(r));
  fixture.detectChanges();
  const row = fixture.nativeElement as HTMLElement;
  // The dialog is rendered in an overlay outside the row's own element, so it is looked up in the
  // document, and afresh on each call because it comes and goes.
  const pane = () => document.querySelector<HTMLElement>('.cdk-overlay-pane')!;
  const render = () => fixture.detectChanges();
  // Finds a button by the start of its visible text or by its exact aria-label, which covers
  // buttons that show only an icon.
  const button = (root: HTMLElement, text: string) =>
    [...root.querySelectorAll('button')].find(
      (b) => b.textContent!.trim().startsWith(text) || b.getAttribute('aria-label') === text,
    )!;
  const type = (placeholder: string, text: string) => {
    const el = pane().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!;
    el.value = text;
    // Setting the value from code fires no event, so the input event is sent by hand for the form
    // to notice.
    el.dispatchEvent(new Event('input'));
    render();
  };
  const open = () => {
    button(row, 'Cambiar').click();
    render();
    return TestBed.inject(MatDialog).openDialogs[0];
  };
  return {
    fixture,
    reports,
    row,
    pane,
    render,
    button,
    type,
    open,
    http: TestBed.inject(HttpTestingController),
    session: TestBed.inject(InfoTockenService),
  };
}

beforeEach(() => {
  localStorage.clear();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // Overlay containers hang on the document, not on the fixture; one left behind would be found
  // first by pane() in the next test.
  document.querySelectorAll('.cdk-overlay-container').forEach((e) => e.remove());
  TestBed.resetTestingModule();
  localStorage.clear();
});

describe('reservation phone row', () => {
  it('confirms the number by SMS code and keeps it in the session', async () => {
    // The id is text in the session, yet the dialog data and both request bodies have to carry the
    // number 501.
    const t = setup({ idcliente: '501', idsede: 12, isCliente: true, usuario: 'cliente' });
    expect(t.row.textContent).toContain('Es necesario el numero de su telefono');

    const ref = t.open();
    expect(ref.componentInstance).toBeInstanceOf(DialogVerificarTelefonoComponent);
    const data = (ref.componentInstance as DialogVerificarTelefonoComponent).data;
    expect(data).toBeInstanceOf(VerificarTelefonoModel);
    expect(data).toMatchObject({ idcliente: 501, numberphone: '', verificado: false });

    t.type('Telefono', '955000222');
    t.button(t.pane(), 'SMS').click();
    // A known customer: no lookup by phone, the code goes at once, without Authorization.
    const send = t.http.expectOne(`${URL_SERVER}/delivery/send-sms-confirmation`);
    expect(send.request.headers.has('Authorization')).toBe(false);
    expect(send.request.body).toMatchObject({ idcliente: 501, numberphone: '955000222' });
    send.flush({ success: true, msj: true, data: [] });
    t.render();

    t.type('Código de verificación recibido', '4821');
    t.button(t.pane(), 'Verificar Codigo').click();
    const check = t.http.expectOne(`${URL_SERVER}/delivery/verificar-codigo-sms`);
    expect(check.request.body).toEqual({
      idcliente: 501,
      codigo: '4821',
      numberphone: '955000222',
    });
    // The code is accepted here, but the row reports nothing until the dialog has closed.
    check.flush({ success: true, data: [{ response: 1 }] });
    expect(t.reports).toEqual([]);
    // The async form also lets pending promises settle between timers, which the closing dialog
    // needs.
    await vi.advanceTimersByTimeAsync(2000);
    t.render();

    expect(TestBed.inject(MatDialog).openDialogs).toHaveLength(0);
    expect(t.session.getInfoUs()?.telefono).toBe('955000222');
    // The number has to reach three places: the session, the last report and the text of the row.
    expect(t.reports.at(-1)).toMatchObject({ success: true, telefono: '955000222' });
    expect(t.row.textContent).toContain('Telefono contacto: 955000222');
    expect(t.row.textContent).not.toContain('Es necesario el numero de su telefono');
    // Fails if a request is left unanswered, such as a lookup by phone that a known customer does
    // not need.
    t.http.verify();
  });

  it('without a customer id the number is looked up first; leaving unconfirmed keeps the old one', async () => {
    // The session has no idcliente, so the dialog gets -1, and the old number is offered as the
    // starting value.
    const t = setup({ idsede: 12, isCliente: true, usuario: 'cliente', telefono: '912345678' });
    const ref = t.open();
    const data = (ref.componentInstance as DialogVerificarTelefonoComponent).data;
    expect(data).toMatchObject({ idcliente: -1, numberphone: '912345678' });

    t.type('Telefono', '955000222');
    t.button(t.pane(), 'SMS').click();
    const lookup = t.http.expectOne(`${URL_SERVER}/delivery/search-cliente-by-phone`);
    expect(lookup.request.body).toEqual({ telefono: '955000222' });
    // An empty result does not stop the flow: the request for the code has to follow the lookup's
    // reply at once.
    lookup.flush({ success: true, data: [] });
    t.http
      .expectOne(`${URL_SERVER}/delivery/send-sms-confirmation`)
      .flush({ success: true, msj: true, data: [] });
    t.render();
    // Leaves after the code was sent but before it was confirmed, so 955000222 must not replace
    // 912345678 anywhere and nothing is reported.
    t.button(t.pane(), 'Volver').click();
    await vi.advanceTimersByTimeAsync(100);
    t.render();

    expect(TestBed.inject(MatDialog).openDialogs).toHaveLength(0);
    expect(t.session.getInfoUs()?.telefono).toBe('912345678');
    expect(t.reports).toEqual([]);
    expect(t.row.textContent).toContain('Telefono contacto: 912345678');
    t.http.verify();
  });

  // Whole numbers are accepted as a number or as text, with blanks around it ignored: ' 7001 '
  // gives 7001. Zero, fractions, empty or mixed text and missing values all give -1, the mark for
  // no known customer.
  it.each<[unknown, number]>([
    [501, 501],
    ['501', 501],
    [' 7001 ', 7001],
    [undefined, -1],
    [null, -1],
    [0, -1],
    ['', -1],
    ['5a', -1],
    [1.5, -1],
  ])('session id %j is sent as %i', (id, expected) => {
    expect(idClienteSesion(id)).toBe(expected);
  });
});
