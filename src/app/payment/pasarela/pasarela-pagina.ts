// The card page script: the exchange with the card gateway, run page-wide and
// outside the framework. The panel reads its progress from local storage.
import { toAmountText } from '../../core-services/amount';
import { ClientePagoModel } from '../cliente-pago.model';
import { MSJ_NO_DISPONIBLE, importePagable } from '../pago-cliente';
import { ESPERA_PAGO_MS } from '../tiempos-pago';

export const KEY_LOAD = 'sys::transaction-load';
export const KEY_RESPONSE = 'sys::transaction-response';
export const FORM_ID = 'boton_pago';
export const WRAPPER_ID = 'visaNetWrapper';
/** The checkout hands back through its form; the action names the attempt it was set up for. */
const accionForm = (intento: number) => `javascript:void responseForm(window,${intento})`;

export interface PasarelaSettings {
  sessionUrl: string;
  authorizationUrl: string;
  checkoutJsUrl: string;
  merchantId: string;
  logoUrl: string;
  tokenUrl: string;
}

export interface PasarelaEntorno {
  window: Window & { message?: unknown };
  fetch: typeof fetch;
  storage: Pick<Storage, 'setItem'>;
  settings: PasarelaSettings;
  /** How long a gateway request may go unanswered; ESPERA_PAGO_MS unless a test says otherwise. */
  esperaMs?: number;
}

/**
 * A gateway answer as stored, with the flag the script adds and the purchase
 * number of the attempt it answers (`intento`).
 */
export type RespuestaPasarela = Record<string, unknown> & { error: boolean; intento?: string };

/** The checkout script may only come from https, or plain http on this machine. */
export function origenSeguro(address: string, base?: string): boolean {
  try {
    const u = new URL(address, base);
    if (u.protocol === 'https:') return true;
    return u.protocol === 'http:' && ['127.0.0.1', 'localhost', '[::1]'].includes(u.hostname);
  } catch {
    return false;
  }
}

/** An answer counts as refused when it carries an error code other than empty or 0. */
export function tieneErrorCode(answer: unknown): boolean {
  if (typeof answer !== 'object' || answer === null) return false;
  const code = (answer as Record<string, unknown>)['errorCode'];
  return code !== undefined && code !== null && code !== '' && code !== 0 && code !== '0';
}

/** One payment at a time; a new `pagar` starts again from scratch. */
export function crearPasarela(env: PasarelaEntorno) {
  const doc = env.window.document;
  let importe = '';
  let purchasenumber = '';
  let dataCliente: ClientePagoModel = {};
  let tokenGenerate = '';
  let corrida = 0;
  const esperaMs = env.esperaMs ?? ESPERA_PAGO_MS;

  /** A request that has not answered, body included, within the bound is given up. */
  async function pedir<T>(url: string, init: RequestInit): Promise<{ res: Response; body: T }> {
    const ctl = new AbortController();
    const t = setTimeout(() => ctl.abort(), esperaMs);
    try {
      const res = await env.fetch(url, { ...init, signal: ctl.signal });
      return { res, body: (await res.json()) as T };
    } finally {
      clearTimeout(t);
    }
  }

  const loaderTransaction = (v: '0' | '1') => env.storage.setItem(KEY_LOAD, v);

  function loaderTransactionResponse(answer: Record<string, unknown> | null, error: boolean) {
    let text = 'null';
    if (answer) {
      answer['error'] = error;
      answer['intento'] = purchasenumber;
      doc.getElementById(WRAPPER_ID)?.remove();
      text = JSON.stringify(answer);
    }
    env.storage.setItem(KEY_RESPONSE, text);
  }

  function resPayment(detail: unknown) {
    env.window.dispatchEvent(
      new CustomEvent('payment.success', { detail, bubbles: true, cancelable: true }),
    );
  }

  /** A step that can no longer go on ends the payment as failed, so the panel never waits forever. */
  function fallo(res: unknown, mensaje?: string) {
    loaderTransaction('0');
    loaderTransactionResponse(mensaje ? { errorMessage: mensaje } : {}, true);
    resPayment({ res, error: true });
  }

  /**
   * Sets up the checkout of one attempt. True once it is in place; false when the
   * attempt failed (its failure is stored) or a newer one, or a cancellation, took over.
   */
  async function pagar(
    monto: number | string,
    numero: string,
    cliente: ClientePagoModel,
  ): Promise<boolean> {
    const esta = ++corrida;
    const centimos = importePagable(monto);
    importe = centimos === undefined ? '' : toAmountText(centimos / 100);
    purchasenumber = String(numero ?? '');
    dataCliente = cliente ?? {};
    dataCliente.email_token = dataCliente.email;
    loaderTransaction('0');
    env.storage.setItem(KEY_RESPONSE, 'null');
    getIpCliente();
    try {
      // Nothing that is not an amount to pay reaches the gateway.
      if (centimos === undefined || purchasenumber === '') throw new Error('importe no valido');
      await generarToken();
      if (esta !== corrida) return false;
      const sessionKey = await generarSesion();
      if (esta !== corrida) return false;
      generarBoton(sessionKey, esta);
      return true;
    } catch (err) {
      if (esta === corrida) fallo(String(err), MSJ_NO_DISPONIBLE);
      return false;
    }
  }

  /** Ends the attempt in course: its checkout goes at once and nothing it started goes on. */
  function cancelarPago() {
    corrida++;
    purchasenumber = '';
    doc.querySelectorAll(`#${FORM_ID}`).forEach((f) => f.remove());
    doc.getElementById(WRAPPER_ID)?.remove();
  }

  function getIpCliente() {
    dataCliente.antifraud = {
      clientIp: String(dataCliente.ip ?? ''),
      merchantDefineData: {
        MDD4: String(dataCliente.email ?? ''),
        MDD32: dataCliente.idcliente ?? '',
        MDD75: 'Invitado',
        MDD77: dataCliente.diasRegistrado ?? 0,
        MDD89: '1',
      },
    };
  }

  // The gateway credential stays on our server: it answers the page with the token only.
  async function generarToken() {
    const { res, body } = await pedir<{ success?: boolean; data?: { accessToken?: unknown }[] }>(
      env.settings.tokenUrl,
      {
        method: 'POST',
        headers: { Accept: '*/*', 'Content-Type': 'application/json' },
        body: JSON.stringify({ purchaseNumber: purchasenumber }),
      },
    );
    const token = body?.data?.[0]?.accessToken;
    if (!res.ok || body?.success !== true || typeof token !== 'string' || token === '')
      throw new Error('sin token de seguridad');
    tokenGenerate = token;
  }

  async function generarSesion(): Promise<string> {
    const { res, body } = await pedir<{ sessionKey?: unknown }>(
      env.settings.sessionUrl + env.settings.merchantId,
      {
        method: 'POST',
        headers: { Authorization: tokenGenerate, 'Content-Type': 'application/json' },
        body: JSON.stringify({
          amount: importe,
          antifraud: null,
          channel: 'web',
          recurrenceMaxAmount: null,
        }),
      },
    );
    if (!res.ok || typeof body?.sessionKey !== 'string' || body.sessionKey === '')
      throw new Error('sin sesion de pago');
    return body.sessionKey;
  }

  function generarBoton(sessionKey: string, intento = corrida) {
    const src = env.settings.checkoutJsUrl;
    if (!origenSeguro(src, env.window.location?.href)) throw new Error('checkout no seguro');
    const contenedor = doc.getElementById('btn_pago');
    if (!contenedor) throw new Error('sin lugar para el boton de pago');
    // One checkout at a time.
    doc.querySelectorAll(`#${FORM_ID}`).forEach((f) => f.remove());
    doc.getElementById(WRAPPER_ID)?.remove();
    const nombre = String(dataCliente.nombre ?? '');
    const apellido = String(dataCliente.apellido ?? '');
    const email = String(dataCliente.email ?? '');
    const form = doc.createElement('form');
    form.setAttribute('method', 'post');
    form.setAttribute('id', FORM_ID);
    form.setAttribute('action', accionForm(intento));
    const script = doc.createElement('script');
    const attrs: Record<string, string> = {
      'data-sessiontoken': sessionKey,
      'data-channel': 'web',
      'data-merchantid': env.settings.merchantId,
      'data-purchasenumber': purchasenumber,
      'data-amount': importe,
      'data-merchantlogo': env.settings.logoUrl,
      'data-expirationminutes': '8',
      'data-timeouturl': accionForm(intento),
      'data-cardholdername': nombre,
      'data-cardholderlastname': apellido,
      'data-cardholderemail': email,
      'data-usertoken': email,
    };
    for (const [k, v] of Object.entries(attrs)) script.setAttribute(k, v);
    script.setAttribute('src', src);
    form.appendChild(script);
    contenedor.appendChild(form);
    doc.getElementById('btn-disabled')?.classList.add('btn-hidden');
  }

  function tokenDelCheckout(win: { message?: unknown }): unknown {
    const m = win?.message as { args?: { token?: unknown }[] } | undefined;
    return m?.args?.[0]?.token;
  }

  /** A checkout of an attempt that is over hands back nothing. */
  function responseForm(win: Window & { message?: unknown } = env.window, intento?: number) {
    if ((intento !== undefined && intento !== corrida) || purchasenumber === '') return;
    loaderTransaction('1');
    void generateAutorizacion(tokenDelCheckout(win));
  }

  async function generateAutorizacion(tokenId: unknown) {
    const esta = corrida;
    try {
      const { res, body: answer } = await pedir<unknown>(
        env.settings.authorizationUrl + env.settings.merchantId,
        {
          method: 'POST',
          headers: { Authorization: tokenGenerate, 'Content-Type': 'application/json' },
          body: JSON.stringify({
            antifraud: dataCliente.antifraud,
            captureType: 'manual',
            channel: 'web',
            countable: false,
            order: { amount: importe, currency: 'PEN', purchaseNumber: purchasenumber, tokenId },
          }),
        },
      );
      if (esta !== corrida) return;
      if (typeof answer !== 'object' || answer === null || Array.isArray(answer))
        throw new Error('respuesta no valida');
      // A refused HTTP status is a refusal even when its body names no error code.
      const error = !res.ok || tieneErrorCode(answer);
      loaderTransaction('0');
      loaderTransactionResponse(answer as Record<string, unknown>, error);
      resPayment({ res: answer, error });
    } catch (err) {
      if (esta !== corrida) return;
      // An authorization that never answered may still be settled at the gateway: say so plainly.
      if ((err as { name?: unknown })?.name === 'AbortError')
        fallo('AbortError', MSJ_NO_DISPONIBLE);
      else fallo(String(err));
    }
  }

  /** The completion handler that skips the authorization; no form names it. */
  function responseFormProd(win: Window & { message?: unknown } = env.window, intento?: number) {
    if ((intento !== undefined && intento !== corrida) || purchasenumber === '') return;
    loaderTransaction('1');
    resPayment(tokenDelCheckout(win));
  }

  return {
    pagar,
    cancelarPago,
    getIpCliente,
    generarToken,
    generarSesion,
    generarBoton,
    responseForm,
    generateAutorizacion,
    loaderTransaction,
    loaderTransactionResponse,
    resPayment,
    responseFormProd,
  };
}

export type Pasarela = ReturnType<typeof crearPasarela>;
