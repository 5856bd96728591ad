/*
 * Turns the generated settings and the platform name into the addresses, keys and flags the app
 * uses. The helpers normalise hosts and addresses first, buildConfig then derives the values from
 * them, and the result is worked out once when the module loads and handed out as separate
 * constants. buildConfig reads nothing but its arguments, so it can be run with other settings and
 * platforms.
 */
import { SETTINGS } from './settings.generated';
import { shellPlatform } from './phone-shell.platform';

/** Host part of an address ("https://a.b:1/x" -> "a.b:1"); a bare host is kept. */
export function hostOf(address: string): string {
  // The scheme goes first together with its slashes, then the slashes of a scheme-less address;
  // otherwise the cut at the first slash below would return an empty host for //a.b/x.
  const s = address
    .trim()
    .replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')
    .replace(/^\/\//, '');
  return s.split('/')[0];
}

/** Address without trailing slashes; a bare host gets https. */
export function baseAddress(address: string): string {
  // Callers append paths that start with a slash, so one left here would be doubled.
  const s = address.trim().replace(/\/+$/, '');
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(s) ? s : `https://${hostOf(s)}`;
}

/** A picture folder: scheme-less on the web so the page's own scheme applies. */
export function imageFolder(host: string, path: string, native: boolean): string {
  // The host setting may carry a scheme of its own; it is dropped, so only the platform decides
  // between https and scheme-less.
  const h = hostOf(host);
  return native ? `https://${h}${path}` : `//${h}${path}`;
}

/**
 * Derives the whole configuration in one pass. The optional addresses use || rather than ??, so an
 * empty setting falls back just as a missing one would; most fall back to a path under the back
 * office, so that address alone is enough to give them values.
 */
export function buildConfig(
  settings: Readonly<Record<keyof typeof SETTINGS, string>>,
  platform: string,
) {
  // Any name other than web counts as native, including one not known here.
  const isNative = platform !== 'web';
  const backoffice = baseAddress(settings.BACKOFFICE_URL);
  const imageHost = settings.IMAGE_HOST || backoffice;
  const lookup = baseAddress(settings.LOOKUP_URL || backoffice);
  const gateway = `${backoffice}/gateway`;
  const appId = settings.APP_ID;
  const domain = settings.AUTH_DOMAIN;
  const webCallback = settings.AUTH_CALLBACK_URL
    ? settings.AUTH_CALLBACK_URL.replace(/\/+$/, '').replace(/\/callback-auth$/, '') +
      '/callback-auth'
    : '/callback-auth';
  return {
    IS_NATIVE: isNative,
    IS_PLATAFORM_IOS: isNative && platform === 'ios',
    URL_SERVER: `${backoffice}/api.pwa/v3`,
    URL_SERVER_SOCKET: `${backoffice}/`,
    URL_SERVER_SOCKET_SPEECH: `${backoffice}/`,
    URL_SERVER_FILE_AUDIO_SPEECH: `${backoffice}/speech/resources/`,
    URL_IMG_CARTA: imageFolder(imageHost, '/file/', isNative),
    URL_IMG_PROMO: imageFolder(imageHost, '/repositorio/img_promo/', isNative),
    URL_IMG_COMERCIO: imageFolder(imageHost, '/print/logo/', isNative),
    VIEW_APP_ZAVA: true,
    URL_CONSULTA_RUC_DNI: `${lookup}/api/services/`,
    TOKEN_CONSULTA: settings.TOKEN_CONSULTA,
    TOKEN_SMS: settings.TOKEN_SMS,
    VAPID_PUBLIC: settings.VAPID_PUBLIC,
    MAPS_KEY: settings.MAPS_KEY,
    MAPS_MARKER_URL: settings.MAPS_MARKER_URL,
    IP_LOOKUP_URL: settings.IP_LOOKUP_URL || `${backoffice}/ip-lookup/`,
    pasarela: {
      sessionUrl:
        settings.PAY_SESSION_URL || `${gateway}/api.ecommerce/v2/ecommerce/token/session/`,
      authorizationUrl:
        settings.PAY_AUTHORIZATION_URL ||
        `${gateway}/api.authorization/v3/authorization/ecommerce/`,
      checkoutJsUrl: settings.PAY_CHECKOUT_JS_URL || `${gateway}/checkout/checkout.js`,
      merchantId: settings.PAY_MERCHANT_ID,
      logoUrl: settings.PAY_LOGO_URL || 'assets/icons/logo_app.png',
      termsUrl: settings.PAY_TERMS_URL || `${backoffice}/terminos-y-condiciones`,
      tokenUrl: settings.PAY_TOKEN_URL || `${backoffice}/api.pwa/v3/transaction/token-pasarela`,
    },
    auth: {
      domain,
      clientId: settings.AUTH_CLIENT_ID,
      callbackUri: isNative
        ? `${appId}://${domain}/${settings.NATIVE_CALLBACK_SEGMENT}/${appId}/callback-auth`
        : webCallback,
    },
    shell: {
      appId,
      appName: 'Mirtal App Zava',
      webDir: 'dist/mirtal/browser',
      bundledWebRuntime: false,
      splashShowDuration: 0,
      preferences: {},
      pushPresentationOptions: ['badge', 'sound', 'alert'],
    },
  } as const;
}

/**
 * Taken from the returned object, so a field added to buildConfig appears here without a second
 * declaration.
 */
export type AppConfig = ReturnType<typeof buildConfig>;

/**
 * Evaluated on first import; the constants below are fixed from then on and do not follow a later
 * change of platform or settings.
 */
const CONFIG: AppConfig = buildConfig(SETTINGS, shellPlatform());

export const IS_NATIVE = CONFIG.IS_NATIVE;
export const IS_PLATAFORM_IOS = CONFIG.IS_PLATAFORM_IOS;
/**
 * Has no closing slash, unlike the socket, picture and lookup addresses, so callers add one before
 * the path.
 */
export const URL_SERVER = CONFIG.URL_SERVER;
export const URL_SERVER_SOCKET = CONFIG.URL_SERVER_SOCKET;
export const URL_SERVER_SOCKET_SPEECH = CONFIG.URL_SERVER_SOCKET_SPEECH;
export const URL_SERVER_FILE_AUDIO_SPEECH = CONFIG.URL_SERVER_FILE_AUDIO_SPEECH;
export const URL_IMG_CARTA = CONFIG.URL_IMG_CARTA;
export const URL_IMG_PROMO = CONFIG.URL_IMG_PROMO;
export const URL_IMG_COMERCIO = CONFIG.URL_IMG_COMERCIO;
export const VIEW_APP_ZAVA = CONFIG.VIEW_APP_ZAVA;
/**
 * Ends in a slash, ready for the kind and number, as in dni/45678912.
 */
export const URL_CONSULTA_RUC_DNI = CONFIG.URL_CONSULTA_RUC_DNI;
export const TOKEN_CONSULTA = CONFIG.TOKEN_CONSULTA;
export const TOKEN_SMS = CONFIG.TOKEN_SMS;
export const VAPID_PUBLIC = CONFIG.VAPID_PUBLIC;
export const MAPS_KEY = CONFIG.MAPS_KEY;
export const MAPS_MARKER_URL = CONFIG.MAPS_MARKER_URL;
export const IP_LOOKUP_URL = CONFIG.IP_LOOKUP_URL;
/**
 * An empty domain here makes the sign-in client factory return null instead of loading the
 * provider's library.
 */
export const AUTH_CONFIG = CONFIG.auth;
export const PASARELA_CONFIG = CONFIG.pasarela;
export const SHELL_CONFIG = CONFIG.shell;
