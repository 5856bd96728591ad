// The browser-test build's send waits: short, so that many trials fit in a few minutes.

export const ESPERA_ENVIO_MS = 300;
export const SLOW_REPLY_MS = 1000;
export const LIMITE_TRAS_LENTA_MS = 1500;
// The new order and the notice keep their own timing: the screen is checked as staff see it.
export const ESPERA_NUEVO_PEDIDO_MS = 800;
export const CIERRE_PEDIDO_ENVIADO_MS = 1600;
export const RECONEXION_MS = 200;
export const RECONEXION_MAX_MS = 800;
