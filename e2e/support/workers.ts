import { availableParallelism } from 'node:os';

/** What one test worker talks to: its own back office and the app built against it. */
export interface Target {
  appUrl: string;
  backofficeUrl: string;
  harnessUrl: string;
  distDir: string;
}

// Each worker costs two app builds at start and a Chromium while it runs.
export const E2E_WORKERS = Math.max(
  1,
  Number(process.env['E2E_WORKERS']) || Math.min(4, Math.floor(availableParallelism() / 3)),
);
