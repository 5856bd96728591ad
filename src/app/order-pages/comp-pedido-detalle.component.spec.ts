/*
 * Mounts the order detail block over a fake post call and compares the text it renders. A test
 * builds the block with `crear`, then answers the recorded requests by their index through
 * `answer`, and runs change detection before it reads the page. Because the replies are held back
 * until a test sends them, the order of the two requests can be checked as well as their content.
 */
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { Subject, throwError } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';

import { CrudHttpService } from '../core-services/crud-http.service';
import { MipedidoService } from '../order-model/mipedido.service';
import { agruparCuenta } from '../order-model/cuenta';
import { CompPedidoDetalleComponent } from './comp-pedido-detalle.component';
import { OrderPagesSharedModule } from './order-pages-shared.module';

/** Each post waits until the test answers it. */
let pending: Array<{ evento: string; datos: unknown; reply: Subject<unknown> }>;

/**
 * The returned fixture has already run its first change detection, so `ngOnInit` has posted and
 * `pending[0]` is ready to answer. With 'primera' the post fails and `pending` stays empty.
 */
function crear(falla?: 'primera') {
  pending = [];
  TestBed.configureTestingModule({
    imports: [OrderPagesSharedModule],
    providers: [
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      {
        provide: CrudHttpService,
        useValue: {
          postFree: (datos: unknown, _c: string, evento: string) => {
            // `throwError` fails as soon as it is subscribed to, so the component's error handler
            // has run before `crear` returns.
            if (falla === 'primera') return throwError(() => new Error('red caída'));
            const reply = new Subject<unknown>();
            pending.push({ evento, datos, reply });
            return reply;
          },
        },
      },
      {
        provide: MipedidoService,
        useValue: { darFormatoPedido: (r: { data: unknown }) => agruparCuenta(r.data) },
      },
    ],
  });
  const f = TestBed.createComponent(CompPedidoDetalleComponent);
  // Has to be set before the first `detectChanges`, because the component reads it once, in
  // `ngOnInit`, to build the request body.
  f.componentInstance.infoPedido = { idsede: 12, idorg: 3, idpedido: 41 };
  f.detectChanges();
  return f;
}

/**
 * The subject delivers synchronously: answering the lines makes the component post for the totals
 * before this returns, so `answer(1, …)` may follow directly.
 */
function answer(i: number, data: unknown) {
  pending[i].reply.next({ success: true, data });
  pending[i].reply.complete();
}

/**
 * Amounts and `subitems` are text here, the latter holding JSON; `over` is spread last so that a
 * test's fields win.
 */
const row = (over: Record<string, unknown>) => ({
  idtipo_consumo: '1',
  des_tp: 'LOCAL',
  idseccion: '5',
  des_seccion: 'POLLOS A LA BRASA',
  sec_orden: '1',
  descripcion: 'Pollo Entero',
  iditem: 1,
  idcarta_lista: 1,
  isalmacen: '0',
  cantidad: '2',
  punitario: '6.00',
  ptotal: '12.00',
  procede: '1',
  img: '',
  subitems: 'null',
  ...over,
});

/** Each match's parts as read one after another. */
const textos = (f: { nativeElement: HTMLElement }, sel: string) =>
  [...f.nativeElement.querySelectorAll(sel)].map((e) =>
    (e.children.length > 0 ? [...e.children] : [e])
      .map((c) => (c.textContent ?? '').replace(/\s+/g, ' ').trim())
      .filter((t) => t !== '')
      .join(' '),
  );

afterEach(() => TestBed.resetTestingModule());

describe('order detail block', () => {
  it('asks for the totals only once the lines have come, and shows both', () => {
    const f = crear();
    expect(pending.map((p) => p.evento)).toEqual(['lacuenta-zona-delivery']);
    expect(pending[0].datos).toEqual({ mesa: 0, idsede: 12, idorg: 3, idpedido: 41 });
    answer(0, [
      row({
        subitems: JSON.stringify([
          { des: 'Papas fritas', cantidad_seleccionada: 2, precio: 1.5 },
          { des: 'Sin sal', cantidad_seleccionada: 1, precio: 0 },
        ]),
      }),
      row({ descripcion: 'Gaseosa', cantidad: '3', ptotal: '9.00', iditem: 2 }),
      row({ descripcion: 'Nada', cantidad: '0', iditem: 3 }),
    ]);
    f.detectChanges();
    expect(pending.map((p) => p.evento)).toEqual([
      'lacuenta-zona-delivery',
      'lacuenta-pedido-totales',
    ]);
    expect(pending[1].datos).toEqual(pending[0].datos);
    // Badges count units, not rows.
    expect(textos(f, '[data-test="badge-tipo"]')).toEqual(['05']);
    // 2 chickens and 3 drinks give 05, and the row with quantity 0 neither adds to the count nor
    // appears among the lines below.
    expect(textos(f, '.seccion')).toEqual(['Pollos A La Brasa 05']);
    expect(textos(f, '[data-test="linea"]')).toEqual(['02 pollo entero 12.00', '03 gaseosa 9.00']);
    // The option priced 1.5 shows "+ 1.50", while the one priced with the number 0 shows no price.
    expect(textos(f, '[data-test="opcion"]')).toEqual(['02 Papas fritas + 1.50', '01 Sin sal']);
    // The second request is still unanswered at this point, so the lines stand alone.
    expect(textos(f, '[data-test="subtotal"]')).toEqual([]);
    answer(1, [
      { descripcion: 'SUB TOTAL', importe: '21.00' },
      { descripcion: 'TOTAL', importe: '21.00' },
    ]);
    f.detectChanges();
    expect(textos(f, '[data-test="subtotal"]')).toEqual(['Sub Total 21.00', 'Total 21.00']);
    expect(f.nativeElement.querySelector('[data-test="subtotal"]:last-child').classList).toContain(
      'total',
    );
  });

  it('an order without rows shows the subtotal rows only', () => {
    const f = crear();
    // An empty array is a valid reply, not a failure, so the totals are still requested and
    // `pending[1]` exists.
    answer(0, []);
    answer(1, [{ descripcion: 'TOTAL', importe: '0.00' }]);
    f.detectChanges();
    expect(textos(f, '.tipo')).toEqual([]);
    expect(textos(f, '[data-test="subtotal"]')).toEqual(['Total 0.00']);
  });

  it('a failed first call says so instead of showing an empty block', () => {
    const f = crear('primera');
    f.detectChanges();
    expect(f.nativeElement.textContent.trim()).toBe('No se pudo cargar el detalle del pedido.');
  });

  it('a refused first call says so and asks nothing more', () => {
    const f = crear();
    // A reply with `success: false` arrives as a normal value, so this covers the check inside
    // `next` and not the error handler.
    pending[0].reply.next({ success: false, data: [] });
    f.detectChanges();
    expect(pending).toHaveLength(1);
    expect(f.nativeElement.textContent.trim()).toBe('No se pudo cargar el detalle del pedido.');
  });
});
