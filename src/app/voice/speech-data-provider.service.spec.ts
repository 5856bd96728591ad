/*
 * Checks the provider against the shared fakes: names and lookups read from the small menu, then
 * the decisions it publishes. Each test gets a fresh bed and service, so name lists cached in one
 * test never reach the next. Tests swap the menu through bed.menu and read page changes from the
 * bed.nav mock.
 */
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';

import { SeccionModel } from '../order-model/seccion.model';
import { SeleccionItemVoz } from './seleccion-item-voz.model';
import { SpeechDataProviderService } from './speech-data-provider.service';
import { VozBed, carta, item, vozTestBed } from './testing/voz-fakes';

let bed: VozBed;
let data: SpeechDataProviderService;
beforeEach(() => {
  // The bed has to be configured before the inject that follows, which creates the injector and
  // closes the provider list.
  bed = vozTestBed();
  data = TestBed.inject(SpeechDataProviderService);
});

describe('the menu as names', () => {
  it('lists every section per category, the stock section once for each', () => {
    expect(data.getSeccionesCarta()).toBe('CEVICHES,BEBIDAS,SOPAS,BEBIDAS');
    expect(data.getItemsCarta()).toContain('Ceviche clásico,Ceviche mixto,Leche de tigre,');
  });

  it('finds sections and items by name in any case: stock sections first, then the first category', () => {
    expect(data.getISeccionSelected('ceviches')?.des).toBe('CEVICHES');
    // SOPAS exists, but only in the second category, which this lookup does not search; parihuela
    // below is missed for the same reason.
    expect(data.getISeccionSelected('sopas')).toBeUndefined();
    expect(data.getIItemsSelected('CHICHA MORADA')?.des).toBe('Chicha morada');
    expect(data.getIItemsSelected('parihuela')).toBeUndefined();
    // This list keeps the sold-out Inca Kola, and the stock match ends the search, so the names
    // come once though two categories hold the section.
    expect(data.getItemsSeccionSelected('bebidas')).toBe('Chicha morada,Inca Kola');
  });

  it('leaves sold-out items out of a recited section; no recommended items is none', () => {
    const ceviches = data.getISeccionSelected('ceviches');
    // Ceviche mixto has cantidad '0' and drops out; Leche de tigre has 'ND', which is not zero,
    // and stays.
    expect(data.getItemsSeccionSelectedStr(ceviches)).toBe('Ceviche clásico,Leche de tigre');
    expect(data.getItemsRecomendadosStr()).toBeUndefined();
  });

  it('follows a new menu object: names and lookups come from the current one', () => {
    const antes = data.getIItemsSelected('Ceviche clásico');
    // This read fills the cached names, so the check after the swap fails if a new menu object
    // does not clear them.
    expect(data.getSeccionesCarta()).toContain('CEVICHES');
    const nueva = carta();
    nueva.carta[0].secciones[0].des = 'CEVICHES DEL DIA';
    nueva.recomendados = [item('Jalea') as never];
    bed.menu.carta = nueva;
    expect(data.getSeccionesCarta()).toBe('CEVICHES DEL DIA,BEBIDAS,SOPAS,BEBIDAS');
    const ahora = data.getIItemsSelected('Ceviche clásico');
    expect(ahora).not.toBe(antes);
    expect(ahora).toBe(nueva.carta[0].secciones[0].items[0]);
    expect(data.getItemsRecomendadosStr()).toBe('Jalea');
  });

  it('no menu yet: empty names, nothing found, and an order counts as valid', () => {
    bed.menu.carta = undefined;
    expect([data.getSeccionesCarta(), data.getItemsCarta()]).toEqual(['', '']);
    expect(data.getIItemsSelected('x')).toBeUndefined();
    // The fake order model returns an order whatever the menu is, and validity only asks whether
    // there is one.
    expect(data.getIsPedidoValido()).toBe(true);
  });
});

describe('decisions as streams', () => {
  it('reach only the followers subscribed when they are made', () => {
    const seccion = data.getISeccionSelected('ceviches') as SeccionModel;
    const sel = Object.assign(new SeleccionItemVoz(), { item: seccion.items[0] });
    data.addItemPedido(sel);
    data.goNavegacionSeccionCarta(seccion);
    data.goNavegacionItemRecomendados();
    data.setIsCommandAceptado(2);
    data.setFinalizarPedido(true);
    data.goNavigacionShowMiPedido();
    const late: unknown[] = [];
    const streams: Array<Observable<unknown>> = [
      data.commandAddItem$,
      data.commandNavegacionSeccion$,
      data.commandNavegacionRecomendado$,
      data.commandAceptado$,
      data.commandFinalizarPedido$,
      data.commandIsShowPedido$,
    ];
    for (const s of streams) s.subscribe((v) => late.push(v));
    expect(late).toEqual([]);
    data.setIsCommandAceptado(1);
    expect(late).toEqual([1]);
    // Section, recommended items and order each set the page once; adding, accepting and finishing
    // leave it alone.
    expect(bed.nav.setPageActive.mock.calls).toEqual([['carta'], ['carta'], ['mipedido']]);
  });

  it('the sent-order signal keeps its value', () => {
    data.setIsPedidoConfirmado();
    const got: boolean[] = [];
    data.isPedidoEnviado$.subscribe((v) => got.push(v));
    // A late subscriber gets the current value alone: true, without the initial false.
    expect(got).toEqual([true]);
  });
});
