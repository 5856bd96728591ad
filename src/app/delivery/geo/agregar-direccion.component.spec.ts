/*
 * Drives the add-address form through its rendered page, with maps, device position and back
 * office replaced by fakes. `start` builds the form for staff or for a customer and fills the
 * shared variables, so each test calls it before anything else. A test then types, moves the map
 * and answers look-ups and requests by hand, in the order it wants to examine. What it checks is
 * the posted body, the message shown and the records handed to the parent, often with exact waits
 * through `settle`.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { MipedidoService } from '../../order-model/mipedido.service';
import { AgregarDireccionComponent, TEXTO_SIN_LOOKUP } from './agregar-direccion.component';
import { DeliveryDireccionCliente } from './delivery-direccion-cliente.model';
import { MapsServiceService } from './maps-service.service';
import { FakeMapsPlatform, lugar } from './testing/fake-maps-platform';
import {
  buttonByText,
  fakeMapsEachTest,
  geoTestBed,
  GeoBedOptions,
  openCalls,
  settle as settleFixture,
  text,
  TOKEN_CLIENTE,
  TOKEN_STAFF,
  typeInto,
} from './testing/geo-testbed';

/**
 * The city is in capitals while the places say 'Lima': the form compares them trimmed and in lower
 * case, so they match.
 */
const SHOP_ROW = { latitude: -12.1289105, longitude: -77.0297311, ciudad: 'LIMA' };
const LARCO = lugar(
  'Av. Larco 345, Miraflores 15074, Perú',
  { lat: -12.1225, lng: -77.0297 },
  'Lima',
);
const LARCO_400 = lugar(
  'Av. Larco 400, Miraflores 15074, Perú',
  { lat: -12.123, lng: -77.03 },
  'Lima',
);
/**
 * The one place outside the shop's city, used to make the city check fail.
 */
const AREQUIPA = lugar(
  'Calle Mercaderes 212, Arequipa 04001, Perú',
  { lat: -16.3989, lng: -71.5369 },
  'Arequipa',
);

describe('add-address form', () => {
  let fixture: ComponentFixture<AgregarDireccionComponent>;
  let el: HTMLElement;
  let maps: FakeMapsPlatform;
  let http: ReturnType<ReturnType<typeof geoTestBed>['http']>;
  let emitted: DeliveryDireccionCliente[];

  const settle = (ms = 0) => settleFixture(fixture, ms);
  // `http` is assigned in `start`, so the check is passed as a function that reads it later rather
  // than as a value taken now.
  const mapClass = fakeMapsEachTest(() => http.verify());
  const comp = () => fixture.componentInstance;

  // The shop row comes in through MipedidoService, where a staff form looks for its starting
  // point. The position spy has to be in place before the component exists, since a customer form
  // asks for the device position as soon as the maps are loaded.
  async function start(opts: GeoBedOptions, inputs: Record<string, unknown> = {}) {
    const bed = geoTestBed({
      ...opts,
      providers: [
        { provide: MipedidoService, useValue: { objDatosSede: { datossede: [SHOP_ROW] } } },
      ],
    });
    maps = bed.maps;
    http = bed.http();
    vi.spyOn(TestBed.inject(MapsServiceService), 'getPosition').mockResolvedValue({
      lat: -12.1225,
      lng: -77.0297,
    });
    fixture = TestBed.createComponent(AgregarDireccionComponent);
    // Inputs are set before the first detectChanges, so the init hooks already see them.
    for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
    emitted = [];
    // The component emits its own record object and may go on changing it; the clone keeps what it
    // held at the moment of emission.
    comp().saveDireccionOk.subscribe((d) => emitted.push(structuredClone(d)));
    el = fixture.nativeElement;
    fixture.detectChanges();
    // Lets the asynchronous maps load finish, after which the starting point is set and the search
    // is attached.
    await settle();
  }

  const referencia = (value: string) =>
    typeInto(el.querySelector<HTMLInputElement>('input[formcontrolname="referencia"]')!, value);
  const guardar = () => el.querySelector<HTMLButtonElement>('button.guardar')!;
  /** What a user does: types a few letters, then picks a place from the list. */
  const choose = async (place = LARCO) => {
    typeInto(el.querySelector<HTMLInputElement>('input[formcontrolname="direccion"]')!, 'Av Larco');
    await settle();
    // Calls the callback the form registered with the search, standing in for a click on a
    // suggestion.
    maps.autocompletes[0].onPlace(place);
  };

  it('staff: starts on the shop; a chosen place and a reference save for the given customer', async () => {
    await start({}, { idClienteBuscar: 501 });
    // A staff form takes the shop's point straight from the row, so the map is centred without a
    // look-up.
    expect(mapClass.maps[0].center).toEqual({ lat: -12.1289105, lng: -77.0297311 });
    expect(maps.geocodes).toHaveLength(0);
    expect(text(el)).toContain('Indique direccion y una referencia.');
    expect(maps.autocompletes.map((a) => a.country)).toEqual(['pe']);
    await choose();
    // The typed text ends in one backslash; it and both quotes are gone from the posted reference.
    referencia('Piso 3 "B"\\');
    await settle();
    expect(text(el)).not.toContain('Indique direccion y una referencia.');
    guardar().click();
    await settle();
    const [req] = openCalls(http, 'cliente/new-direccion');
    expect(req.request.headers.get('Authorization')).toBe(TOKEN_STAFF);
    expect(req.request.body).toEqual(
      expect.objectContaining({
        idcliente: 501,
        titulo: 'Casa',
        direccion: 'Av. Larco 345, Miraflores 15074, Perú',
        referencia: 'Piso 3 B',
        latitude: -12.1225,
        longitude: -77.0297,
        ciudad: 'Lima',
        pais: 'Perú',
        codigo: '15074',
      }),
    );
    // The id key is left out of the body altogether, not sent as null.
    expect('idcliente_pwa_direccion' in req.request.body).toBe(false);
    expect(text(guardar())).toContain('Guardando ...');
    req.flush({ success: true, data: [{ idcliente_pwa_direccion: 9120 }] });
    // Success comes in two steps: "Hecho" 1000 ms after the reply, the record 500 ms later.
    await settle(1000);
    expect(text(el)).toContain('Hecho');
    expect(emitted).toHaveLength(0);
    await settle(500);
    expect(emitted).toEqual([expect.objectContaining({ idcliente_pwa_direccion: 9120 })]);
  });

  it('staff: a look-up outside the shop city refuses the save until one lands inside again', async () => {
    await start({}, { idClienteBuscar: 501 });
    el.querySelector<HTMLInputElement>('mat-checkbox input')!.click();
    await settle();
    const coords = el.querySelector<HTMLInputElement>('input[name="coordenadas"]')!;
    typeInto(coords, '-16.3989, -71.5369');
    buttonByText(el, 'search').click();
    await settle();
    expect(maps.geocodes[0].args).toEqual({ location: { lat: -16.3989, lng: -71.5369 } });
    // Arequipa against the shop's LIMA turns the city check off, which blocks the button even
    // though every field is filled.
    maps.geocodes[0].resolve({ status: 'OK', results: [AREQUIPA] });
    referencia('Segundo piso');
    await settle();
    expect(text(el)).toContain('El servicio no esta disponible en esta ubicación.');
    expect(guardar().disabled).toBe(true);
    // For staff the city check is redone by each applied look-up, so a second one inside Lima is
    // what opens the save again.
    typeInto(coords, '-12.1225,-77.0297');
    buttonByText(el, 'search').click();
    await settle();
    maps.geocodes[1].resolve({ status: 'OK', results: [LARCO] });
    await settle();
    expect(text(el)).not.toContain('El servicio no esta disponible');
    expect(guardar().disabled).toBe(false);
  });

  // Covers a missing comma, a missing or non-numeric half, values beyond 90 and 180 degrees, and
  // numbers that are not finite: 1e400 overflows to Infinity.
  it.each(['abc', '-12.12', '-12.1, abc', '91, -77', '-12, 181', ', ', 'Infinity, 0', '1e400, 2'])(
    'typed coordinates %j give a message and change nothing',
    async (typed) => {
      await start({}, { idClienteBuscar: 501 });
      const before = [...mapClass.maps.map((m) => m.center)];
      comp().toggleCoordenadas(true);
      await settle();
      typeInto(el.querySelector<HTMLInputElement>('input[name="coordenadas"]')!, typed);
      buttonByText(el, 'search').click();
      await settle();
      expect(text(el)).toContain('Escriba dos números');
      expect(maps.geocodes).toHaveLength(0);
      expect(mapClass.maps.map((m) => m.center)).toEqual(before);
      // The form's latitude is still null although the map stands on the shop: the starting point
      // of a staff form is only a view, not a chosen address.
      expect(comp().registerForm.value.latitude).toBeNull();
    },
  );

  it('customer: starts at the device position; after a map move the save waits for the centre look-up', async () => {
    await start({ cliente: true, idclienteRecord: 77 });
    expect(maps.geocodes[0].args).toEqual({ location: { lat: -12.1225, lng: -77.0297 } });
    maps.geocodes[0].resolve({ status: 'OK', results: [LARCO] });
    await settle();
    expect(el.querySelector<HTMLInputElement>('input[formcontrolname="direccion"]')!.value).toBe(
      'Av. Larco 345, Miraflores 15074, Perú',
    );
    referencia('Casa azul');
    await settle();
    const map = mapClass.maps[0];
    // The first move goes to the point already shown, as a map settling after it was centred
    // would. Only a move count above 1 makes the save look the centre up again, so the second move
    // is the one that matters.
    map.moveTo({ lat: -12.1225, lng: -77.0297 });
    map.moveTo({ lat: -12.123, lng: -77.03 });
    await settle();
    expect(text(el)).toContain('Confirmar');
    guardar().click();
    await settle();
    expect(maps.geocodes[1].args).toEqual({ location: { lat: -12.123, lng: -77.03 } });
    expect(openCalls(http, 'cliente/new-direccion')).toHaveLength(0);
    // 800 ms is still inside the 1500 ms the save waits, so this answer is used.
    await settle(800);
    maps.geocodes[1].resolve({ status: 'OK', results: [LARCO_400] });
    await settle();
    const [req] = openCalls(http, 'cliente/new-direccion');
    expect(req.request.headers.get('Authorization')).toBe(TOKEN_CLIENTE);
    expect(req.request.body).toMatchObject({
      idcliente: 77,
      direccion: 'Av. Larco 400, Miraflores 15074, Perú',
      latitude: -12.123,
      longitude: -77.03,
    });
    req.flush({ success: true, data: [{ idcliente_pwa_direccion: 9121 }] });
    await settle(1500);
    expect(emitted[0]).toMatchObject({ idcliente_pwa_direccion: 9121 });
  });

  it('customer: a centre look-up that does not answer within 1.5 s posts nothing; a later answer changes nothing', async () => {
    await start({ cliente: true, idclienteRecord: 77 });
    maps.geocodes[0].resolve({ status: 'OK', results: [LARCO] });
    referencia('Casa azul');
    await settle();
    mapClass.maps[0].moveTo({ lat: -12.1225, lng: -77.0297 });
    // This point differs from every sample place, so the coordinates posted later show where they
    // came from.
    mapClass.maps[0].moveTo({ lat: -12.124, lng: -77.031 });
    await settle();
    guardar().click();
    // One millisecond short of the limit the save is still waiting; the next step ends the wait.
    await settle(1499);
    expect(openCalls(http, 'cliente/new-direccion')).toHaveLength(0);
    await settle(1);
    // The old street never goes out with the moved pin.
    expect(openCalls(http, 'cliente/new-direccion')).toHaveLength(0);
    expect(text(el)).toContain(TEXTO_SIN_LOOKUP);
    expect(guardar().disabled).toBe(false);
    // The save that gave up has already advanced the look-up number, so this answer is dropped and
    // the record keeps the first street.
    maps.geocodes[1].resolve({ status: 'OK', results: [LARCO_400] });
    await settle();
    expect(comp().dataDireccion.direccion).toBe('Av. Larco 345, Miraflores 15074, Perú');
    // A second try looks the centre up again and posts what that look-up names.
    guardar().click();
    await settle();
    maps.geocodes[2].resolve({ status: 'OK', results: [LARCO_400] });
    await settle();
    const [req] = openCalls(http, 'cliente/new-direccion');
    // The answer's own location is -12.123, -77.03, yet the body carries -12.124, -77.031: the
    // point that was asked about wins over the point of the result.
    expect(req.request.body).toMatchObject({
      direccion: 'Av. Larco 400, Miraflores 15074, Perú',
      latitude: -12.124,
      longitude: -77.031,
    });
    req.flush({ success: true, data: [{ idcliente_pwa_direccion: 9122 }] });
    await settle(1500);
    expect(emitted).toHaveLength(1);
  });

  it.each<[string, GeoBedOptions, Record<string, unknown>]>([
    ['customer', { cliente: true, idclienteRecord: 77 }, { isGuardarDireccion: false }],
    ['staff', {}, { idClienteBuscar: 501, isGuardarDireccion: false }],
  ])(
    '%s, not to be saved: a moved map is looked up once; street, city and point from that look-up',
    async (_n, opts, inputs) => {
      await start(opts, inputs);
      // A customer form has already made its starting look-up; shift takes it off the list, so
      // that index 0 below is the save's own look-up in both cases. A staff form makes none and
      // picks a place instead.
      if (opts.cliente) maps.geocodes.shift()!.resolve({ status: 'OK', results: [LARCO] });
      else await choose();
      referencia('Casa azul');
      await settle();
      // About 9 km away, no "Confirmar".
      const lejos = lugar(
        'Av. La Marina 2000, San Miguel 15087, Perú',
        { lat: -12.09, lng: -77.0 },
        'Lima',
      );
      mapClass.maps[0].moveTo({ lat: -12.1225, lng: -77.0297 });
      mapClass.maps[0].moveTo({ lat: -12.05, lng: -77.09 });
      await settle();
      buttonByText(el, 'Listo').click();
      await settle();
      expect(emitted).toHaveLength(0);
      // The record is held back until this single look-up is answered, even though nothing will be
      // posted.
      expect(maps.geocodes).toHaveLength(1);
      expect(maps.geocodes[0].args).toEqual({ location: { lat: -12.05, lng: -77.09 } });
      maps.geocodes[0].resolve({
        status: 'OK',
        results: [{ ...lejos, location: { lat: -12.05, lng: -77.09 } }],
      });
      await settle();
      expect(emitted).toEqual([
        expect.objectContaining({
          direccion: 'Av. La Marina 2000, San Miguel 15087, Perú',
          ciudad: 'Lima',
          latitude: -12.05,
          longitude: -77.09,
          idcliente_pwa_direccion: null,
        }),
      ]);
      expect(openCalls(http, 'cliente/new-direccion')).toHaveLength(0);
    },
  );

  // Two ways to reach the same end: saving is switched off, or no known customer owns the address.
  // An undefined id and the text "0" both count as unknown.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['not to be saved', { idClienteBuscar: 501, isGuardarDireccion: false }, 501],
    ['a staff form with no customer named', {}, undefined],
    ['a staff form whose customer is "0"', { idClienteBuscar: '0' }, '0'],
  ])('%s: no request, "Hecho" at once, handed back without an id', async (_n, inputs, owner) => {
    await start({}, inputs);
    await choose();
    referencia('Oficina 2');
    await settle();
    buttonByText(el, 'Listo').click();
    await settle();
    // There is no request to wait for, so the 1000 and 500 ms steps of a stored address do not
    // apply here.
    expect(text(el)).toContain('Hecho');
    expect(emitted).toEqual([
      expect.objectContaining({ idcliente_pwa_direccion: null, titulo: 'Casa', idcliente: owner }),
    ]);
  });

  it('a failed save brings the buttons back with a message', async () => {
    await start({}, { idClienteBuscar: 501 });
    await choose();
    referencia('Oficina 2');
    await settle();
    // Each reply is a function because its request exists only after the click. The first fails as
    // HTTP 500, the second arrives normally but says success: false; both must end the same way.
    for (const reply of [
      () => openCalls(http, 'cliente/new-direccion')[0].flush({}, { status: 500, statusText: 'x' }),
      () => openCalls(http, 'cliente/new-direccion')[0].flush({ success: false, data: [] }),
    ]) {
      guardar().click();
      await settle();
      reply();
      // Longer than the 1500 ms a successful save takes, so a record emitted by mistake would have
      // shown up by the end.
      await settle(2000);
      expect(text(el)).toContain('No se pudo guardar la dirección');
      expect(guardar().disabled).toBe(false);
      expect(text(guardar())).toBe('Listo Guardar');
    }
    expect(emitted).toHaveLength(0);
  });

  it('clearing the address field empties the point, so the form is incomplete', async () => {
    await start({}, { idClienteBuscar: 501 });
    await choose();
    referencia('Oficina 2');
    await settle();
    const dir = el.querySelector<HTMLInputElement>('input[formcontrolname="direccion"]')!;
    typeInto(dir, '');
    // The key event follows the emptied text so that the check for an empty address runs too; it
    // sets latitude and longitude to null, and all four controls are required.
    dir.dispatchEvent(new KeyboardEvent('keyup'));
    await settle();
    expect(comp().registerForm.valid).toBe(false);
    expect(guardar().disabled).toBe(true);
  });
});
