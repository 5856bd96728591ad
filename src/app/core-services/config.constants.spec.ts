/*
 * Feeds buildConfig made-up settings and a platform name and checks the addresses and flags it
 * derives. Since buildConfig takes both as arguments, each case overrides one or two settings of a
 * shared base and needs no generated settings or real phone shell. The last case covers the
 * platform detection and the host parsing on their own.
 */
import { describe, expect, it } from 'vitest';
import { buildConfig, hostOf } from './config.constants';
import { shellPlatform } from './phone-shell.platform';

/**
 * Spread into a new object by the cases that change something and never altered in place, so no
 * case affects another. It has to name each settings key, because buildConfig's parameter type
 * requires them all.
 */
const base = {
  BACKOFFICE_URL: 'https://api.example.pe',
  IMAGE_HOST: '',
  LOOKUP_URL: '',
  TOKEN_CONSULTA: '',
  TOKEN_SMS: '',
  VAPID_PUBLIC: '',
  MAPS_KEY: '',
  MAPS_MARKER_URL: 'https://maps.gstatic.com/mapfiles/markers2/marker.png',
  IP_LOOKUP_URL: '',
  AUTH_DOMAIN: 'tenant.auth.example',
  AUTH_CLIENT_ID: 'abc',
  AUTH_CALLBACK_URL: 'https://app.example.pe',
  APP_ID: 'pe.example.app',
  NATIVE_CALLBACK_SEGMENT: 'capacitor',
  PAY_SESSION_URL: '',
  PAY_AUTHORIZATION_URL: '',
  PAY_CHECKOUT_JS_URL: '',
  PAY_MERCHANT_ID: '100000001',
  PAY_LOGO_URL: '',
  PAY_TERMS_URL: '',
  PAY_TOKEN_URL: '',
};

describe('configuration constants', () => {
  it('card gateway addresses default to the back office stand-in; set ones are kept', () => {
    const c = buildConfig(base, 'web');
    // toEqual compares the whole object, so a new or renamed gateway field has to be added here as
    // well.
    expect(c.pasarela).toEqual({
      sessionUrl: 'https://api.example.pe/gateway/api.ecommerce/v2/ecommerce/token/session/',
      authorizationUrl:
        'https://api.example.pe/gateway/api.authorization/v3/authorization/ecommerce/',
      checkoutJsUrl: 'https://api.example.pe/gateway/checkout/checkout.js',
      merchantId: '100000001',
      logoUrl: 'assets/icons/logo_app.png',
      termsUrl: 'https://api.example.pe/terminos-y-condiciones',
      tokenUrl: 'https://api.example.pe/api.pwa/v3/transaction/token-pasarela',
    });
    expect(c.IP_LOOKUP_URL).toBe('https://api.example.pe/ip-lookup/');
    // Each address falls back on its own: setting the checkout script leaves the other gateway
    // addresses at their defaults.
    const set = buildConfig(
      {
        ...base,
        PAY_CHECKOUT_JS_URL: 'https://pasarela.example/checkout.js',
        IP_LOOKUP_URL: 'https://ip.example/',
      },
      'web',
    );
    expect(set.pasarela.checkoutJsUrl).toBe('https://pasarela.example/checkout.js');
    expect(set.IP_LOOKUP_URL).toBe('https://ip.example/');
  });

  // Any number of closing slashes is dropped before paths are added, so the doubled one of the
  // third row does not end up inside the REST address. A bare host gets https, while an explicit
  // http is kept.
  it.each([
    ['https://api.example.pe', 'https://api.example.pe/api.pwa/v3', 'https://api.example.pe/'],
    ['https://api.example.pe/', 'https://api.example.pe/api.pwa/v3', 'https://api.example.pe/'],
    ['http://127.0.0.1:3000//', 'http://127.0.0.1:3000/api.pwa/v3', 'http://127.0.0.1:3000/'],
    ['api.example.pe', 'https://api.example.pe/api.pwa/v3', 'https://api.example.pe/'],
  ])('back office %s: REST without and socket with a trailing slash', (url, rest, socket) => {
    const c = buildConfig({ ...base, BACKOFFICE_URL: url }, 'web');
    expect(c.URL_SERVER).toBe(rest);
    expect(c.URL_SERVER_SOCKET).toBe(socket);
    expect(c.URL_SERVER_SOCKET_SPEECH).toBe(socket);
    expect(c.URL_SERVER_FILE_AUDIO_SPEECH).toBe(socket + 'speech/resources/');
  });

  it('image folders are scheme-less on the web and TLS in the phone shell', () => {
    // The image host may be given as a full address or as a bare host; both are cut down to the
    // host before the scheme is chosen.
    const web = buildConfig({ ...base, IMAGE_HOST: 'https://img.example.pe/' }, 'web');
    expect(web.URL_IMG_CARTA).toBe('//img.example.pe/file/');
    expect(web.URL_IMG_PROMO).toBe('//img.example.pe/repositorio/img_promo/');
    expect(web.URL_IMG_COMERCIO).toBe('//img.example.pe/print/logo/');
    // The folder ends in a slash, so a file name can be appended directly.
    expect(web.URL_IMG_CARTA + 'pic.png').toBe('//img.example.pe/file/pic.png');
    const native = buildConfig({ ...base, IMAGE_HOST: 'img.example.pe' }, 'android');
    expect(native.URL_IMG_CARTA).toBe('https://img.example.pe/file/');
  });

  it('image host defaults to the back office host', () => {
    // The port belongs to the host and has to survive, while the http scheme is dropped.
    const c = buildConfig({ ...base, BACKOFFICE_URL: 'http://127.0.0.1:4100' }, 'web');
    expect(c.URL_IMG_CARTA).toBe('//127.0.0.1:4100/file/');
  });

  // The iOS flag needs both a native platform and the exact name, so android is native without
  // being iOS.
  it.each([
    ['web', false, false],
    ['ios', true, true],
    ['android', true, false],
  ])('platform %s: native %s, iOS %s', (platform, native, ios) => {
    const c = buildConfig(base, platform);
    expect(c.IS_NATIVE).toBe(native);
    expect(c.IS_PLATAFORM_IOS).toBe(ios);
  });

  it('callback address: web setting ends in /callback-auth; native uses the app scheme', () => {
    expect(buildConfig(base, 'web').auth.callbackUri).toBe('https://app.example.pe/callback-auth');
    expect(
      buildConfig({ ...base, AUTH_CALLBACK_URL: 'https://x.pe/callback-auth/' }, 'web').auth
        .callbackUri,
    ).toBe('https://x.pe/callback-auth');
    // The native address is put together from the app id, the sign-in domain and the callback
    // segment; the web callback setting plays no part in it.
    expect(buildConfig(base, 'ios').auth.callbackUri).toBe(
      'pe.example.app://tenant.auth.example/capacitor/pe.example.app/callback-auth',
    );
  });

  it('document lookup ends in /api/services/ and the edition is staff', () => {
    const c = buildConfig({ ...base, LOOKUP_URL: 'https://dni.example.pe/' }, 'web');
    expect(c.URL_CONSULTA_RUC_DNI).toBe('https://dni.example.pe/api/services/');
    expect(c.VIEW_APP_ZAVA).toBe(true);
    expect(c.TOKEN_CONSULTA).toBe('');
  });

  it('platform detection survives a missing or broken shell bridge', () => {
    // The argument stands in for the global object: no bridge and a bridge that throws both count
    // as web, so start-up does not fail on them.
    expect(shellPlatform({})).toBe('web');
    expect(shellPlatform({ Capacitor: { getPlatform: () => 'ios' } })).toBe('ios');
    expect(
      shellPlatform({
        Capacitor: {
          getPlatform: () => {
            throw new Error('x');
          },
        },
      }),
    ).toBe('web');
    expect(hostOf('//h:1/x')).toBe('h:1');
  });
});
