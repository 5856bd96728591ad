// The order send's waits, in one place (a test build shortens them).

/** The wait between a tap on a send button and the building of the message. */
export const ESPERA_ENVIO_MS = 1400;
/** After this long without a reply to an order, the slow-connection notice shows. */
export const SLOW_REPLY_MS = 6000;
/** After the slow notice, the wait gives up this much later: the order may be lost. */
export const LIMITE_TRAS_LENTA_MS = 30000;
/** After a successful reply, the new order starts this much later. */
export const ESPERA_NUEVO_PEDIDO_MS = 800;
/** The staff's "Pedido Enviado" notice closes by itself after this long. */
export const CIERRE_PEDIDO_ENVIADO_MS = 1600;
/** The socket client's wait before its first reconnection attempt, and the longest one. */
export const RECONEXION_MS = 1000;
export const RECONEXION_MAX_MS = 5000;
