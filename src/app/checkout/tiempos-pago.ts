// The card payment's waits. The harness build shortens them (e2e/harness/tiempos-pago.ts).

/** Every step of a card payment (the page script, a request, a reply) answers within this time. */
export const ESPERA_PAGO_MS = 20_000;
/** The billing data dialog stays open for its save at most this long. */
export const ESPERA_FACTURACION_MS = 15_000;
