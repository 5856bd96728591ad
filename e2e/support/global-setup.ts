import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';

import { startBackoffice } from '../../backoffice/src/server';
import { writeSettings } from '../../scripts/settings.mjs';
import { serveDist } from '../../scripts/serve-dist.mjs';
import { findChromium } from './browser';

const root = join(__dirname, '..', '..');
export const E2E_DIST = join(root, 'dist', 'e2e');

// One back office on a free port, the app built against it, and the build
// served; every browser test talks to these.
export default async function setup(project: TestProject) {
  findChromium();
  const jwtSecret = randomBytes(32).toString('hex');
  const backoffice = await startBackoffice({ port: 0, jwtSecret });
  const env = { ...process.env, BACKOFFICE_URL: backoffice.url };
  rmSync(E2E_DIST, { recursive: true, force: true });
  writeSettings(env);
  const build = spawnSync(
    'npx',
    ['ng', 'build', '--configuration', 'production', '--output-path', E2E_DIST],
    {
      cwd: root,
      env,
      encoding: 'utf8',
    },
  );
  // Put the developer's settings back whatever the build did.
  writeSettings(process.env);
  if (build.status !== 0) {
    await backoffice.close();
    throw new Error(`app build failed:\n${build.stdout}\n${build.stderr}`);
  }
  const app = await serveDist({ dir: join(E2E_DIST, 'browser') });
  project.provide('appUrl', app.url);
  project.provide('backofficeUrl', backoffice.url);
  project.provide('distDir', E2E_DIST);
  project.provide('jwtSecret', jwtSecret);
  return async () => {
    await app.close();
    await backoffice.close();
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    backofficeUrl: string;
    distDir: string;
    jwtSecret: string;
  }
}
