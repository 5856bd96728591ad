// The card payment's waits. The harness build shortens them (e2e/harness/tiempos-pago.ts).

/** Every step of a card payment (the page script, a request, a reply) answers within this time. */
export const ESPERA_PAGO_MS = 20_000;
