import { DeliveryEstablecimiento } from '../../core-services/delivery-establecimiento.model';
import { laPlazaDelivery } from '../../core-services/la-plaza-delivery.model';
import { isRecord } from '../../core-services/payload-guards';
import { TiempoEntregaModel } from '../../core-services/tiempo-entrega.model';
import { precioMandadoCents } from './precio-mandado';

/** What a route writes; the courier also moves the area's point to the drop address. */
const CAMPOS_RUTA = [
  'latitude',
  'longitude',
  'distancia_km',
  'distancia_mt',
  'isCalcApiGoogle',
  'c_servicio',
] as const;

/** A priced copy carries a distance and a cost that are numbers. */
export function rutaMedida(r: laPlazaDelivery): boolean {
  return Number.isFinite(Number(r['distancia_km'])) && Number.isFinite(Number(r['c_servicio']));
}

/** The area takes the route of its priced copy. */
export function tomarRuta(plaza: laPlazaDelivery, priced: laPlazaDelivery): void {
  for (const k of CAMPOS_RUTA) (plaza as Record<string, unknown>)[k] = priced[k];
}

/** An area that cannot price the service counts as no service. */
export function plazaUsable(plaza: laPlazaDelivery, campoBase: string): boolean {
  return (
    isRecord(plaza.options) && precioMandadoCents(plaza.options[campoBase], 0, 0, 0) !== undefined
  );
}

/** The area as the shop record: its hours and days read from its options. */
export function conHorario(plaza: laPlazaDelivery): DeliveryEstablecimiento {
  const o = plaza.options ?? {};
  plaza['hora_ini'] = o.s_hini;
  plaza['hora_fin'] = o.s_hfin;
  plaza['dias_atienden'] = o.s_dias;
  plaza['tiempo_aprox_entrega'] = o.s_tiempo_aprox;
  plaza['pwa_delivery_habilitar_pedido_programado'] = 1;
  return plaza as DeliveryEstablecimiento;
}

/**
 * The delivery time an area offers: the soonest while it still serves today,
 * else a scheduled one. A time the customer chose stays.
 */
export function tiempoDePlaza(
  plaza: laPlazaDelivery,
  actual: TiempoEntregaModel,
  valido: boolean,
): { tiempo: TiempoEntregaModel; valido: boolean } {
  const fin = plaza.options?.s_hfin;
  if (fin) valido = new Date().getHours() <= parseInt(String(fin).split(':')[0], 10);
  if (actual.modificado) return { tiempo: actual, valido: true };
  const tiempo: TiempoEntregaModel = valido
    ? {
        descripcion: 'Lo antes posible',
        value: '10 a 15 Minutos',
        modificado: false,
        valid: true,
      }
    : { descripcion: 'Programa la entrega', value: '', modificado: false, valid: true };
  return { tiempo, valido };
}
