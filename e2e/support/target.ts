import { inject } from 'vitest';

import type { Target } from './workers';

// Vitest numbers its workers from 1; each runs one test file at a time.
const targets = inject('targets');
const worker = Number(process.env['VITEST_POOL_ID'] ?? '1');

/** This worker's back office and the app builds against it. */
export const target: Target = targets[(worker - 1) % targets.length];
export const { appUrl, backofficeUrl, harnessUrl, distDir } = target;
