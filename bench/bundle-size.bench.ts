import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { type BuildStats, chunkOf, routeFiles } from './bundle-closure';
import type { Report } from './report';

const root = join(__dirname, '..');

function build(project: string, out: string): void {
  const r = spawnSync(
    'npx',
    ['ng', 'build', project, '--configuration', 'production', '--stats-json', '--output-path', out],
    { cwd: root, encoding: 'utf8' },
  );
  if (r.status !== 0) throw new Error(`build of ${project} failed:\n${r.stdout}\n${r.stderr}`);
}

interface Size {
  raw: number;
  gzip: number;
}

function sizeOf(browserDir: string, files: string[]): Size {
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const bytes = readFileSync(join(browserDir, f));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

/**
 * The start route of a build: index page, its files and the static closure of
 * the start route's lazy chunk; the preload is every other route module's
 * closure, less what the start already fetched.
 */
function measure(out: string, startModule: string | null): { start: Size; preload: Size } {
  const stats = JSON.parse(readFileSync(join(out, 'stats.json'), 'utf8')) as BuildStats;
  const browser = join(out, 'browser');
  const html = readFileSync(join(browser, 'index.html'), 'utf8');
  const routeChunks = startModule ? [chunkOf(stats, startModule)] : [];
  const others = Object.entries(stats.outputs)
    .filter(([, o]) => o.entryPoint?.endsWith('.module.ts') && o.entryPoint !== startModule)
    .map(([f]) => f);
  const files = routeFiles(stats, html, routeChunks, startModule ? others : []);
  return {
    start: sizeOf(browser, ['index.html', ...files.start]),
    preload: sizeOf(browser, files.preload),
  };
}

const kib = (n: number) => n / 1024;

export async function run(report: Report): Promise<void> {
  const appOut = join(root, 'dist', 'bench-app');
  const blankOut = join(root, 'dist', 'bench-blank');
  const routedOut = join(root, 'dist', 'bench-blank-routed');
  build('mirtal', appOut);
  build('blank', blankOut);
  build('blank-routed', routedOut);
  const app = measure(appOut, 'src/app/shell/inicio.module.ts');
  const blank = measure(blankOut, null);
  const routed = measure(routedOut, 'bench/blank-routed/src/page.module.ts');
  const limit = 1.6 * routed.start.gzip;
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
  report('start route / routed blank', app.start.gzip / routed.start.gzip, 'x', '<= 1.6 x');
}
