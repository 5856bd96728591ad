import { startBackoffice } from './server';

// Command-line start: `npx tsx backoffice/src/main.ts`.

function wholeEnv(name: string, fallback?: number): number | undefined {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0) {
    console.error(`${name} must be a whole number >= 0, got "${raw}"`);
    process.exit(2);
  }
  return n;
}

const backoffice = await startBackoffice({
  port: wholeEnv('BACKOFFICE_PORT', 3000),
  host: process.env['BACKOFFICE_HOST'] || '127.0.0.1',
  jwtSecret: process.env['BACKOFFICE_JWT_SECRET'] || undefined,
  menuSize: wholeEnv('BACKOFFICE_MENU_ITEMS'),
  appOrigin: process.env['BACKOFFICE_APP_ORIGIN'] || undefined,
  gateway: {
    user: process.env['BACKOFFICE_GATEWAY_USER'] || undefined,
    password: process.env['BACKOFFICE_GATEWAY_PASSWORD'] || undefined,
    merchantId: process.env['BACKOFFICE_GATEWAY_MERCHANT'] || undefined,
  },
  lookupToken: process.env['BACKOFFICE_LOOKUP_TOKEN'] || undefined,
}).catch((err: unknown) => {
  console.error(`back office failed to start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});

console.log(
  `back office listening on ${backoffice.url} (REST ${backoffice.url}/api.pwa/v3, control ${backoffice.url}/__control)`,
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void backoffice.close().then(() => process.exit(0));
  });
}
