/*
 * Builds three projects one after another, each into its own folder under `dist`, then measures
 * the outputs and hands the sizes to `report` in KiB. The app's gzip limit comes from the routed
 * blank build of the same run, so it moves with what the framework itself weighs. A failed build
 * throws and ends the run before anything is reported.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import {
  ROUTED_BLANK_MODULE,
  START_LIMIT_RATIO,
  START_MODULE,
  measureBuild,
} from '../e2e/support/bundle-closure';
import type { Report } from './report';

const root = join(__dirname, '..');

function build(project: string, out: string): void {
  const r = spawnSync(
    'npx',
    ['ng', 'build', project, '--configuration', 'production', '--stats-json', '--output-path', out],
    { cwd: root, encoding: 'utf8' },
  );
  // The status is null when `npx` could not start or was killed by a signal, so this catches those
  // cases too.
  if (r.status !== 0) throw new Error(`build of ${project} failed:\n${r.stdout}\n${r.stderr}`);
}

const kib = (n: number) => n / 1024;

export async function run(report: Report): Promise<void> {
  const appOut = join(root, 'dist', 'bench-app');
  const blankOut = join(root, 'dist', 'bench-blank');
  const routedOut = join(root, 'dist', 'bench-blank-routed');
  build('mirtal', appOut);
  build('blank', blankOut);
  build('blank-routed', routedOut);
  const app = measureBuild(appOut, START_MODULE);
  const blank = measureBuild(blankOut, null);
  const routed = measureBuild(routedOut, ROUTED_BLANK_MODULE);
  // Still in bytes: with a ratio of 2, a routed blank of 102,400 bytes would give 204,800, shown
  // as `<= 200.0 KiB`.
  const limit = START_LIMIT_RATIO * routed.start.gzip;
  report('start route, index page + files + lazy closure (raw)', kib(app.start.raw), 'KiB');
  report(
    'start route, index page + files + lazy closure (gzip)',
    kib(app.start.gzip),
    'KiB',
    `<= ${kib(limit).toFixed(1)} KiB`,
  );
  report('background preload after the start screen (gzip)', kib(app.preload.gzip), 'KiB');
  report('blank Angular app (gzip)', kib(blank.start.gzip), 'KiB');
  report(
    'routed blank app: router, one lazy route, HTTP client (gzip)',
    kib(routed.start.gzip),
    'KiB',
  );
  report(
    'start route / routed blank',
    app.start.gzip / routed.start.gzip,
    'x',
    `<= ${START_LIMIT_RATIO} x`,
  );
}
