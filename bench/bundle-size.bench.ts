import { spawnSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Report } from './report';

const root = join(__dirname, '..');

function build(project: string, out: string): void {
  const r = spawnSync(
    'npx',
    ['ng', 'build', project, '--configuration', 'production', '--output-path', out],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  if (r.status !== 0) throw new Error(`build of ${project} failed:\n${r.stdout}\n${r.stderr}`);
}

/** Raw and gzip bytes of what the index page loads before the first screen. */
function initialSize(browserDir: string): { raw: number; gzip: number } {
  const html = readFileSync(join(browserDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const p = join(browserDir, f);
    raw += statSync(p).size;
    gzip += gzipSync(readFileSync(p), { level: 9 }).length;
  }
  return { raw, gzip };
}

export async function run(report: Report): Promise<void> {
  const appOut = join(root, 'dist', 'bench-app');
  const blankOut = join(root, 'dist', 'bench-blank');
  build('mirtal', appOut);
  build('blank', blankOut);
  const app = initialSize(join(appOut, 'browser'));
  const blank = initialSize(join(blankOut, 'browser'));
  report('start route initial bundle (raw)', app.raw / 1024, 'KiB');
  report('start route initial bundle (gzip)', app.gzip / 1024, 'KiB');
  report('blank Angular app initial bundle (raw)', blank.raw / 1024, 'KiB');
  report('blank Angular app initial bundle (gzip)', blank.gzip / 1024, 'KiB');
}
