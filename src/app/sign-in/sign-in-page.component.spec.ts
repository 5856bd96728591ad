/*
 * Checks on the real page module that the pictures and heading come first, that the form follows,
 * and that a destroyed page gets none. The page waits for its pictures or for ESPERA_FOTOS_MS,
 * then imports the form and mounts it over several timer tasks, so the tests run on real time.
 */
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { Router } from '@angular/router';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ESPERA_FOTOS_MS, SignInPageComponent } from './sign-in-page.component';
import { SignInModule } from './sign-in.module';

afterEach(() => {
  TestBed.resetTestingModule();
  localStorage.clear();
});

function crear() {
  TestBed.configureTestingModule({
    imports: [SignInModule],
    providers: [
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      { provide: Router, useValue: { navigate: vi.fn(() => Promise.resolve(true)) } },
    ],
  });
  const f = TestBed.createComponent(SignInPageComponent);
  // This first check also runs ngAfterViewInit, which starts the wait for the pictures.
  f.detectChanges();
  return f;
}

describe('staff sign-in page', () => {
  it('shows its pictures and heading at once, then the form in the same column', async () => {
    const f = crear();
    const el = f.nativeElement as HTMLElement;
    expect(el.querySelector('h1')?.textContent).toContain('Personal Autorizado');
    expect(el.querySelectorAll('main img')).toHaveLength(2);
    expect(el.querySelector('input[placeholder="Usuario"]')).toBeNull();

    // The test page never loads pictures: the form comes once their wait is over.
    await vi.waitFor(
      () => {
        // The form is inserted from a timer, so each polling round needs a check of its own to
        // render it.
        f.detectChanges();
        expect(el.querySelector('main input[placeholder="Usuario"]')).not.toBeNull();
      },
      { timeout: ESPERA_FOTOS_MS + 2000 },
    );
    expect(el.querySelector('main input[placeholder="Clave"]')).not.toBeNull();
    expect(el.querySelector('main button[type="submit"]')?.textContent).toContain(
      'Listo, Ingresar',
    );
    // One form, however often the view is checked.
    f.detectChanges();
    expect(el.querySelectorAll('form')).toHaveLength(1);
  });

  it('makes no form once the page has gone', async () => {
    const f = crear();
    const el = f.nativeElement as HTMLElement;
    f.destroy();
    // Waits 1800 ms, 300 past the 1500 ms picture limit, so a form made in spite of the
    // destruction would have time to appear.
    await new Promise((r) => setTimeout(r, ESPERA_FOTOS_MS + 300));
    expect(el.querySelector('form')).toBeNull();
  });
});
