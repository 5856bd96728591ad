// Serves a built app: files as they are, any other path answers the index page
// (addresses are plain paths). Text files go out compressed (brotli or gzip, as
// the browser accepts), as a production host must send them. Used by `npm start`,
// the browser tests and the benches.
import { createServer } from 'node:http';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
};

/** Types worth compressing; pictures, fonts and sound are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.ico',
  '.txt',
]);

function fileFor(root, urlPath) {
  let p;
  try {
    p = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  const full = resolve(root, '.' + normalize('/' + p));
  // Never serve outside the build folder.
  if (full !== root && !full.startsWith(root + sep)) return null;
  try {
    return statSync(full).isFile() ? full : null;
  } catch {
    return null;
  }
}

/** The encoding to send, from the request's Accept-Encoding: brotli first, then gzip. */
export function pickEncoding(accept) {
  const offered = new Map();
  for (const part of String(accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name, q ? Number(q.slice(2)) : 1);
  }
  const ok = (name) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return null;
}

/** Every file under `root`, as full paths. */
function filesUnder(root) {
  return readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath ?? e.path, e.name));
}

/**
 * Serves the build. With `precompress` every text file is compressed before the
 * server listens (off the event loop), as a production host serves files
 * compressed ahead of time; otherwise each is compressed on its first request,
 * holding the process meanwhile, so servers sharing a process with others may
 * ask for a lower `brotliQuality` than the smallest (11).
 */
export async function serveDist({
  dir,
  port = 0,
  host = '127.0.0.1',
  precompress = false,
  brotliQuality = 11,
}) {
  const BROTLI = { params: { [constants.BROTLI_PARAM_QUALITY]: brotliQuality } };
  const root = resolve(dir);
  const index = join(root, 'index.html');
  // Built files do not change while served: each is compressed once.
  const cache = new Map();
  if (precompress) {
    const br = promisify(brotliCompress);
    const gz = promisify(gzip);
    await Promise.all(
      filesUnder(root)
        .filter((f) => COMPRESSIBLE.has(extname(f)))
        .map(async (f) => {
          const raw = readFileSync(f);
          const [b, g] = await Promise.all([br(raw, BROTLI), gz(raw, { level: 9 })]);
          cache.set(`br:${f}`, b);
          cache.set(`gzip:${f}`, g);
        }),
    );
  }
  const bodyOf = (file, encoding) => {
    const key = `${encoding}:${file}`;
    let body = cache.get(key);
    if (!body) {
      const raw = readFileSync(file);
      body =
        encoding === 'br'
          ? brotliCompressSync(raw, BROTLI)
          : encoding === 'gzip'
            ? gzipSync(raw, { level: 9 })
            : raw;
      cache.set(key, body);
    }
    return body;
  };
  const server = createServer((req, res) => {
    const file = fileFor(root, req.url ?? '/') ?? index;
    const ext = extname(file);
    const type = TYPES[ext] ?? 'application/octet-stream';
    const encoding = COMPRESSIBLE.has(ext) ? pickEncoding(req.headers['accept-encoding']) : null;
    let body;
    try {
      body = bodyOf(file, encoding);
    } catch {
      res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('read error');
      return;
    }
    res.writeHead(200, {
      'Content-Type': type,
      'Cache-Control': file === index ? 'no-cache' : 'public, max-age=31536000, immutable',
      'Content-Length': body.length,
      ...(COMPRESSIBLE.has(ext) ? { Vary: 'Accept-Encoding' } : {}),
      ...(encoding ? { 'Content-Encoding': encoding } : {}),
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      const addr = server.address();
      ok({
        url: `http://${host}:${addr.port}`,
        port: addr.port,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const dir = process.argv[2] ?? 'dist/mirtal/browser';
  const port = Number(process.env.APP_PORT ?? 4200);
  serveDist({ dir, port, precompress: true }).then((s) => console.log(`app: ${s.url}/`));
}
