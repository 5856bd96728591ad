import { Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Router } from '@angular/router';

import { VerifyAuthClientService } from '../../core-services/verify-auth-client.service';
import { MipedidoService } from '../../order-model/mipedido.service';
import { DeliveryGeoModule } from './delivery-geo.module';
import { DialogSelectDireccionComponent } from './dialog-select-direccion.component';
import { readResult } from './google-maps.platform';
import { SelectCiudadDeliveryComponent } from './select-ciudad-delivery.component';
import { SeleccionarDireccionComponent } from './seleccionar-direccion.component';
import { SeleccionarUbicacionDeliveryComponent } from './seleccionar-ubicacion-delivery.component';
import { installFakeMapClass } from './testing/fake-maps-platform';
import {
  buttonByText,
  geoTestBed,
  GeoBedOptions,
  openCalls,
  text,
  TOKEN_STAFF,
} from './testing/geo-testbed';

describe('saved-address and city lists', () => {
  let http: ReturnType<ReturnType<typeof geoTestBed>['http']>;
  afterEach(() => http.verify());

  function list(opts: GeoBedOptions, input?: unknown) {
    http = geoTestBed(opts).http();
    const f = TestBed.createComponent(SeleccionarDireccionComponent);
    if (input !== undefined) f.componentRef.setInput('idClienteBuscar', input);
    f.detectChanges();
    return f;
  }

  it.each<[string, GeoBedOptions, unknown]>([
    ['no customer at all', {}, undefined],
    ['customer id "0"', { idclienteRecord: '0' }, undefined],
    ['customer id 0 given', { idclienteRecord: 501 }, 0],
    ['an empty id given', { idclienteRecord: 501 }, ''],
  ])('%s: an empty list and no request', (_n, opts, input) => {
    const f = list(opts, input);
    expect(openCalls(http, 'delivery/get-direccion-cliente')).toHaveLength(0);
    expect(f.nativeElement.querySelectorAll('li')).toHaveLength(0);
  });

  it('lists the given customer before the record, and hands the tapped row on whole', () => {
    const f = list({ idclienteRecord: 77 }, 501);
    const [req] = openCalls(http, 'delivery/get-direccion-cliente');
    expect(req.request.body).toEqual({ idcliente: 501 });
    expect(req.request.headers.get('Authorization')).toBe(TOKEN_STAFF);
    const row = {
      idcliente_pwa_direccion: 9001,
      titulo: 'Casa',
      direccion: 'Av. Larco 123, Miraflores',
      x: 1,
    };
    req.flush({ success: true, data: [row, 'not a row'] });
    f.detectChanges();
    const picked: unknown[] = [];
    f.componentInstance.direccionSelected.subscribe((d) => picked.push(d));
    const rows = f.nativeElement.querySelectorAll('li button');
    expect(rows).toHaveLength(1);
    expect(rows[0].querySelector('strong').textContent).toBe('Casa');
    expect(text(rows[0])).toContain('Av. Larco 123, Miraflores');
    rows[0].click();
    expect(picked).toEqual([row]);
  });

  it.each<[boolean, string[]]>([
    [false, ['LIMA', 'AREQUIPA', 'TRUJILLO']],
    [true, ['LIMA']],
  ])('cities with only-reservations %s', (only, shown) => {
    http = geoTestBed().http();
    const f = TestBed.createComponent(SelectCiudadDeliveryComponent);
    f.componentRef.setInput('isOnlyReserva', only);
    f.detectChanges();
    const req = http.expectOne((r) => r.url.endsWith('/delivery/get-ciudades-delivery/'));
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush({
      success: true,
      data: [
        { ciudad: 'LIMA', isreserva: 1 },
        { ciudad: 'AREQUIPA', isreserva: '1' },
        { ciudad: 'TRUJILLO', isreserva: 0 },
      ],
    });
    f.detectChanges();
    expect(
      [...f.nativeElement.querySelectorAll('li span')].map((s) => (s as HTMLElement).textContent),
    ).toEqual(shown);
  });

  it('a reply whose data is not a list leaves the lists empty', () => {
    const f = list({}, 501);
    openCalls(http, 'delivery/get-direccion-cliente')[0].flush({ success: true, data: { a: 1 } });
    f.detectChanges();
    expect(f.nativeElement.querySelectorAll('li')).toHaveLength(0);
  });
});

describe('address chooser dialog', () => {
  let fixture: ComponentFixture<DialogSelectDireccionComponent>;
  let close: ReturnType<typeof vi.fn>;
  let http: ReturnType<ReturnType<typeof geoTestBed>['http']>;
  let mapClass: ReturnType<typeof installFakeMapClass>;

  beforeEach(() => (mapClass = installFakeMapClass()));
  afterEach(() => mapClass.uninstall());

  function open(data: unknown) {
    const bed = geoTestBed({
      data,
      idclienteRecord: 77,
      providers: [{ provide: MipedidoService, useValue: { objDatosSede: undefined } }],
    });
    close = bed.close;
    http = bed.http();
    fixture = TestBed.createComponent(DialogSelectDireccionComponent);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it.each<[string, unknown, boolean]>([
    ['no data', null, true],
    ['data without isGuardar', { idClienteBuscar: 501 }, false],
    ['isGuardar true', { isGuardar: true, idClienteBuscar: 501 }, true],
  ])('%s: the add form saves on the back office: %s', (_n, data, saves) => {
    const el = open(data);
    buttonByText(el, 'Agregar Direccion').click();
    fixture.detectChanges();
    const form = fixture.debugElement.query((d) => d.name === 'app-agregar-direccion');
    expect(form.componentInstance.isGuardarDireccion).toBe(saves);
    http.match(() => true);
  });

  it('"Atras" closes with no result; a choice closes with it and is published', () => {
    const el = open({ idClienteBuscar: 501 });
    buttonByText(el, 'Atras').click();
    expect(close).toHaveBeenLastCalledWith(undefined);
    const row = { idcliente_pwa_direccion: 9001 };
    fixture.componentInstance.setDireccion(row);
    expect(close).toHaveBeenLastCalledWith(row);
    http.match(() => true);
  });
});

describe('address page', () => {
  let http: ReturnType<ReturnType<typeof geoTestBed>['http']>;
  let mapClass: ReturnType<typeof installFakeMapClass>;
  beforeEach(() => (mapClass = installFakeMapClass()));
  afterEach(() => {
    mapClass.uninstall();
    http.verify();
  });

  function page(cliente: boolean, idcliente: unknown) {
    const kept = vi.fn();
    http = geoTestBed({
      cliente,
      providers: [
        { provide: MipedidoService, useValue: { objDatosSede: undefined } },
        { provide: Router, useValue: { navigate: vi.fn().mockResolvedValue(true) } },
        {
          provide: VerifyAuthClientService,
          useValue: { getDataClient: () => ({ idcliente }), setDireccionDeliverySelected: kept },
        },
      ],
    }).http();
    const f = TestBed.createComponent(SeleccionarUbicacionDeliveryComponent);
    f.detectChanges();
    http.match((r) => r.url.endsWith('/delivery/get-direccion-cliente'));
    const form = f.debugElement.query((d) => d.name === 'app-agregar-direccion').componentInstance;
    return { form, kept };
  }

  it.each<[string, boolean, unknown, boolean]>([
    ['staff: saved for the customer of the record', false, 501, true],
    ['customer: saved for itself', true, 77, true],
    ['staff, no customer in the record: not saved', false, undefined, false],
    ['staff, customer "0": not saved', false, '0', false],
    ['customer without an id: not saved', true, '', false],
  ])('%s', (_n, cliente, id, saves) => {
    const { form } = page(cliente, id);
    expect(form.isGuardarDireccion).toBe(saves);
    if (saves) expect(form.idClienteBuscar).toBe(id);
  });

  it('with no customer the unsaved address the form hands back is kept for the order', () => {
    const { form, kept } = page(false, undefined);
    const unsaved = { direccion: 'Av. Arequipa 500', idcliente_pwa_direccion: null };
    form.saveDireccionOk.emit(unsaved);
    expect(kept).toHaveBeenCalledWith(unsaved);
  });
});

describe('provider answers read into plain values', () => {
  it('survives results without components, geometry or types', () => {
    expect(readResult(null)).toEqual({
      formatted_address: undefined,
      types: [],
      address_components: [],
      location: undefined,
    });
    expect(
      readResult({
        formatted_address: 'Jr. Unión 840, Lima',
        types: ['route'],
        address_components: [{ long_name: 'Lima', types: ['locality'] }, 'x'],
        geometry: { location: { lat: () => -12.05, lng: () => NaN } },
      }),
    ).toEqual({
      formatted_address: 'Jr. Unión 840, Lima',
      types: ['route'],
      address_components: [{ long_name: 'Lima', types: ['locality'] }],
      location: undefined,
    });
  });
});

@Component({
  standalone: false,
  template: `
    <google-map>
      <div
        appDirectionsMapDirective
        [origin]="origin"
        [destination]="destination"
        [showDirection]="show"
      ></div>
    </google-map>
  `,
})
class RouteHost {
  origin: { latitude: number; longitude: number } = { latitude: -12.1289, longitude: -77.0297 };
  destination: { latitude: number; longitude: number } = {
    latitude: -12.0712,
    longitude: -77.0349,
  };
  show = false;
}

@NgModule({ declarations: [RouteHost], imports: [DeliveryGeoModule] })
class RouteHostModule {}

describe('route directive and small map', () => {
  let mapClass: ReturnType<typeof installFakeMapClass>;
  beforeEach(() => {
    mapClass = installFakeMapClass();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    mapClass.uninstall();
    vi.restoreAllMocks();
  });

  it('draws only when shown; a moved origin redraws, a moved destination alone does not', async () => {
    const { maps } = geoTestBed({ imports: [RouteHostModule] });
    const f = TestBed.createComponent(RouteHost);
    f.detectChanges();
    await f.whenStable();
    expect(maps.routes).toHaveLength(0);
    f.componentInstance.show = true;
    f.detectChanges();
    await f.whenStable();
    expect(maps.routes).toHaveLength(1);
    maps.routes[0].resolve({ status: 'OK', legs: [3400], raw: 'route-1' });
    await f.whenStable();
    expect(maps.renderers).toHaveLength(1);
    expect(maps.renderers[0].drawn).toEqual(['route-1']);
    f.componentInstance.destination = { latitude: -12.08, longitude: -77.04 };
    f.detectChanges();
    await f.whenStable();
    expect(maps.routes).toHaveLength(1);
    f.componentInstance.origin = { latitude: -12.13, longitude: -77.03 };
    f.detectChanges();
    await f.whenStable();
    expect(maps.routes).toHaveLength(2);
    maps.routes[1].resolve({ status: 'ZERO_RESULTS', legs: [] });
    await f.whenStable();
    expect(console.log).toHaveBeenCalledWith('Directions request failed due to ZERO_RESULTS');
    expect(maps.renderers[0].drawn).toEqual(['route-1']);
    f.componentInstance.show = false;
    f.detectChanges();
    expect(maps.renderers[0].clears).toBe(1);
    expect(maps.routes).toHaveLength(2);
    expect(maps.renderers).toHaveLength(1);
  });

  it('only the latest route draws; nothing is put on the map before a route is asked', async () => {
    const { maps } = geoTestBed({ imports: [RouteHostModule] });
    const f = TestBed.createComponent(RouteHost);
    f.detectChanges();
    await f.whenStable();
    expect(maps.renderers).toHaveLength(0);
    f.componentInstance.show = true;
    f.detectChanges();
    await f.whenStable();
    f.componentInstance.origin = { latitude: -12.13, longitude: -77.03 };
    f.detectChanges();
    await f.whenStable();
    expect(maps.routes).toHaveLength(2);
    expect(maps.renderers).toHaveLength(1);
    // Answered newest first, then the older one late; then a request switched off before its answer.
    maps.routes[1].resolve({ status: 'OK', legs: [3000], raw: 'route-new' });
    await f.whenStable();
    maps.routes[0].resolve({ status: 'OK', legs: [9000], raw: 'route-old' });
    await f.whenStable();
    expect(maps.renderers[0].drawn).toEqual(['route-new']);
    f.componentInstance.origin = { latitude: -12.14, longitude: -77.02 };
    f.detectChanges();
    await f.whenStable();
    f.componentInstance.show = false;
    f.detectChanges();
    maps.routes[2].resolve({ status: 'OK', legs: [4000], raw: 'route-off' });
    await f.whenStable();
    expect(maps.renderers[0].drawn).toEqual(['route-new']);
    // An "OK" without usable legs draws nothing either.
    f.componentInstance.show = true;
    f.detectChanges();
    await f.whenStable();
    maps.routes[3].resolve({ status: 'OK', legs: [], raw: 'route-empty' });
    await f.whenStable();
    expect(maps.renderers[0].drawn).toEqual(['route-new']);
  });

  it('the small map shows two markers and asks for no route', async () => {
    const { maps } = geoTestBed();
    const w = window as unknown as { google: { maps: Record<string, unknown> } };
    const markers: unknown[] = [];
    // Any setter the marker component calls is a no-op; the options given are what counts.
    w.google.maps['Marker'] = function (o: unknown) {
      markers.push(o);
      return new Proxy(
        {},
        { get: (_t, k) => (k === 'addListener' ? () => ({ remove() {} }) : () => undefined) },
      );
    };
    const f = TestBed.createComponent((await import('./mapa-solo.component')).MapaSoloComponent);
    f.componentRef.setInput('destination', { latitude: '-12.0712', longitude: -77.0349 });
    f.componentRef.setInput('origin', { latitude: -12.1289, longitude: -77.0297 });
    f.detectChanges();
    await f.whenStable();
    f.detectChanges();
    expect(mapClass.maps[0].center).toEqual({ lat: -12.0712, lng: -77.0349 });
    expect(markers).toHaveLength(2);
    expect(maps.routes).toHaveLength(0);
  });
});
