import { storageRead, storageWrite } from '../core-services/storage.service';

export const KEY_CONFIG_PUNTO = 'sys::punto';

/** A consumption channel as "get-canales-consumo" lists it. */
export interface CanalConsumoRow {
  idtipo_consumo: number;
  descripcion: string;
  [field: string]: unknown;
}

/** A printer row of the shop. */
export interface ImpresoraRow {
  idimpresora: number;
  descripcion: string;
  [field: string]: unknown;
}

/**
 * The device's order-point settings, kept as plain JSON text under "sys::punto".
 * A box never touched and a choice never made stay out of the text.
 */
export class ConfigPuntoModel {
  istoma_pedido_rapido?: boolean;
  canal_consumo?: CanalConsumoRow;
  ispunto_autopedido?: boolean;
  impresora?: ImpresoraRow;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The stored settings; unreadable text or a wrong shape counts as none. */
export function readConfigPunto(): ConfigPuntoModel | undefined {
  const text = storageRead(KEY_CONFIG_PUNTO);
  if (!text) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isObject(parsed)) return undefined;
  const config = new ConfigPuntoModel();
  if (typeof parsed['istoma_pedido_rapido'] === 'boolean') {
    config.istoma_pedido_rapido = parsed['istoma_pedido_rapido'];
  }
  if (typeof parsed['ispunto_autopedido'] === 'boolean') {
    config.ispunto_autopedido = parsed['ispunto_autopedido'];
  }
  if (isObject(parsed['canal_consumo'])) {
    config.canal_consumo = parsed['canal_consumo'] as CanalConsumoRow;
  }
  if (isObject(parsed['impresora'])) config.impresora = parsed['impresora'] as ImpresoraRow;
  return config;
}

/** Writes the settings with their fields in the stored order, leaving out what was never set. */
export function writeConfigPunto(config: ConfigPuntoModel): void {
  const ordered: ConfigPuntoModel = {
    istoma_pedido_rapido: config.istoma_pedido_rapido,
    canal_consumo: config.canal_consumo,
    ispunto_autopedido: config.ispunto_autopedido,
    impresora: config.impresora,
  };
  storageWrite(KEY_CONFIG_PUNTO, JSON.stringify(ordered));
}
