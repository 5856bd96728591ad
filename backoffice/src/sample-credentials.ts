// Development sign-in credentials of the fixture users, for tests and local runs.
// The fixture itself holds only salted scrypt hashes of these.

export const SAMPLE_WAITER = { nomusuario: 'mozo', pass: 'mozo2026' } as const;
export const SAMPLE_CASHIER = { nomusuario: 'caja', pass: 'caja2026' } as const;
