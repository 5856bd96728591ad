/*
 * Checks three parts of the rating feature through the rendered DOM: the star widget, the dialog
 * with a shop's opinions and the survey answer buttons. `configurar` builds the testing module
 * around a stubbed HTTP service and dialog reference, which record outgoing posts and closings in
 * the module-level `posts` and `close`. Tests that depend on a delay switch to fake timers before
 * the component is made, then advance the clock by hand. After each test the real clock returns
 * and the testing module is reset, so the next test can configure its own.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { CrudHttpService } from '../core-services/crud-http.service';
import { DataCalificado, EncuestaOpcion } from './calificacion.model';
import { CompCalificacionComponent, PASO_CONTEO_MS } from './comp-calificacion.component';
import { DialogCalificacionSedeComponent } from './dialog-calificacion-sede.component';
import { ESPERA_OPCION_MS, EncuestaOpcionComponent } from './encuesta-opcion.component';
import { OrderPagesSharedModule } from './order-pages-shared.module';

/**
 * Both are replaced on each `configurar` call, so a test sees only what its own components sent or
 * closed.
 */
let posts: Array<{ datos: unknown; controller: string; evento: string; conToken: boolean }>;
let close: ReturnType<typeof vi.fn>;

/**
 * Must run before a test's first `createComponent`, because a testing module cannot be configured
 * again once it is in use. The widget and survey tests leave the dialog data null.
 */
function configurar(data: unknown = null) {
  posts = [];
  close = vi.fn();
  TestBed.configureTestingModule({
    imports: [OrderPagesSharedModule],
    providers: [
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      {
        provide: CrudHttpService,
        useValue: {
          postFree: (datos: unknown, controller: string, evento: string, conToken: boolean) => {
            // What was sent, as it stood when it went out.
            posts.push({ datos: structuredClone(datos), controller, evento, conToken });
            // `of` emits as soon as it is subscribed to, so the answer itself needs no advance of
            // the fake clock.
            return of({ success: true, data: [] });
          },
        },
      },
      { provide: MatDialogRef, useValue: { close } },
      { provide: MAT_DIALOG_DATA, useValue: data },
    ],
  });
}

/**
 * The record is set before the first `detectChanges`, so the first render already has it. Callers
 * fake the clock beforehand, which puts any timer the component starts under their control.
 */
function widget(record: DataCalificado): ComponentFixture<CompCalificacionComponent> {
  configurar();
  const f = TestBed.createComponent(CompCalificacionComponent);
  f.componentInstance.dataCalificado = record;
  f.detectChanges();
  return f;
}

const el = (f: ComponentFixture<unknown>) => f.nativeElement as HTMLElement;
/**
 * The cast is unchecked and a selector without a match gives null, so callers that rely on the
 * element add `!`.
 */
const q = <T extends Element = HTMLElement>(f: ComponentFixture<unknown>, sel: string) =>
  el(f).querySelector(sel) as T | null;
/**
 * Finds a star by its accessible label, which is singular only for one: n = 1 looks for "1
 * estrella", n = 4 for "4 estrellas".
 */
const estrella = (f: ComponentFixture<unknown>, n: number) =>
  q<HTMLButtonElement>(f, `button[aria-label="${n === 1 ? '1 estrella' : n + ' estrellas'}"]`)!;

afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('rating widget', () => {
  it('without the comment box, one star posts the whole record once, 2 s later, then thanks', () => {
    vi.useFakeTimers();
    const f = widget({ showMsjTankyou: true, idsede: 12, idpedido: 3 });
    estrella(f, 4).click();
    // Star changes once the count runs are ignored: the rating goes out once, as first chosen.
    estrella(f, 2).click();
    // One millisecond short of two count steps nothing may have gone out, and the next millisecond
    // sends it. The ten further steps would expose a count that keeps running and posts again.
    vi.advanceTimersByTime(2 * PASO_CONTEO_MS - 1);
    expect(posts).toEqual([]);
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(10 * PASO_CONTEO_MS);
    f.detectChanges();
    // Comparing the whole array pins the single post as well as its content: the caller's own
    // `idsede` and `idpedido` have to travel inside `dataCalificacion`.
    expect(posts).toEqual([
      {
        datos: {
          dataCalificacion: {
            showMsjTankyou: true,
            idsede: 12,
            idpedido: 3,
            calificacion: 4,
            comentario: '',
          },
        },
        controller: 'delivery',
        evento: 'calificar-servicio',
        conToken: false,
      },
    ]);
    expect(el(f).textContent).toContain('Muchas gracias, su calificación se tomara en cuenta.');
    q<HTMLButtonElement>(f, '[data-test="ok"]')!.click();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('with the comment box: "Listo" waits for a star, spins 2 s, then posts the comment as typed', async () => {
    vi.useFakeTimers();
    const f = widget({
      showMsjTankyou: true,
      showTxtComentario: true,
      showTitulo: true,
      titulo: 'Su opinión',
    });
    // Looked up again on each use, so the checks read the button now in the page even if rendering
    // has replaced it.
    const listo = () => q<HTMLButtonElement>(f, '[data-test="listo"]')!;
    expect(el(f).textContent).toContain('Su opinión');
    expect(listo().disabled).toBe(true);
    estrella(f, 5).click();
    f.detectChanges();
    expect(posts).toEqual([]);
    expect(listo().disabled).toBe(false);
    // Quotes, markup and an ampersand show whether anything gets escaped on the way. The text has
    // 21 characters before the 250 x's, 271 in all, so the post must keep those 21 and 179 x's.
    const comentario = `"Rico" <b>todo</b> & ${'x'.repeat(250)}`;
    // Set on the component rather than typed, so the cut to 200 checked below cannot come from the
    // textarea's `maxLength`, which limits typing only.
    f.componentInstance.comentario = comentario;
    listo().click();
    f.detectChanges();
    // The button is locked while the count runs, so a second press cannot start another one.
    expect(listo().disabled).toBe(true);
    expect(q(f, 'mat-spinner')).not.toBeNull();
    expect(q<HTMLTextAreaElement>(f, 'textarea')!.maxLength).toBe(200);
    vi.advanceTimersByTime(2 * PASO_CONTEO_MS);
    f.detectChanges();
    expect(posts).toHaveLength(1);
    const sent = (posts[0].datos as { dataCalificacion: DataCalificado }).dataCalificacion;
    expect(sent.comentario).toBe(comentario.slice(0, 200));
    expect(sent.calificacion).toBe(5);
    // The `<b>` inside the comment must not have turned into an element of the page.
    expect(q(f, 'b')).toBeNull();
  });

  // Ten count steps are five times the wait after which the first test sees its post, so a merely
  // late post would show up here too.
  it('posts nothing when the record does not ask for the thank-you', () => {
    vi.useFakeTimers();
    const f = widget({ showMsjTankyou: false });
    estrella(f, 3).click();
    vi.advanceTimersByTime(10 * PASO_CONTEO_MS);
    f.detectChanges();
    expect(posts).toEqual([]);
    expect(el(f).textContent).not.toContain('Muchas gracias');
  });
});

describe('shop opinions dialog', () => {
  // The data is injected directly through `MAT_DIALOG_DATA`, so the dialog renders as an ordinary
  // component with no overlay to open.
  function dialogo(data: unknown) {
    configurar(data);
    const f = TestBed.createComponent(DialogCalificacionSedeComponent);
    f.detectChanges();
    return f;
  }
  // An icon's name is part of `textContent`, so a score reading "star 4.0" has to come out as
  // "4.0". Only the first "star" is removed, and a missing element gives an empty text.
  const limpio = (t: string | null | undefined) =>
    (t ?? '').replace(/\s+/g, ' ').replace('star', '').trim();

  it('shows the average and count, colours each row and leaves out empty comments', () => {
    const f = dialogo({
      calificacion: 4,
      cantidad: 12,
      listCalificacion: [
        { nomcliente: 'Lucía', numpedidos: 1, calificacion: 2.5, comentario: 'Demoraron.' },
        { nomcliente: 'Jorge', numpedidos: 3, calificacion: 3.5, comentario: '' },
        { nomcliente: '<i>Rosa</i>', numpedidos: 8, calificacion: 4, comentario: '<b>Rico</b>' },
      ],
    });
    expect(el(f).textContent).toContain('Comentarios');
    expect(limpio(q(f, '[data-test="promedio"]')?.textContent)).toBe('4.0');
    // The 12 is the record's `cantidad`, here equal to the sum of `numpedidos` (1 + 3 + 8), and
    // not the number of rows, which is three.
    expect(limpio(q(f, '[data-test="cantidad"]')?.textContent)).toBe(
      'Puntuacion basada en 12 opiniones de usuarios.',
    );
    const filas = [...el(f).querySelectorAll('[data-test="opinion"]')];
    // Green is the fallback when the class name holds neither of the other colours. The comment is
    // compared untrimmed, and null stands for a row with no comment element at all.
    expect(
      filas.map((r) => [
        r.querySelector('[data-test="nota"]')!.className.includes('rojo')
          ? 'rojo'
          : r.querySelector('[data-test="nota"]')!.className.includes('ambar')
            ? 'ambar'
            : 'verde',
        limpio(r.querySelector('[data-test="nota"]')!.textContent),
        r.querySelector('[data-test="comentario"]')?.textContent ?? null,
      ]),
    ).toEqual([
      ['rojo', '2.5', 'Demoraron.'],
      ['ambar', '3.5', null],
      ['verde', '4.0', '<b>Rico</b>'],
    ]);
    // Customers' texts are shown as text, never as markup.
    expect(q(f, '.opiniones b, .opiniones i')).toBeNull();
  });

  it('with no opinions shows the average and "00"', () => {
    const f = dialogo({ calificacion: 4, cantidad: 0, listCalificacion: [] });
    expect(limpio(q(f, '[data-test="cantidad"]')?.textContent)).toBe(
      'Puntuacion basada en 00 opiniones de usuarios.',
    );
    expect(el(f).querySelectorAll('[data-test="opinion"]')).toHaveLength(0);
  });
});

describe('survey answers', () => {
  it('each tap hands its answer on 300 ms later, two quick taps twice', () => {
    vi.useFakeTimers();
    configurar();
    const f = TestBed.createComponent(EncuestaOpcionComponent);
    const opciones: EncuestaOpcion[] = [
      { img: 'feliz.png', descripcion: 'Bien' },
      { img: 'triste.png', descripcion: 'Mal' },
    ];
    f.componentInstance.ListOption = opciones;
    const elegidas: EncuestaOpcion[] = [];
    // Subscribed before the first tap, because an output does not replay what it emitted earlier.
    f.componentInstance.NextPregunta.subscribe((o) => elegidas.push(o));
    f.detectChanges();
    const botones = el(f).querySelectorAll('button');
    // The answer record holds a bare file name; the folder is added by the component.
    expect(botones[0].querySelector('img')!.getAttribute('src')).toBe(
      'assets/images/encuesta-img/feliz.png',
    );
    botones[1].click();
    // Taps at 0 and 100 ms fall due at 300 and 400 ms. The checks look at 299 (none), 300 (one)
    // and 400 (two), so a second tap that cancelled or restarted the first one's wait would fail.
    vi.advanceTimersByTime(100);
    botones[1].click();
    vi.advanceTimersByTime(ESPERA_OPCION_MS - 100 - 1);
    expect(elegidas).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(elegidas).toEqual([opciones[1]]);
    vi.advanceTimersByTime(100);
    expect(elegidas).toEqual([opciones[1], opciones[1]]);
  });
});
