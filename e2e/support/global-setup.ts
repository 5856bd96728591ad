import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';

import { startBackoffice } from '../../backoffice/src/server';
import { writeSettings } from '../../scripts/settings.mjs';
import { serveDist } from '../../scripts/serve-dist.mjs';
import { findChromium } from './browser';

const root = join(__dirname, '..', '..');
// A folder per run, so runs side by side never serve each other's build.
export const E2E_DIST = join(root, 'dist', `e2e-${process.pid}`);
const BUILD_LOCK = join(root, 'dist', '.e2e-build.lock');

/** The settings file is shared by every build in the tree: one build at a time writes and reads it. */
export async function withBuildLock<T>(fn: () => T): Promise<T> {
  mkdirSync(join(root, 'dist'), { recursive: true });
  const deadline = Date.now() + 10 * 60_000;
  for (;;) {
    try {
      mkdirSync(BUILD_LOCK);
      break;
    } catch {
      try {
        // A lock left by a run that died is taken over after three minutes.
        if (Date.now() - statSync(BUILD_LOCK).mtimeMs > 180_000)
          rmSync(BUILD_LOCK, { recursive: true, force: true });
      } catch {
        /* it went away meanwhile */
      }
      if (Date.now() > deadline) throw new Error('timed out waiting for another app build');
      await new Promise((r) => setTimeout(r, 500));
    }
  }
  try {
    return fn();
  } finally {
    rmSync(BUILD_LOCK, { recursive: true, force: true });
  }
}

// One back office on a free port, the app built against it, and the build
// served; every browser test talks to these.
export default async function setup(project: TestProject) {
  findChromium();
  const jwtSecret = randomBytes(32).toString('hex');
  const backoffice = await startBackoffice({ port: 0, jwtSecret });
  const env = { ...process.env, BACKOFFICE_URL: backoffice.url };
  rmSync(E2E_DIST, { recursive: true, force: true });
  const build = await withBuildLock(() => {
    writeSettings(env);
    try {
      return spawnSync(
        'npx',
        ['ng', 'build', '--configuration', 'production', '--output-path', E2E_DIST],
        {
          cwd: root,
          env,
          encoding: 'utf8',
        },
      );
    } finally {
      // Put the developer's settings back whatever the build did.
      writeSettings(process.env);
    }
  });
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
    rmSync(E2E_DIST, { recursive: true, force: true });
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
