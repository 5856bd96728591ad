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

/** The panel's way into the card page script installed page-wide at start. */
@Injectable({ providedIn: 'root' })
export class PasarelaPagoService {
  pagar(importe: number, purchasenumber: string, cliente: ClientePagoModel): void {
    const pagar = (globalThis as unknown as { pagar?: PagarFn }).pagar;
    if (typeof pagar !== 'function') throw new Error('el script de pago no esta instalado');
    void Promise.resolve(pagar(importe, purchasenumber, cliente)).catch(() => undefined);
  }
}
