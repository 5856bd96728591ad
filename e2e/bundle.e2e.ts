/*
 * Reads the built app from disk and checks three things: that it holds no back office secrets,
 * that the local or numeric hosts in it are the back office's own, and that the start route stays
 * under a size limit. The text files are joined into one string once, while the tests are
 * collected, and the first two tests search it.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, inject, it } from 'vitest';

import { SAMPLE_CASHIER, SAMPLE_WAITER } from '../backoffice/src/sample-credentials';
import {
  ROUTED_BLANK_MODULE,
  START_LIMIT_RATIO,
  START_MODULE,
  measureBuild,
} from './support/bundle-closure';
import { backofficeUrl, distDir } from './support/target';

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    return statSync(p).isDirectory() ? files(p) : [p];
  });
}

describe('built bundle', () => {
  const dist = distDir;
  const text = files(dist)
    .filter((f) => /\.(js|html|css|json|webmanifest|txt)$/.test(f))
    .map((f) => readFileSync(f, 'utf8'))
    .join('\n');

  it('holds no password, hash, salt or token secret of the back office', () => {
    const users = JSON.parse(
      readFileSync(join(__dirname, '../backoffice/fixtures/users.json'), 'utf8'),
    ) as {
      salt?: string;
      hash?: string;
    }[];
    // The gateway login is looked for in its Base64 form too. Missing or empty salts and hashes
    // are filtered out, since includes is true for an empty string.
    const secrets = [
      SAMPLE_WAITER.pass,
      SAMPLE_CASHIER.pass,
      inject('jwtSecret'),
      inject('gatewayPassword'),
      Buffer.from(`integraciones@example.pe:${inject('gatewayPassword')}`).toString('base64'),
      ...users.flatMap((u) => [u.salt, u.hash]).filter((s): s is string => !!s),
    ];
    for (const s of secrets)
      expect(text.includes(s), `bundle contains a secret (${s.slice(0, 4)}…)`).toBe(false);
  });

  it('talks to the back office it was built for and to no other host', () => {
    const bo = new URL(backofficeUrl);
    // The port is part of the captured host, so localhost on another port counts as a different
    // host.
    const hosts = new Set(
      [
        ...text.matchAll(
          /(?:https?:|wss?:)?\/\/((?:\d{1,3}\.){3}\d{1,3}(?::\d+)?|localhost(?::\d+)?)/g,
        ),
      ].map((m) => m[1]),
    );
    expect([...hosts].filter((h) => h !== bo.host)).toEqual([]);
  });

  it('keeps the start route within its weight: 1.6 x the routed blank app of this run', () => {
    // Both builds are measured the same way, so a routed blank app of 100 KiB allows 160 KiB.
    const start = measureBuild(dist, START_MODULE).start.gzip;
    const routed = measureBuild(inject('routedBlankDir'), ROUTED_BLANK_MODULE).start.gzip;
    const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
    expect(
      start,
      `start route ${kib(start)} (gzip) against a limit of ${kib(START_LIMIT_RATIO * routed)}`,
    ).toBeLessThanOrEqual(START_LIMIT_RATIO * routed);
  });
});
