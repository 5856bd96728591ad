/*
 * Mounts a real input that carries the directive beside ngModel and a keyup handler, and types
 * text into it one character at a time. Each case then compares three readings: the box, the bound
 * form value and what the key handler last read.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { describe, expect, it } from 'vitest';

import { CheckoutSharedModule } from './checkout-shared.module';

@Component({
  standalone: false,
  template: `<input appSoloDigitos [(ngModel)]="mesa" (keyup)="leido = caja.value" #caja />`,
})
class CajaComponent {
  mesa = '';
  leido = '';
}

@NgModule({ declarations: [CajaComponent], imports: [FormsModule, CheckoutSharedModule] })
class CajaModule {}

async function teclear(texto: string) {
  TestBed.configureTestingModule({ imports: [CajaModule] });
  const f = TestBed.createComponent(CajaComponent);
  f.detectChanges();
  // ngModel writes its first value in a later microtask; without this wait that empty value could
  // land over the typed text.
  await f.whenStable();
  const box = f.nativeElement.querySelector('input') as HTMLInputElement;
  for (const ch of texto) {
    // Appends to what the directive left: for "a5" the "a" is already gone, so the "5" lands in an
    // empty box.
    box.value += ch;
    box.dispatchEvent(new Event('input'));
    box.dispatchEvent(new KeyboardEvent('keyup', { key: ch }));
  }
  f.detectChanges();
  return { box, host: f.componentInstance };
}

describe('SoloDigitosDirective', () => {
  it.each<[string, string]>([
    ['12', '12'],
    ['a5', '5'],
    ['1b2', '12'],
    ['mesa', ''],
    [' 7 ', '7'],
    ['٣', ''],
  ])('typing %j leaves %j in the box, in the form and for the key handler', async (typed, kept) => {
    const { box, host } = await teclear(typed);
    expect(box.value).toBe(kept);
    expect(host.mesa).toBe(kept);
    expect(host.leido).toBe(kept);
  });
});
