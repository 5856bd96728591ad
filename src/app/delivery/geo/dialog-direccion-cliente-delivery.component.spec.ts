/*
 * Drives the address dialog through its rendered page, with a fake maps platform and a test HTTP
 * backend, so a test decides when a prediction, a geocoding or a save is answered. The helper open
 * builds the bed, answers the request for saved addresses that the dialog sends on start and lets
 * the page settle. The tests then type, tap and answer requests in the order the dialog makes
 * them, since a later request goes out after the earlier reply. The waits given to settle cover
 * the search pause and the delays after a save.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { DialogDireccionClienteDeliveryComponent } from './dialog-direccion-cliente-delivery.component';
import { GeoPrediction } from './geo-types';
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
 * The main_text is what the saved address must equal, and the place_id is what the geocoding
 * request must carry.
 */
const AREQUIPA_500: GeoPrediction = {
  place_id: 'p-arequipa-500',
  main_text: 'Av. Arequipa 500',
  secondary_text: 'Lima, Perú',
};
/**
 * What the geocoder answers for that prediction. Its city, Lima, has to replace the prediction's
 * "Lima, Perú" before the save and the area request.
 */
const LUGAR_AREQUIPA_500 = lugar(
  'Av. Arequipa 500, Lima 15046, Perú',
  { lat: -12.0712, lng: -77.0349 },
  'Lima',
);
/**
 * The first row has a comma in its address and markup in its reference; the second has neither,
 * and a latitude that is no number. Neither has options, so picking one makes the dialog ask for
 * the area.
 */
const SAVED = [
  {
    idcliente_pwa_direccion: 9001,
    titulo: 'Casa',
    direccion: 'Av. Larco 123, Miraflores',
    ciudad: 'Lima',
    pais: 'Perú',
    referencia: '<b>Frente</b> al parque',
  },
  { idcliente_pwa_direccion: 9002, titulo: 'Trabajo', direccion: 'Jr. Unión 840', latitude: 'abc' },
];

describe('address dialog', () => {
  let fixture: ComponentFixture<DialogDireccionClienteDeliveryComponent>;
  let el: HTMLElement;
  let maps: FakeMapsPlatform;
  let close: ReturnType<typeof vi.fn>;
  let http: ReturnType<ReturnType<typeof geoTestBed>['http']>;

  const settle = (ms = 0) => settleFixture(fixture, ms);
  // Passed as a function because http has no value until open has run.
  const mapClass = fakeMapsEachTest(() => http.verify());

  async function open(opts: GeoBedOptions, saved: unknown = SAVED) {
    const bed = geoTestBed(opts);
    maps = bed.maps;
    close = bed.close;
    http = bed.http();
    fixture = TestBed.createComponent(DialogDireccionClienteDeliveryComponent);
    el = fixture.nativeElement;
    // The first change detection runs ngOnInit, which sends the request checked next.
    fixture.detectChanges();
    const list = openCalls(http, 'delivery/get-direccion-cliente');
    expect(list).toHaveLength(1);
    // The saved addresses are the customer's own: the session's token names who asks.
    expect(list[0].request.headers.get('Authorization')).toBe(
      opts.cliente ? TOKEN_CLIENTE : TOKEN_STAFF,
    );
    // A deep copy, because the dialog shortens the address on the very rows it receives and would
    // change SAVED for later tests.
    list[0].flush({ success: true, data: structuredClone(saved) });
    await settle();
  }

  const search = () => el.querySelector<HTMLInputElement>('.buscar-texto')!;

  async function searchFor(value: string) {
    typeInto(search(), value);
    // Matches the dialog's 400 ms pause, so the prediction request is out when this returns.
    await settle(400);
  }

  /** Opens the dialog, finds "Av Arequipa 500" and chooses it with one of its buttons. */
  async function placeFromShop(data: unknown, button: 'Elegir' | 'Ver Mapa') {
    await open({ data });
    await searchFor('Av Arequipa 500');
    await answerPredictions();
    buttonByText(el, button).click();
    await settle();
    maps.geocodes[0].resolve({ status: 'OK', results: [LUGAR_AREQUIPA_500] });
    await settle();
  }

  async function answerPredictions(list: GeoPrediction[] = [AREQUIPA_500]) {
    // Answers the latest request, the one whose number the dialog still accepts.
    maps.predictionCalls[maps.predictionCalls.length - 1].resolve({ status: 'OK', results: list });
    await settle();
  }

  it('asks for predictions after a 400 ms pause, from 5 characters, once per distinct text', async () => {
    await open({ data: { idcliente: 501, isFromComercio: true } });
    expect(text(el)).not.toContain('Ubicación actual');
    expect(text(el)).toContain('Cerrar');
    // Four characters, one short of what the dialog needs, so even the full pause brings no
    // request.
    await searchFor('Av A');
    expect(maps.predictionCalls).toHaveLength(0);
    typeInto(search(), 'Av Ar');
    // One millisecond before the pause ends nothing may have gone out; the next millisecond
    // releases the request.
    await settle(399);
    expect(maps.predictionCalls).toHaveLength(0);
    await settle(1);
    // From the shop, the shop's city is added to the typed text after a comma.
    expect(maps.predictionCalls.map((c) => c.args)).toEqual([
      { input: 'Av Ar, LIMA', country: 'pe' },
    ]);
    await answerPredictions();
    // Leaving search mode and typing the same text again asks nothing.
    el.querySelector<HTMLButtonElement>('.buscar-atras')!.click();
    await settle();
    // Leaving the search clears the field but not what distinctUntilChanged remembers, so "Av Ar"
    // is still the last text and is dropped.
    await searchFor('Av Ar');
    expect(maps.predictionCalls).toHaveLength(1);
    await searchFor('Av Are');
    expect(maps.predictionCalls).toHaveLength(2);
  });

  it('from the shop, "Elegir" tapped twice geocodes and saves once, then closes with the id and the area options', async () => {
    await open({ data: { idcliente: 501, isFromComercio: true } });
    await searchFor('Av Arequipa 500');
    await answerPredictions();
    buttonByText(el, 'Elegir').click();
    // This tap comes while the first geocoding is unanswered, and the third one below while the
    // save is out. The busy flag has to stop both, leaving one geocoding and one save.
    buttonByText(el, 'Elegir').click();
    await settle();
    expect(maps.geocodes.map((g) => g.args)).toEqual([{ placeId: 'p-arequipa-500' }]);
    maps.geocodes[0].resolve({ status: 'OK', results: [LUGAR_AREQUIPA_500] });
    await settle();
    expect(text(el)).not.toContain('Confirmar tu dirección');
    buttonByText(el, 'Elegir').click();
    await settle();
    const saves = openCalls(http, 'cliente/new-direccion');
    expect(saves).toHaveLength(1);
    expect(saves[0].request.headers.get('Authorization')).toBe(TOKEN_STAFF);
    // No title was given, so "Casa" is filled in, and the null address id goes with a new address.
    expect(saves[0].request.body).toMatchObject({
      titulo: 'Casa',
      idcliente: 501,
      idcliente_pwa_direccion: null,
      direccion: 'Av. Arequipa 500',
      ciudad: 'Lima',
      latitude: -12.0712,
      longitude: -77.0349,
    });
    saves[0].flush({ success: true, data: [{ idcliente_pwa_direccion: 9101 }] });
    await settle();
    const area = openCalls(http, 'delivery/get-sede-servicio-express');
    expect(area.map((a) => a.request.body)).toEqual([{ ciudad: 'Lima' }]);
    area[0].flush({ success: true, data: [{ ciudad: 'LIMA', options: { s_hini: '08:00' } }] });
    await settle();
    expect(close).toHaveBeenCalledTimes(1);
    // The id comes from the save reply and the options from the area reply; both must end up on
    // the one record that is returned.
    expect(close.mock.calls[0][0]).toMatchObject({
      idcliente_pwa_direccion: 9101,
      options: { s_hini: '08:00' },
    });
    expect(JSON.parse(localStorage.getItem('sys::dir_se')!)).toMatchObject({
      idcliente_pwa_direccion: 9101,
    });
  });

  // Neither an empty string nor null counts as a known customer, so the save step skips its
  // request. The area is still asked for, because the place has an address.
  it.each<[string, unknown]>([
    ['not known yet', ''],
    ['missing', null],
  ])(
    'from the shop, for a customer %s, "Elegir" posts nothing and hands the place back unsaved',
    async (_n, idcliente) => {
      await placeFromShop({ idcliente, isFromComercio: true }, 'Elegir');
      expect(openCalls(http, 'cliente/new-direccion')).toHaveLength(0);
      const [area] = openCalls(http, 'delivery/get-sede-servicio-express');
      area.flush({ success: true, data: [] });
      await settle();
      expect(close.mock.calls[0][0]).toMatchObject({
        direccion: 'Av. Arequipa 500',
        idcliente_pwa_direccion: null,
      });
    },
  );

  it('a failed save keeps the dialog open with a message, and the next tap saves again', async () => {
    await open({ data: { idcliente: 501, isFromComercio: true } });
    await searchFor('Av Arequipa 500');
    await answerPredictions();
    // An HTTP 500 and a normal reply with success false must end alike. The second round also
    // proves that the first failure released the dialog, as it has to geocode and save again.
    for (const reply of [500, 'no-success']) {
      buttonByText(el, 'Elegir').click();
      await settle();
      maps.geocodes[maps.geocodes.length - 1].resolve({
        status: 'OK',
        results: [LUGAR_AREQUIPA_500],
      });
      await settle();
      const [save] = openCalls(http, 'cliente/new-direccion');
      if (reply === 500)
        save.flush({ success: false }, { status: 500, statusText: 'Server Error' });
      else save.flush({ success: false, data: [] });
      await settle();
      expect(close).not.toHaveBeenCalled();
      expect(text(el)).toContain('No se pudo guardar la dirección');
      expect(buttonByText(el, 'Elegir').disabled).toBe(false);
    }
  });

  it('"Ver Mapa" shows the map; after a move "Confirmar" geocodes the centre and saves', async () => {
    await placeFromShop({ idcliente: 501, isFromComercio: true }, 'Ver Mapa');
    expect(text(el)).toContain('Confirmar tu dirección');
    const map = mapClass.maps[0];
    // The first stop of the map is taken as its arrival at the found place, so no confirm button
    // is offered yet; the second stop counts as a move.
    map.moveTo({ lat: -12.0712, lng: -77.0349 });
    await settle();
    // The lookahead skips the heading "Confirmar tu dirección", so the pattern looks for the
    // button's word alone.
    expect(text(el)).not.toMatch(/\bConfirmar\b(?! tu)/);
    map.moveTo({ lat: -12.072, lng: -77.035 });
    await settle();
    buttonByText(el, 'Confirmar').click();
    await settle();
    // A point is sent instead of a place id. With no prediction to name the address, it is cut
    // from the answer: "Av. Arequipa 510, Lima 15046, Perú" gives "Av. Arequipa 510".
    expect(maps.geocodes[1].args).toEqual({ location: { lat: -12.072, lng: -77.035 } });
    maps.geocodes[1].resolve({
      status: 'OK',
      results: [
        lugar('Av. Arequipa 510, Lima 15046, Perú', { lat: -12.072, lng: -77.035 }, 'Lima'),
      ],
    });
    await settle();
    const [save] = openCalls(http, 'cliente/new-direccion');
    expect(save.request.body).toMatchObject({ direccion: 'Av. Arequipa 510', latitude: -12.072 });
    save.flush({ success: true, data: [{ idcliente_pwa_direccion: 9102 }] });
    await settle();
    openCalls(http, 'delivery/get-sede-servicio-express')[0].flush({ success: true, data: [] });
    await settle();
    // An empty area list gives null options and does not keep the dialog from closing.
    expect(close.mock.calls[0][0]).toMatchObject({ idcliente_pwa_direccion: 9102, options: null });
  });

  it('the customer\'s save shows "Guardando ..." until the reply, "Hecho" 1 s after it, and closes 0.5 s later', async () => {
    // For a signed-in customer the dialog takes the id from the client record and not from its own
    // data, hence the separate record id.
    await open({ data: { idcliente: 77 }, cliente: true, idclienteRecord: 77 });
    expect(text(el)).toContain('Ubicación actual');
    await searchFor('Av Arequipa 500');
    await answerPredictions();
    buttonByText(el, 'Elegir').click();
    await settle();
    maps.geocodes[0].resolve({ status: 'OK', results: [LUGAR_AREQUIPA_500] });
    await settle();
    expect(text(el)).toContain('Confirmar tu dirección');
    const ref = el.querySelector<HTMLInputElement>('input[name="referencia"]')!;
    // The quotes around verde and 2 must be gone from the reference that is sent.
    typeInto(ref, 'Puerta "verde" \'2\'');
    await settle();
    const save = buttonByText(el, 'Listo Guardar Dirección');
    save.click();
    await settle();
    expect(text(save)).toContain('Guardando ...');
    const [req] = openCalls(http, 'cliente/new-direccion');
    expect(req.request.body).toMatchObject({ idcliente: 77, referencia: 'Puerta verde 2' });
    // Five seconds without a reply change nothing, because the reply starts the 1000 ms wait, not
    // the tap.
    await settle(5000);
    expect(text(save)).toContain('Guardando ...');
    req.flush({ success: true, data: [{ idcliente_pwa_direccion: 9103 }] });
    await settle(999);
    expect(text(save)).toContain('Guardando ...');
    await settle(1);
    expect(text(save)).toContain('Hecho');
    // The area request goes out when this second wait ends, 1500 ms after the reply.
    await settle(500);
    openCalls(http, 'delivery/get-sede-servicio-express')[0].flush({ success: true, data: [] });
    await settle();
    expect(close.mock.calls[0][0]).toMatchObject({ idcliente_pwa_direccion: 9103, idcliente: 77 });
  });

  it('lists saved rows cut at the first comma, as text, marking the stored choice', async () => {
    const bed = () =>
      localStorage.setItem('sys::dir_se', JSON.stringify({ idcliente_pwa_direccion: 9001 }));
    await open({ data: { idcliente: 501, isFromComercio: true } });
    bed();
    // The stored choice is compared when the list arrives, so the list is loaded again now that
    // 9001 is stored.
    fixture.componentInstance.loadDireccionesAgregadas();
    openCalls(http, 'delivery/get-direccion-cliente')[0].flush({
      success: true,
      data: structuredClone(SAVED),
    });
    await settle();
    const rows = [...el.querySelectorAll('.guardada')];
    expect(rows.map((r) => r.querySelector('strong')!.textContent)).toEqual([
      'Av. Larco 123',
      'Jr. Unión 840',
    ]);
    expect(rows[0].classList).toContain('selected');
    expect(rows[1].classList).not.toContain('selected');
    // Markup in a saved reference must show as its characters and create no element.
    expect(el.querySelector('b')).toBeNull();
    expect(text(rows[0] as HTMLElement)).toContain('<b>Frente</b> al parque');
    (rows[0] as HTMLElement).click();
    await settle();
    // A saved row with no area options gets them before closing.
    openCalls(http, 'delivery/get-sede-servicio-express')[0].flush({ success: true, data: [] });
    await settle();
    expect(close.mock.calls[0][0]).toMatchObject({
      idcliente_pwa_direccion: 9001,
      direccion: 'Av. Larco 123',
    });
  });

  // An empty record has no id, so it matches neither 9001 nor 9002, and text that cannot be parsed
  // must not stop the list from loading. In all three cases no row is marked.
  it.each<[string, string | null]>([
    ['no stored choice', null],
    ['an empty stored choice', '{}'],
    ['an unreadable stored choice', '{not json'],
  ])('the title arrow closes with nothing and stores an empty record (%s)', async (_n, stored) => {
    // The opening reply holds no list of rows, and the dialog has to come up all the same.
    await open({ data: { idcliente: '' } }, { rows: 'not a list' });
    if (stored !== null) localStorage.setItem('sys::dir_se', stored);
    fixture.componentInstance.loadDireccionesAgregadas();
    openCalls(http, 'delivery/get-direccion-cliente')[0].flush({
      success: true,
      data: structuredClone(SAVED),
    });
    await settle();
    expect(el.querySelectorAll('.selected')).toHaveLength(0);
    el.querySelector<HTMLButtonElement>('.titulo-atras')!.click();
    await settle();
    expect(close).toHaveBeenCalledWith(null);
    // Nothing was picked, so the record has no address: the dialog returns null, while the empty
    // record replaces what was stored before.
    expect(localStorage.getItem('sys::dir_se')).toBe('{}');
  });

  it('a geocoder answer without results, or without a location, changes nothing', async () => {
    await open({ data: { idcliente: 501, isFromComercio: true } });
    await searchFor('Av Arequipa 500');
    await answerPredictions();
    for (const answer of [
      { status: 'ZERO_RESULTS', results: [] },
      { status: 'OK', results: [{ ...LUGAR_AREQUIPA_500, location: undefined }] },
    ]) {
      // Tapping again in the second round works because the dialog frees itself before it looks at
      // the answer, even when it then finds nothing to use.
      buttonByText(el, 'Elegir').click();
      await settle();
      maps.geocodes[maps.geocodes.length - 1].resolve(answer);
      await settle();
    }
    expect(openCalls(http, 'cliente/new-direccion')).toHaveLength(0);
    expect(buttonByText(el, 'Elegir').disabled).toBe(false);
  });
});
