import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';

import * as chromeLauncher from 'chrome-launcher';

import { serveDist } from '../scripts/serve-dist.mjs';
import { BROWSER_SWITCHES, findChromium } from '../e2e/support/browser';
import type { Report } from './report';

// What a phone user gets: Lighthouse's mobile run (simulated throttling) on the
// production build, compressed ahead of time as a production host serves it. The
// median of three runs per page.

const RUNS = 3;
const PAGES = [
  { name: 'start page', path: '/' },
  { name: 'sign-in page', path: '/login-personal-autorizado' },
];

interface Run {
  performance: number;
  accessibility: number;
  lcp: number;
  tbt: number;
  cls: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** One run in a child process; the page's server lives in this one, so it must not block. */
function audit(url: string, port: number): Promise<Run> {
  return new Promise((ok, fail) => {
    const child = spawn(process.execPath, [
      join(__dirname, 'lighthouse-run.mjs'),
      url,
      String(port),
    ]);
    let out = '';
    let err = '';
    child.stdout.on('data', (d: Buffer) => (out += d.toString()));
    child.stderr.on('data', (d: Buffer) => (err += d.toString()));
    child.on('error', fail);
    child.on('close', (code) => {
      if (code !== 0) return fail(new Error(`Lighthouse failed on ${url}:\n${err}`));
      ok(JSON.parse(out.trim().split('\n').at(-1)!) as Run);
    });
  });
}

export async function run(report: Report): Promise<void> {
  const root = join(__dirname, '..');
  const out = join(root, 'dist', 'bench-lighthouse');
  const built = spawnSync(
    'npx',
    ['ng', 'build', '--configuration', 'production', '--output-path', out],
    { cwd: root, encoding: 'utf8' },
  );
  if (built.status !== 0) throw new Error(`build failed:\n${built.stdout}\n${built.stderr}`);
  const server = await serveDist({ dir: join(out, 'browser'), precompress: true });
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    // As Playwright launches it: no sandbox (the machine runs tests as root).
    chromeFlags: ['--headless=new', '--no-sandbox', ...BROWSER_SWITCHES],
  });
  try {
    for (const p of PAGES) {
      const runs: Run[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await audit(server.url + p.path, chrome.port));
      const m = (f: keyof Run) => median(runs.map((r) => r[f]));
      report(`Lighthouse mobile performance, ${p.name}`, m('performance'), 'points', '>= 90');
      report(`Lighthouse LCP, ${p.name}`, m('lcp') / 1000, 's', '<= 2.5 s');
      report(`Lighthouse TBT, ${p.name}`, m('tbt'), 'ms', '<= 200 ms');
      report(`Lighthouse accessibility, ${p.name}`, m('accessibility'), 'points', '>= 98');
      report(`Lighthouse CLS, ${p.name}`, m('cls'), '', '<= 0.02');
    }
  } finally {
    await chrome.kill();
    await server.close();
  }
}
