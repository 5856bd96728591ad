import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';

import { startBackoffice } from '../../backoffice/src/server';
import { writeSettings } from '../../scripts/settings.mjs';
import { serveDist } from '../../scripts/serve-dist.mjs';
import { findChromium } from './browser';
import { E2E_WORKERS, type Target } from './workers';

const root = join(__dirname, '..', '..');
const BUILD_LOCK = join(root, 'dist', '.e2e-build.lock');
/** A clearly fake lookup token: the builds send it, the test back office answers only it. */
export const TEST_TOKEN_CONSULTA = 'e2e-fake-token-consulta';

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

/**
 * Builds the app against one back office: the production edition (service worker on) and the
 * harness edition (test pages, no service worker), each in a folder of its own for this run.
 */
export async function buildAgainst(
  backofficeUrl: string,
  name: string,
  extraEnv: Record<string, string> = {},
): Promise<{ distDir: string; harnessDir: string }> {
  const env = {
    ...process.env,
    TOKEN_CONSULTA: TEST_TOKEN_CONSULTA,
    // A clearly fake maps key, so screens that need maps load them; the browser tests serve a
    // stand-in for the maps script (support/fake-maps.ts), so the key never reaches Google.
    MAPS_KEY: 'fake-maps-key-for-tests',
    ...extraEnv,
    BACKOFFICE_URL: backofficeUrl,
  };
  // A folder per run, so runs side by side never serve each other's build.
  const distDir = join(root, 'dist', `e2e-${process.pid}-${name}`);
  const harnessDir = join(root, 'dist', `e2e-harness-${process.pid}-${name}`);
  for (const [config, out] of [
    ['production', distDir],
    ['harness', harnessDir],
  ] as const) {
    rmSync(out, { recursive: true, force: true });
    const build = await withBuildLock(() => {
      writeSettings(env);
      try {
        // The production edition's stats let the bundle test weigh its start route.
        const stats = config === 'production' ? ['--stats-json'] : [];
        return spawnSync(
          'npx',
          ['ng', 'build', '--configuration', config, '--output-path', out, ...stats],
          { cwd: root, env, encoding: 'utf8' },
        );
      } finally {
        // Put the developer's settings back whatever the build did.
        writeSettings(process.env);
      }
    });
    if (build.status !== 0)
      throw new Error(`${config} build failed:\n${build.stdout}\n${build.stderr}`);
  }
  return { distDir, harnessDir };
}

/** The routed blank app, the yardstick of the start route's weight, built once per run. */
export async function buildRoutedBlank(): Promise<string> {
  const out = join(root, 'dist', `e2e-${process.pid}-blank-routed`);
  rmSync(out, { recursive: true, force: true });
  const build = await withBuildLock(() =>
    spawnSync(
      'npx',
      [
        'ng',
        'build',
        'blank-routed',
        '--configuration',
        'production',
        '--stats-json',
        '--output-path',
        out,
      ],
      { cwd: root, encoding: 'utf8' },
    ),
  );
  if (build.status !== 0)
    throw new Error(`blank-routed build failed:\n${build.stdout}\n${build.stderr}`);
  return out;
}

// One back office per test worker on a free port, the app built against each, and the builds
// served; a test file talks only to its worker's set, so faults never cross files.
export default async function setup(project: TestProject) {
  findChromium();
  const jwtSecret = randomBytes(32).toString('hex');
  // The card gateway's API password lives only in the back office, never in a build.
  const gatewayPassword = randomBytes(18).toString('base64url');
  const closers: (() => Promise<void>)[] = [];
  const targets: Target[] = [];
  let routedBlankDir: string;
  try {
    for (let i = 0; i < E2E_WORKERS; i++) {
      const backoffice = await startBackoffice({
        port: 0,
        jwtSecret,
        gateway: { password: gatewayPassword },
        tokenConsulta: TEST_TOKEN_CONSULTA,
      });
      closers.push(() => backoffice.close());
      const { distDir, harnessDir } = await buildAgainst(backoffice.url, String(i));
      closers.push(async () => {
        rmSync(distDir, { recursive: true, force: true });
        rmSync(harnessDir, { recursive: true, force: true });
      });
      // Every server and back office share this process: quality 11 takes about 10 s per
      // build on first loads, long enough to stall the other workers' sign-ins.
      const app = await serveDist({ dir: join(distDir, 'browser'), brotliQuality: 5 });
      const harness = await serveDist({ dir: join(harnessDir, 'browser'), brotliQuality: 5 });
      closers.push(
        () => app.close(),
        () => harness.close(),
      );
      targets.push({
        appUrl: app.url,
        backofficeUrl: backoffice.url,
        harnessUrl: harness.url,
        distDir,
      });
    }
    routedBlankDir = await buildRoutedBlank();
    const built = routedBlankDir;
    closers.push(async () => rmSync(built, { recursive: true, force: true }));
  } catch (err) {
    for (const close of closers.reverse()) await close().catch(() => undefined);
    throw err;
  }
  project.provide('targets', targets);
  project.provide('routedBlankDir', routedBlankDir);
  project.provide('jwtSecret', jwtSecret);
  project.provide('gatewayPassword', gatewayPassword);
  return async () => {
    for (const close of closers.reverse()) await close().catch(() => undefined);
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    targets: Target[];
    /** The routed blank app's production build, with its stats. */
    routedBlankDir: string;
    jwtSecret: string;
    gatewayPassword: string;
  }
}
