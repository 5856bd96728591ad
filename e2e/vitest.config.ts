import { defineConfig } from 'vitest/config';

import { E2E_WORKERS } from './support/workers';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/support/global-setup.ts'],
    environment: 'node',
    // Files run side by side, one per worker; each worker has its own back office, so faults
    // injected by one test never reach another file.
    fileParallelism: true,
    maxWorkers: E2E_WORKERS,
    testTimeout: 60_000,
    hookTimeout: 180_000,
  },
});
