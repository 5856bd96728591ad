/*
 * Checks that the name box, the session record and the validity reported to the host agree, both
 * on creation and after typing. The session is a small in-memory fake, and crear builds the
 * component on it and collects each emitted value from the start.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';

import { InfoTockenService } from '../core-services/info-tocken.service';
import { CheckoutSharedModule } from '../checkout/checkout-shared.module';
import { TextNomClienteComponent } from './text-nom-cliente.component';

/** A session record kept in memory, as the session service would hold it. */
function sesion(nombres: string) {
  const record = { nombres };
  // The field and the getter hand out the same object, so a name set through setNombres is seen by
  // both.
  return {
    infoUsToken: record,
    getInfoUs: () => record,
    setNombres: (v: string) => (record.nombres = v),
  };
}

let fixture: ComponentFixture<TextNomClienteComponent>;
let emitido: boolean[];
let info: ReturnType<typeof sesion>;

function crear(nombres: string) {
  info = sesion(nombres);
  TestBed.configureTestingModule({
    imports: [CheckoutSharedModule],
    providers: [{ provide: InfoTockenService, useValue: info }],
  });
  fixture = TestBed.createComponent(TextNomClienteComponent);
  emitido = [];
  // Subscribed before the first detectChanges, because ngOnInit already emits and that value would
  // otherwise be lost.
  fixture.componentInstance.isNombreValid.subscribe((v) => emitido.push(v));
  fixture.componentRef.setInput('sizeTextBg', true);
  fixture.detectChanges();
}

const box = () => fixture.nativeElement.querySelector('input') as HTMLInputElement;
const aviso = () => fixture.nativeElement.textContent.includes('Importante, indique su nombre.');
function escribir(text: string) {
  box().value = text;
  // The component listens for keyup only, so the value has to be in the box before the event is
  // sent.
  box().dispatchEvent(new KeyboardEvent('keyup'));
  fixture.detectChanges();
}

afterEach(() => TestBed.resetTestingModule());

describe('customer name box', () => {
  it.each<[string, string, boolean]>([
    ['Invitado 25', '', false],
    ['mi INVITADO', '', false],
    ['Rosa', 'Rosa', true],
    ['', '', false],
  ])('created with the session name %j: the box holds %j, valid %s', (nombres, shown, valid) => {
    crear(nombres);
    expect(box().value).toBe(shown);
    expect(info.infoUsToken.nombres).toBe(shown);
    expect(emitido).toEqual([valid]);
    expect(aviso()).toBe(!valid);
  });

  // Spaces are not trimmed: three blanks are stored as typed and count as a name.
  it.each<[string, string, boolean]>([
    ['Ana María ', 'Ana María ', true],
    ['   ', '   ', true],
    ['soy InViTaDo', '', false],
    ['', '', false],
  ])('typing %j stores %j and reports %s', (typed, stored, valid) => {
    crear('Rosa');
    escribir(typed);
    expect(info.infoUsToken.nombres).toBe(stored);
    expect(box().value).toBe(stored);
    // The last value is read because creation with "Rosa" has already emitted true.
    expect(emitido.at(-1)).toBe(valid);
    expect(aviso()).toBe(!valid);
  });

  it('a guest word typed after an empty box still empties the box', () => {
    crear('');
    escribir('invitado');
    expect(box().value).toBe('');
    // One false comes from creation and one from typing, though the stored name was empty both
    // times.
    expect(emitido).toEqual([false, false]);
  });

  it('shows the name larger when the host asks', () => {
    crear('Rosa');
    expect(box().classList).toContain('grande');
  });
});
