import { deflateSync } from 'node:zlib';

// Pictures are drawn at request time so that no binary files live in the repository.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

type Rgb = [number, number, number];

/** A PNG with a diagonal two-tone pattern, so that a stretched or cropped picture shows. */
export function patternPng(width: number, height: number, a: Rgb, b: Rgb): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  const rows = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    rows[o++] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, bl] = Math.floor((x + y) / 8) % 2 === 0 ? a : b;
      rows[o++] = r;
      rows[o++] = g;
      rows[o++] = bl;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function escapeXml(text: string): string {
  return text.replace(
    /[<>&"]/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c] as string,
  );
}

export function labelSvg(label: string, colour: Rgb): string {
  const fill = `rgb(${colour.join(',')})`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="120" viewBox="0 0 160 120">` +
    `<rect width="160" height="120" rx="12" fill="${fill}"/>` +
    `<text x="80" y="66" font-family="sans-serif" font-size="14" fill="#fff" text-anchor="middle">${escapeXml(label)}</text>` +
    `</svg>`
  );
}

function colourOf(name: string): Rgb {
  let h = 2166136261;
  for (const ch of name) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return [(h >>> 16) & 0xff, (h >>> 8) & 0xff, h & 0xff].map((v) => 40 + (v % 160)) as Rgb;
}

export interface Picture {
  contentType: string;
  body: Buffer | string;
}

/** The picture for a file name: ".svg" names give SVG, all others PNG. */
export function pictureFor(name: string): Picture {
  const colour = colourOf(name);
  if (name.toLowerCase().endsWith('.svg')) {
    return { contentType: 'image/svg+xml', body: labelSvg(name.replace(/\.svg$/i, ''), colour) };
  }
  return { contentType: 'image/png', body: patternPng(96, 72, colour, [245, 245, 240]) };
}
