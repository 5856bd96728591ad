/**
 * The current shop's record: the back office's row kept whole, plus fields the
 * client adds. Numbers may arrive as text; switches are on when they are the
 * number 1.
 */
export class DeliveryEstablecimiento {
  declare idsede?: number | string;
  declare idorg?: number | string;
  declare nombre?: string;
  declare ciudad?: string;
  declare codigo_postal?: string;
  declare latitude?: number | string;
  declare longitude?: number | string;
  declare hora_ini?: string;
  declare hora_fin?: string;
  declare dias_atienden?: string;
  declare cerrado?: number | string;
  declare tiempo_aprox_entrega?: string;
  declare calificacion?: number | string;
  declare simbolo_moneda?: string;
  declare speech_disabled?: number | string;
  declare icons_entrega?: unknown;
  declare idsede_categoria?: number | string;
  declare c_minimo?: number | string;
  declare c_km?: number | string;
  declare pwa_show_item_view_mercado?: number | string;
  declare pwa_delivery_acepta_tarjeta?: number | string;
  declare pwa_delivery_acepta_yape?: number | string;
  declare pwa_delivery_comercio_solidaridad?: number | string;
  declare pwa_delivery_servicio_propio?: number | string;
  declare pwa_delivery_reparto_solo_app?: number | string;
  declare pwa_delivery_importe_min?: number | string;
  declare pwa_delivery_habilitar_recojo_local?: number | string;
  declare pwa_delivery_habilitar_pedido_programado?: number | string;
  declare pwa_pedido_programado_solo_del_dia?: number | string;
  declare pwa_habilitar_busqueda_mapa?: number | string;
  declare pwa_delivery_hablitar_calc_costo_servicio?: number | string;
  declare pwa_delivery_habilitar_calc_costo_servicio_solo_app?: number | string;
  declare pwa_delivery_comision_fija_no_afiliado?: number | string;
  declare pwa_delivery_comercio_paga_entrega?: number | string;
  /** Printers, as the shop data event carries them. */
  declare impresoras?: unknown[];
  /** Subtotal rules, written by the order summary. */
  declare rulesSubTotales?: unknown[];
  /** Delivery cost with the unit surcharge and the fixed commission. */
  declare costo_total_servicio_delivery?: number;
  /** Written by the route computation for the current delivery address. */
  declare c_servicio?: number;
  declare distancia_km?: string;
  declare distancia_mt?: string;
  declare isCalcApiGoogle?: boolean;
  [field: string]: unknown;
}
