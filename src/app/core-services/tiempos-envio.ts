// The order send's waits, in one place (a test build shortens them).

/** The wait between a tap on a send button and the building of the message. */
export const ESPERA_ENVIO_MS = 1400;
/** After this long without a reply to an order, the slow-connection notice shows. */
export const SLOW_REPLY_MS = 6000;
/** After the slow notice, the wait gives up this much later: the order may be lost. */
export const LIMITE_TRAS_LENTA_MS = 30000;
