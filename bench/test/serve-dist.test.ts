/*
 * Starts the dist server over a temporary folder and checks which content encoding it picks and
 * that the bodies decode to the original files. One server, started without precompress, lives for
 * the whole file; a second one over the same folder, with precompress set, is compared against it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { serveDist } from '../../scripts/serve-dist.mjs';

/**
 * 4,000 characters of repeated text, so a compressed body must come in under 400 bytes below.
 */
const SCRIPT = 'console.log("hola");'.repeat(200);

function fetchRaw(
  url: string,
  acceptEncoding?: string,
): Promise<{ encoding?: string; body: Buffer }> {
  // Node's get neither adds an Accept-Encoding header nor unpacks the body, so the tests see the
  // bytes as sent.
  return new Promise((ok, fail) => {
    const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
    get(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        ok({ encoding: res.headers['content-encoding'], body: Buffer.concat(chunks) }),
      );
    }).on('error', fail);
  });
}

let dir: string;
let server: { url: string; close(): Promise<void> };
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'serve-dist-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>x</title>');
  writeFileSync(join(dir, 'main.js'), SCRIPT);
  writeFileSync(join(dir, 'logo.png'), Buffer.alloc(64, 7));
  mkdirSync(join(dir, 'media'));
  writeFileSync(join(dir, 'media', 'fonts.css'), '@font-face{font-family:x}'.repeat(50));
  server = await serveDist({ dir });
});
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true });
});

describe('the build server compresses as a production host does', () => {
  // A quality of 0 rules an encoding out, so the third row must get gzip although br is listed
  // first.
  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0, gzip;q=0.5', 'gzip', gunzipSync],
    [undefined, undefined, (b: Buffer) => b],
  ])('script with Accept-Encoding %s goes out as %s', async (accept, encoding, decode) => {
    const r = await fetchRaw(server.url + '/main.js', accept);
    expect(r.encoding).toBe(encoding);
    expect(decode(r.body).toString()).toBe(SCRIPT);
    if (encoding) expect(r.body.length).toBeLessThan(SCRIPT.length / 10);
  });

  it('sends pictures as they are, and the index page for any other path', async () => {
    expect((await fetchRaw(server.url + '/logo.png', 'br')).encoding).toBeUndefined();
    // No such file exists, so the index page comes back; gunzipSync would throw if it were not
    // compressed.
    const page = await fetchRaw(server.url + '/pedido/carta', 'gzip');
    expect(gunzipSync(page.body).toString()).toContain('<title>x</title>');
  });
});

describe('compressed ahead of time', () => {
  it('serves the same bodies, files in folders included, and pictures as they are', async () => {
    const ahead = await serveDist({ dir, precompress: true });
    try {
      for (const [path, accept, decode] of [
        ['/main.js', 'br', brotliDecompressSync],
        ['/media/fonts.css', 'gzip', gunzipSync],
      ] as const) {
        const [a, b] = await Promise.all([
          fetchRaw(ahead.url + path, accept),
          fetchRaw(server.url + path, accept),
        ]);
        expect(a.encoding).toBe(accept);
        // Compared after decoding, since the two servers may compress with different settings.
        expect(decode(a.body).toString()).toBe(decode(b.body).toString());
      }
      expect((await fetchRaw(ahead.url + '/logo.png', 'br')).encoding).toBeUndefined();
    } finally {
      // Runs even when an expectation above fails, so the port is released.
      await ahead.close();
    }
  });
});
