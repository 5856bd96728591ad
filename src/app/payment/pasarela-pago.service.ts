import { Injectable, InjectionToken } from '@angular/core';

import { IP_LOOKUP_URL, PASARELA_CONFIG } from '../core-services/config.constants';
import { ClientePagoModel } from './cliente-pago.model';

/** The public IP lookup; empty when none is set. */
export const IP_LOOKUP_ADDRESS = new InjectionToken<string>('ip lookup address', {
  providedIn: 'root',
  factory: () => IP_LOOKUP_URL,
});

export const TERMINOS_ADDRESS = new InjectionToken<string>('terms page address', {
  providedIn: 'root',
  factory: () => PASARELA_CONFIG.termsUrl,
});

type PagarFn = (importe: number, purchasenumber: string, cliente: ClientePagoModel) => unknown;
type PaginaPago = { pagar?: PagarFn; cancelarPago?: () => unknown };

const pagina = () => globalThis as unknown as PaginaPago;

/** The panel's way into the card page script installed page-wide at start. */
@Injectable({ providedIn: 'root' })
export class PasarelaPagoService {
  /**
   * Hands one attempt to the page script. True once its checkout is in place; false
   * when the script is missing or could not be fetched, or the attempt failed or was
   * replaced.
   */
  async pagar(
    importe: number,
    purchasenumber: string,
    cliente: ClientePagoModel,
  ): Promise<boolean> {
    const pagar = pagina().pagar;
    if (typeof pagar !== 'function') return false;
    try {
      return (await pagar(importe, purchasenumber, cliente)) === true;
    } catch {
      return false;
    }
  }

  /** Ends the attempt in course and removes its checkout. */
  cancelar(): void {
    const cancelar = pagina().cancelarPago;
    if (typeof cancelar === 'function') void Promise.resolve(cancelar()).catch(() => undefined);
  }
}
