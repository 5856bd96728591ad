import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { serveDist } from '../../scripts/serve-dist.mjs';
import { withBuildLock } from './global-setup';

const root = join(__dirname, '..', '..');
// A folder per run, so runs side by side never serve each other's build.
const HARNESS_DIST = join(root, 'dist', `e2e-harness-${process.pid}`);

/**
 * The browser-test build: a development build (no service worker) whose route
 * table adds the test pages of e2e/harness; served on a free port.
 */
export async function serveHarness(): Promise<{ url: string; close(): Promise<void> }> {
  rmSync(HARNESS_DIST, { recursive: true, force: true });
  const build = await withBuildLock(() =>
    spawnSync('npx', ['ng', 'build', '--configuration', 'harness', '--output-path', HARNESS_DIST], {
      cwd: root,
      encoding: 'utf8',
    }),
  );
  if (build.status !== 0)
    throw new Error(`harness build failed:\n${build.stdout}\n${build.stderr}`);
  const app = await serveDist({ dir: join(HARNESS_DIST, 'browser') });
  return {
    url: app.url,
    close: async () => {
      await app.close();
      rmSync(HARNESS_DIST, { recursive: true, force: true });
    },
  };
}
