// The browser-test build's card payment waits: short, so that each held request ends in seconds.

export const ESPERA_PAGO_MS = 3_000;
