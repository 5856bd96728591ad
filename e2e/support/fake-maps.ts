/*
 * Answers a page's requests for the maps script with a fake, and lets a test read and steer that
 * fake from outside the page. Routing has to be in place before the page asks for the script. Once
 * it runs, it keeps its call log, maps, address fields and held answers in `window.__fakeMaps`,
 * which the test functions reach through `page.evaluate`. Two more window globals, one for a
 * forced route status and one for scripted answers, are read when routes are asked. All of this
 * lives in the loaded document, so a navigation or reload starts it afresh.
 */
import type { BrowserContext, Page } from 'playwright-core';

// A stand-in for the Google Maps script, served in place of the real one. The real loader code
// runs: it asks for maps/api/js with the key and its callback, and this script answers by
// defining google.maps.importLibrary and calling google.maps.__ib__(). Nothing reaches Google.

export const MAPS_SCRIPT = 'https://maps.googleapis.com/maps/api/js?*';

/** The fixture places. Coordinates are where the geocoder puts them. */
export const PLACES = {
  lima: {
    place_id: 'fake-lima-arequipa-500',
    main: 'Av. Arequipa 500',
    secondary: 'Lima, Perú',
    formatted: 'Av. Arequipa 500, Lima 15046, Perú',
    lat: -12.0712,
    lng: -77.0349,
    locality: 'Lima',
    postal: '15046',
    /** The driving route from the sample shop: two legs, 3.4 km. */
    legs: [1200, 2200],
  },
  arequipa: {
    place_id: 'fake-arequipa-mercaderes',
    main: 'Calle Mercaderes 212',
    secondary: 'Arequipa, Perú',
    formatted: 'Calle Mercaderes 212, Arequipa 04001, Perú',
    lat: -16.3989,
    lng: -71.5369,
    locality: 'Arequipa',
    postal: '04001',
    legs: [1010000],
  },
  sinLocalidad: {
    place_id: 'fake-panamericana-km40',
    main: 'Panamericana Sur km 40',
    secondary: 'Punta Hermosa, Perú',
    formatted: 'Panamericana Sur km 40, Perú',
    lat: -12.3342,
    lng: -76.8231,
    locality: null,
    postal: '',
    legs: [41000],
  },
  sinRuta: {
    place_id: 'fake-isla-san-lorenzo',
    main: 'Isla San Lorenzo',
    secondary: 'Callao, Perú',
    formatted: 'Isla San Lorenzo, Callao, Perú',
    lat: -12.0833,
    lng: -77.2333,
    locality: 'Callao',
    postal: '',
    /** Directions answer "ZERO_RESULTS". */
    legs: null,
  },
} as const;

/** Points the fake routes to without being places of its own: the fixture customers' saved addresses. */
export const ROUTED = {
  /** "Av. Larco 123" of customer 501: the same 3.4 km as the Lima place. */
  larco: { lat: -12.1231, lng: -77.0301, legs: [1500, 1900] },
};

/** What the search words find. */
const SEARCH: Record<string, keyof typeof PLACES> = {
  'arequipa 500': 'lima',
  mercaderes: 'arequipa',
  panamericana: 'sinLocalidad',
  'san lorenzo': 'sinRuta',
};

/**
 * The three placeholders become JSON once, when this module loads, so page and tests share the
 * same fixtures. Answers come through callbacks after 30 ms, never inside the call. A point
 * belongs to the closest fixture less than 0.05 degrees away; places are tried before `ROUTED`.
 * Customer 501's address is about 0.052 from the Lima place, so no place matches and
 * `ROUTED.larco` gives 1500 + 1900 = 3400 m. A destination near nothing gets one leg of 5000 m.
 * For a route, a scripted answer wins over a forced status, and that over the fixture's legs.
 */
const SCRIPT = String.raw`
(function () {
  var PLACES = __PLACES__;
  var ROUTED = __ROUTED__;
  var SEARCH = __SEARCH__;
  var fake = (window.__fakeMaps = { calls: [], maps: [], autocompletes: [], held: [] });
  function log(entry) { fake.calls.push(JSON.parse(JSON.stringify(entry))); }
  function LatLng(lat, lng) { this._lat = Number(lat); this._lng = Number(lng); }
  LatLng.prototype.lat = function () { return this._lat; };
  LatLng.prototype.lng = function () { return this._lng; };
  LatLng.prototype.toJSON = function () { return { lat: this._lat, lng: this._lng }; };
  function ll(p) {
    if (p instanceof LatLng) return p;
    var lat = typeof p.lat === 'function' ? p.lat() : p.lat;
    var lng = typeof p.lng === 'function' ? p.lng() : p.lng;
    if (!isFinite(lat) || !isFinite(lng)) throw new Error('not a finite point: ' + lat + ',' + lng);
    return new LatLng(lat, lng);
  }
  function Events() { this.__l = {}; }
  Events.prototype.addListener = function (name, fn) {
    var list = (this.__l[name] = this.__l[name] || []);
    list.push(fn);
    return { remove: function () { var i = list.indexOf(fn); if (i >= 0) list.splice(i, 1); } };
  };
  Events.prototype.__fire = function (name, e) {
    (this.__l[name] || []).slice().forEach(function (fn) { fn(e); });
  };
  function later(fn) { setTimeout(fn, 30); }

  function result(p) {
    var comps = [{ long_name: p.main, types: ['route'] }];
    if (p.locality) comps.push({ long_name: p.locality, types: ['locality', 'political'] });
    comps.push({ long_name: 'Lima', types: ['administrative_area_level_2', 'political'] });
    comps.push({ long_name: 'Lima', types: ['administrative_area_level_1', 'political'] });
    comps.push({ long_name: 'Perú', types: ['country', 'political'] });
    if (p.postal) comps.push({ long_name: p.postal, types: ['postal_code'] });
    return {
      place_id: p.place_id,
      formatted_address: p.formatted,
      types: ['street_address'],
      address_components: comps,
      geometry: { location: new LatLng(p.lat, p.lng) },
    };
  }
  function nearest(point, among) {
    var list = among || PLACES;
    var best = null, bestD = Infinity;
    Object.keys(list).forEach(function (k) {
      var p = list[k], d = Math.hypot(p.lat - point.lat(), p.lng - point.lng());
      if (d < bestD) { bestD = d; best = p; }
    });
    return bestD < 0.05 ? best : null;
  }

  function Map(el, opts) {
    Events.call(this);
    this.el = el;
    this.center = ll(opts.center);
    this.zoom = opts.zoom;
    el.setAttribute('data-fake-map', '');
    fake.maps.push(this);
    var self = this;
    later(function () { self.__fire('idle'); });
  }
  Map.prototype = Object.create(Events.prototype);
  Map.prototype.setOptions = function (o) { if (o && o.center) this.setCenter(o.center); };
  Map.prototype.setCenter = function (c) {
    this.center = ll(c);
    this.__fire('center_changed');
    var self = this;
    later(function () { self.__fire('idle'); });
  };
  Map.prototype.getCenter = function () { return this.center; };
  Map.prototype.setZoom = function (z) { this.zoom = z; };
  Map.prototype.getZoom = function () { return this.zoom; };
  Map.prototype.setMapTypeId = function () {};
  Map.prototype.panTo = Map.prototype.setCenter;

  /** The user drags the last map to a point: the centre changes, then it comes to rest. */
  fake.move = function (lat, lng) {
    var m = fake.maps[fake.maps.length - 1];
    m.center = new LatLng(lat, lng);
    m.__fire('center_changed');
    m.__fire('idle');
  };
  fake.click = function () { fake.maps[fake.maps.length - 1].__fire('click', {}); };
  fake.center = function () { var m = fake.maps[fake.maps.length - 1]; return m && m.center.toJSON(); };

  function AutocompleteSessionToken() {}
  function AutocompleteService() {}
  AutocompleteService.prototype.getPlacePredictions = function (req, cb) {
    log({ kind: 'predictions', input: req.input, country: req.componentRestrictions && req.componentRestrictions.country, token: !!req.sessionToken });
    var text = String(req.input).toLowerCase();
    var key = Object.keys(SEARCH).filter(function (k) { return text.indexOf(k) >= 0; })[0];
    later(function () {
      if (!key) return cb(null, 'ZERO_RESULTS');
      var p = PLACES[SEARCH[key]];
      cb([
        { place_id: p.place_id, description: p.formatted, structured_formatting: { main_text: p.main, secondary_text: p.secondary } },
        { description: 'a prediction without a place id', structured_formatting: { main_text: '<b>sin id</b>' } },
      ], 'OK');
    });
  };
  function Autocomplete(input, opts) {
    Events.call(this);
    this.input = input;
    log({ kind: 'autocomplete', country: opts && opts.componentRestrictions && opts.componentRestrictions.country });
    fake.autocompletes.push(this);
  }
  Autocomplete.prototype = Object.create(Events.prototype);
  Autocomplete.prototype.getPlace = function () { return this.place; };
  /** The user picks a place from the places list of the last field. */
  fake.pick = function (name) {
    var ac = fake.autocompletes[fake.autocompletes.length - 1];
    ac.place = result(PLACES[name]);
    ac.input.value = PLACES[name].formatted;
    ac.__fire('place_changed');
  };

  function Geocoder() {}
  Geocoder.prototype.geocode = function (req, cb) {
    var p = null;
    if (req.placeId) {
      log({ kind: 'geocode', placeId: req.placeId });
      Object.keys(PLACES).forEach(function (k) { if (PLACES[k].place_id === req.placeId) p = PLACES[k]; });
    } else {
      var at = ll(req.location);
      log({ kind: 'geocode', location: at.toJSON() });
      p = nearest(at);
      if (p) p = Object.assign({}, p, { lat: at.lat(), lng: at.lng() });
    }
    later(function () { p ? cb([result(p)], 'OK') : cb([], 'ZERO_RESULTS'); });
  };

  function DirectionsService() {}
  DirectionsService.prototype.route = function (req, cb) {
    var o = ll(req.origin), d = ll(req.destination);
    log({ kind: 'route', origin: o.toJSON(), destination: d.toJSON(), travelMode: req.travelMode });
    var p = nearest(d) || nearest(d, ROUTED);
    var scripted = (window.__fakeRouteScript || []).shift();
    if (scripted) {
      var answer = function () {
        var legs = scripted.legs.map(function (m) { return { distance: { value: m, text: m + ' m' } }; });
        cb({ routes: [{ legs: legs }] }, 'OK');
      };
      if (scripted.held) return void fake.held.push(answer);
      return void setTimeout(answer, scripted.delayMs || 30);
    }
    later(function () {
      var forced = window.__fakeRouteStatus;
      if (forced && forced !== 'OK') return cb({ routes: [] }, forced);
      if (p && p.legs === null) return cb({ routes: [] }, 'ZERO_RESULTS');
      var legs = (p ? p.legs : [5000]).map(function (m) { return { distance: { value: m, text: m + ' m' } }; });
      cb({ routes: [{ legs: legs }] }, 'OK');
    });
  };
  function DirectionsRenderer(opts) { log({ kind: 'renderer', suppressMarkers: !!(opts && opts.suppressMarkers) }); }
  DirectionsRenderer.prototype.setMap = function () {};
  DirectionsRenderer.prototype.setDirections = function (r) { log({ kind: 'draw', routes: (r && r.routes || []).length }); };

  function Marker(opts) { Events.call(this); log({ kind: 'marker', icon: opts && opts.icon }); }
  Marker.prototype = Object.create(Events.prototype);
  ['setMap', 'setPosition', 'setOptions', 'setTitle', 'setLabel', 'setClickable', 'setIcon', 'setVisible', 'setZIndex', 'setDraggable', 'setOpacity'].forEach(function (m) {
    Marker.prototype[m] = function () {};
  });

  var libs = {
    core: { LatLng: LatLng },
    maps: { Map: Map },
    marker: { Marker: Marker },
    places: { AutocompleteService: AutocompleteService, AutocompleteSessionToken: AutocompleteSessionToken, Autocomplete: Autocomplete },
    geocoding: { Geocoder: Geocoder },
    routes: { DirectionsService: DirectionsService, DirectionsRenderer: DirectionsRenderer },
  };
  var ns = window.google.maps;
  ns.LatLng = LatLng;
  ns.Map = Map;
  ns.Marker = Marker;
  ns.event = { clearInstanceListeners: function (o) { if (o && o.__l) o.__l = {}; } };
  ns.importLibrary = function (name) {
    log({ kind: 'library', name: name });
    return Promise.resolve(libs[name] || {});
  };
  ns.__ib__();
})();
`
  .replace('__PLACES__', JSON.stringify(PLACES))
  .replace('__ROUTED__', JSON.stringify(ROUTED))
  .replace('__SEARCH__', JSON.stringify(SEARCH));

/**
 * One logged call. The fake writes it as a JSON copy at the moment of the call, so later changes
 * to the request don't show, points appear as plain `{ lat, lng }`, and a field whose value was
 * undefined is missing altogether.
 */
export interface FakeMapsCall {
  /**
   * One of `library`, `autocomplete`, `predictions`, `geocode`, `route`, `renderer`, `draw` or
   * `marker`; a new kind needs only a `log` call in the script.
   */
  kind: string;
  /**
   * The other fields depend on the kind: a geocode entry, for instance, has either `placeId` or
   * `location`, never both. They are `unknown`, so a test narrows or casts before using one.
   */
  [field: string]: unknown;
}

/** Serves the fake maps script to a page or context; `scripts` collects the addresses asked. */
export async function installFakeMaps(
  target: Page | BrowserContext,
): Promise<{ scripts: string[] }> {
  // Handed to the caller while still empty; the route handler goes on pushing into this same
  // array, so a test reads it after the page has loaded its maps.
  const scripts: string[] = [];
  // Awaited so that the interception is registered before the caller navigates. On a context it
  // covers each of its pages; on a page, that page alone.
  await target.route(MAPS_SCRIPT, (route) => {
    // The full address with its query is kept, so a test can check the key and parameters the
    // loader sent. Each load adds an entry, so the length also tells how often the script was
    // requested.
    scripts.push(route.request().url());
    // The same text is served each time. Running it makes a new `__fakeMaps`, so a second load
    // starts with an empty log.
    return route.fulfill({ contentType: 'text/javascript', body: SCRIPT });
  });
  // The geocoding web service and Google's picture host never answer here.
  await target.route(
    /https:\/\/(maps\.googleapis\.com\/maps\/api\/geocode|maps\.gstatic\.com)\//,
    (route) => route.fulfill({ status: 404, body: '' }),
  );
  // An object rather than the bare array, holding the live list and not a snapshot.
  return { scripts };
}

/** The calls the page made on the fake, in order. */
export function fakeMapsCalls(page: Page): Promise<FakeMapsCall[]> {
  // Gives an empty list while the script hasn't run, so a test can also assert that a screen made
  // no maps calls. The result is a copy taken now; poll it to wait for a call still to come.
  return page.evaluate(
    () => (window as unknown as { __fakeMaps?: { calls: FakeMapsCall[] } }).__fakeMaps?.calls ?? [],
  );
}

/** The driving routes the page asked for, in order. */
export async function fakeRoutes(page: Page): Promise<FakeMapsCall[]> {
  // Routes are logged when asked, before any answer, so held, delayed and failing ones count too.
  return (await fakeMapsCalls(page)).filter((c) => c.kind === 'route');
}

/**
 * Makes every following route answer with this status ("OK" goes back to the
 * fixture routes); works before the maps script has loaded.
 */
export function setRouteStatus(page: Page, status: string): Promise<void> {
  // The status is read when the answer falls due, 30 ms after the request, so it also reaches a
  // fixture route already on its way. Scripted answers ignore it. With "OK", `sinRuta` still
  // answers "ZERO_RESULTS", because its legs are null.
  return page.evaluate((s) => {
    // Kept on `window` and not inside `__fakeMaps`, which the script creates anew when it runs.
    (window as unknown as { __fakeRouteStatus?: string }).__fakeRouteStatus = s;
  }, status);
}

/**
 * The next route requests, in order, answer "OK" with these legs whatever their points: after
 * `delayMs`, or, when `held`, only once `releaseHeldRoutes` is called. Later requests go back to
 * the fixture routes.
 */
export function scriptRoutes(
  page: Page,
  answers: { legs: number[]; delayMs?: number; held?: boolean }[],
): Promise<void> {
  // Each request takes the first answer left, at the moment it asks. Given `[{ legs: [100],
  // delayMs: 300 }, { legs: [200] }]`, the first request is answered after 300 ms and the second
  // after 30, so the answers arrive in reverse order. A `delayMs` of 0 counts as 30, and `held`
  // overrides any delay.
  return page.evaluate((a) => {
    // Replaces what was left of an earlier script instead of adding to it; an empty list drops the
    // rest. Requests already held stay held.
    (window as unknown as { __fakeRouteScript?: unknown[] }).__fakeRouteScript = a;
  }, answers);
}

/** Answers the held route requests now, oldest first; gives how many there were. */
export function releaseHeldRoutes(page: Page): Promise<number> {
  // Needs the maps script to have run, since the held answers live in `__fakeMaps`; before that
  // the call rejects.
  return page.evaluate(() => {
    const fake = (window as unknown as { __fakeMaps: { held: (() => void)[] } }).__fakeMaps;
    // Emptied before answering: if a callback asks at once for another route that is to be held,
    // it lands in the cleared list and waits for the next release.
    const held = fake.held.splice(0);
    // Callbacks run synchronously, so the page has received its answers by the time the promise
    // resolves.
    held.forEach((answer) => answer());
    // Zero when nothing was held, which lets a test check that the page really had requests
    // waiting.
    return held.length;
  });
}

/** Drags the last map so that its centre is at the point. */
export function moveMap(page: Page, lat: number, lng: number): Promise<void> {
  // Fires `center_changed` and then `idle` at once, whereas a centre set by the page's own code
  // comes to rest 30 ms later. The page must have created a map first. The point travels as one
  // array because `evaluate` passes a single argument.
  return page.evaluate(
    ([a, b]) =>
      (window as unknown as { __fakeMaps: { move(a: number, b: number): void } }).__fakeMaps.move(
        a,
        b,
      ),
    [lat, lng],
  );
}

/** Picks a fixture place from the places list of the last address field. */
export function pickPlace(page: Page, name: keyof typeof PLACES): Promise<void> {
  // Sets the field's text and its place before firing `place_changed`, so the page's listener
  // finds both ready. Only that event is fired, no input event, and the page must have created an
  // `Autocomplete` first.
  return page.evaluate(
    (n) => (window as unknown as { __fakeMaps: { pick(n: string): void } }).__fakeMaps.pick(n),
    name,
  );
}

/** The centre of the last map, as the page's code last set or the user last dragged it. */
export function mapCentre(page: Page): Promise<{ lat: number; lng: number } | undefined> {
  // Undefined while the script has run but no map exists; before the script has run, the call
  // rejects. The centre crosses over as plain numbers, since the page's own point object has
  // methods.
  return page.evaluate(() =>
    (
      window as unknown as { __fakeMaps: { center(): { lat: number; lng: number } } }
    ).__fakeMaps.center(),
  );
}
