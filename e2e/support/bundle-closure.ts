// What the browser must fetch for one route, read from the build's stats
// (`ng build --stats-json`): the files named in the index page, the lazy chunk
// of the route and every file either pulls in by a static import, each once.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The lazy module of the app's start route, and of the routed blank app's one route. */
export const START_MODULE = 'src/app/shell/inicio.module.ts';
export const ROUTED_BLANK_MODULE = 'bench/blank-routed/src/page.module.ts';
/** The start route may weigh (gzip) at most this many times the routed blank app of the same run. */
export const START_LIMIT_RATIO = 1.6;

/** The part of an esbuild metafile this reads. */
export interface BuildStats {
  outputs: Record<
    string,
    { bytes: number; entryPoint?: string; imports?: Array<{ path: string; kind: string }> }
  >;
}

/** Output files statically reachable from `starts` (the starts included), in discovery order. */
export function staticClosure(stats: BuildStats, starts: string[]): string[] {
  const seen = new Set<string>();
  const queue = [...starts];
  while (queue.length > 0) {
    const f = queue.shift()!;
    if (seen.has(f)) continue;
    seen.add(f);
    for (const i of stats.outputs[f]?.imports ?? []) {
      if (i.kind === 'import-statement' && !seen.has(i.path)) queue.push(i.path);
    }
  }
  return [...seen];
}

/** The output file whose entry point is `source` (a lazy module's file). */
export function chunkOf(stats: BuildStats, source: string): string {
  const hit = Object.entries(stats.outputs).find(([, o]) => o.entryPoint === source);
  if (!hit) throw new Error(`no chunk has ${source} as its entry point`);
  return hit[0];
}

/** Files named by script and stylesheet tags of the index page. */
export function indexFiles(html: string): string[] {
  const named = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.(?:m?js|css))"/g)];
  return [...new Set(named.map((m) => m[1].replace(/^\//, '')))];
}

/**
 * The start route as the browser needs it before it shows: index page, its
 * files and the closure of the route's lazy chunks. `preload` is what the router
 * fetches afterwards for the other lazy chunks, less what was already fetched.
 */
export function routeFiles(
  stats: BuildStats,
  html: string,
  routeChunks: string[],
  preloadChunks: string[] = [],
): { start: string[]; preload: string[] } {
  const start = staticClosure(stats, [...indexFiles(html), ...routeChunks]);
  const have = new Set(start);
  const preload = staticClosure(stats, preloadChunks).filter((f) => !have.has(f));
  return { start, preload };
}

export interface Size {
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
 * The start route of a build in `out` (built with `--stats-json`): index page, its
 * files and the static closure of the start route's lazy chunk; the preload is
 * every other route module's closure, less what the start already fetched.
 */
export function measureBuild(
  out: string,
  startModule: string | null,
): { start: Size; preload: Size } {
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
