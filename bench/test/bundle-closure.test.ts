/*
 * Checks how routeFiles sorts a build's output files into those the start route loads and those
 * fetched ahead for a later route. The input is a small hand-made import graph with an index page.
 */
import { describe, expect, it } from 'vitest';

import { type BuildStats, routeFiles } from '../../e2e/support/bundle-closure';

// A shared chunk reached from two sides, a dynamic import that is not fetched
// up front, and a stylesheet the index page names twice (preload and link).
const stats: BuildStats = {
  outputs: {
    'main.js': {
      bytes: 1,
      imports: [
        { path: 'shared.js', kind: 'import-statement' },
        { path: 'start.js', kind: 'dynamic-import' },
        { path: 'orders.js', kind: 'dynamic-import' },
      ],
    },
    'polyfills.js': { bytes: 1 },
    'styles.css': { bytes: 1 },
    'shared.js': { bytes: 1, imports: [{ path: 'core.js', kind: 'import-statement' }] },
    'core.js': { bytes: 1, imports: [{ path: 'shared.js', kind: 'import-statement' }] },
    'start.js': {
      bytes: 1,
      entryPoint: 'start.module.ts',
      imports: [
        { path: 'shared.js', kind: 'import-statement' },
        { path: 'kit.js', kind: 'import-statement' },
        { path: 'auth.js', kind: 'dynamic-import' },
      ],
    },
    'kit.js': { bytes: 1 },
    'auth.js': { bytes: 1 },
    'orders.js': {
      bytes: 1,
      entryPoint: 'orders.module.ts',
      imports: [
        { path: 'kit.js', kind: 'import-statement' },
        { path: 'big.js', kind: 'import-statement' },
      ],
    },
    'big.js': { bytes: 1 },
  },
};

const html = `<link rel="stylesheet" href="styles.css" media="print" onload="this.media='all'">
<noscript><link rel="stylesheet" href="styles.css"></noscript>
<script src="polyfills.js" type="module"></script><script src="main.js" type="module"></script>`;

describe('route files from build stats', () => {
  it('counts each file of the start closure once and keeps the preload apart', () => {
    // shared.js and core.js import each other, so the walk has to remember visited files or it
    // would not end. main.js, polyfills.js and styles.css come in through the page, start.js
    // through the list of route files.
    const { start, preload } = routeFiles(stats, html, ['start.js'], ['orders.js']);
    expect([...start].sort()).toEqual(
      [
        'core.js',
        'kit.js',
        'main.js',
        'polyfills.js',
        'shared.js',
        'start.js',
        'styles.css',
      ].sort(),
    );
    // kit.js is imported by orders.js too but is left out here, as the start closure already has
    // it. auth.js, reached just by a dynamic import, is in neither result.
    expect(preload).toEqual(['orders.js', 'big.js']);
  });
});
