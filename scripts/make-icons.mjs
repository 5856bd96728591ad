// Draws the app's icons (a white plate on the theme colour) as PNG files, so
// the repository needs no image editor. Run once; the output is committed.
import { deflateSync } from 'node:zlib';
import { writeFileSync, mkdirSync } from 'node:fs';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
const chunk = (type, data) => {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const c = Buffer.alloc(4);
  c.writeUInt32BE(crc(td));
  return Buffer.concat([len, td, c]);
};

function png(w, h, pixel) {
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0;
    for (let x = 0; x < w; x++) {
      const [r, g, b, a] = pixel(x / w, y / h);
      const o = y * (w * 4 + 1) + 1 + x * 4;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
      raw[o + 3] = a;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  ihdr[10] = 0;
  ihdr[11] = 0;
  ihdr[12] = 0;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const theme = [63, 81, 181, 255];
const white = [255, 255, 255, 255];
const accent = [255, 193, 7, 255];
function plate(u, v, bg = theme) {
  const dx = u - 0.5,
    dy = v - 0.5,
    d = Math.hypot(dx, dy);
  if (d < 0.2) return accent;
  if (d < 0.34) return white;
  if (d < 0.37) return [220, 224, 240, 255];
  // fork and knife either side of the plate
  if (Math.abs(u - 0.1) < 0.02 && v > 0.25 && v < 0.75) return white;
  if (Math.abs(u - 0.9) < 0.025 && v > 0.25 && v < 0.75) return white;
  return bg;
}

mkdirSync('public/assets/icons', { recursive: true });
for (const s of [72, 96, 128, 144, 152, 192, 384, 512]) {
  writeFileSync(`public/assets/icons/icon-${s}x${s}.png`, png(s, s, plate));
}
// Maskable: the launcher may crop to any shape inside the middle 80 %, so the plate
// is drawn smaller on a full background that fills the corners.
for (const s of [192, 512]) {
  const scale = 0.72;
  writeFileSync(
    `public/assets/icons/icon-maskable-${s}x${s}.png`,
    png(s, s, (u, v) => plate(0.5 + (u - 0.5) / scale, 0.5 + (v - 0.5) / scale)),
  );
}
writeFileSync(
  'public/assets/icons/logo_app.png',
  png(160, 160, (u, v) => plate(u, v, [0, 0, 0, 0])),
);
for (const name of [
  'splash-640x1136',
  'splash-750x1334',
  'splash-1242x2208',
  'splash-1125x2436',
  'splash-1536x2048',
]) {
  writeFileSync(`public/assets/icons/${name}.png`, png(512, 512, plate));
}
// Fallback picture for menu items whose image fails to load.
writeFileSync(
  'public/assets/images/no-image.png',
  (mkdirSync('public/assets/images', { recursive: true }),
  png(120, 120, (u, v) => {
    const d = Math.hypot(u - 0.5, v - 0.5);
    return d < 0.3 ? [224, 224, 224, 255] : [245, 245, 245, 255];
  })),
);
// Promotion card icons of the sample shop.
const badge = (colour) => (u, v) => {
  const d = Math.hypot(u - 0.5, v - 0.5);
  if (d < 0.18) return white;
  if (d < 0.46) return colour;
  return [0, 0, 0, 0];
};
writeFileSync('public/assets/images/promo-ceviche.png', png(96, 96, badge([233, 30, 99, 255])));
writeFileSync('public/assets/images/promo-bebida.png', png(96, 96, badge([3, 169, 244, 255])));
writeFileSync('public/assets/images/promo-app.png', png(96, 96, badge([255, 152, 0, 255])));
// Tiles of the payment method dialog.
for (const [name, colour] of [
  ['_tp_tarjeta', [25, 118, 210, 255]],
  ['_tp_yape', [116, 43, 155, 255]],
  ['_tp_plin', [0, 172, 193, 255]],
  ['_tp_efectivo', [56, 142, 60, 255]],
  ['_tp_pos', [84, 110, 122, 255]],
  ['_tp_transferencia', [239, 108, 0, 255]],
]) {
  writeFileSync(`public/assets/images/icon-app/${name}.png`, png(64, 64, badge(colour)));
}
// Map pictures: the fixed pin of the address map (tip at 20, 44 of 45 x 45), the destination
// pin and the courier of the small map.
const pin = (colour, tipX, tipY) => (u, v) => {
  const cx = tipX,
    cy = 0.36,
    r = 0.3;
  const d = Math.hypot(u - cx, v - cy);
  if (d < 0.11) return white;
  if (d < r) return colour;
  // The point below the head narrows to the tip.
  if (v > cy && v <= tipY) {
    const half = r * (1 - (v - cy) / (tipY - cy));
    if (Math.abs(u - cx) < half) return colour;
  }
  return [0, 0, 0, 0];
};
writeFileSync(
  'public/assets/images/marcador-de-mapa.png',
  png(45, 45, pin([211, 47, 47, 255], 20 / 45, 44 / 45)),
);
writeFileSync('public/assets/images/placeholder.png', png(60, 60, pin(theme, 0.5, 0.98)));
writeFileSync(
  'public/assets/images/delivery-man.png',
  png(50, 50, (u, v) => {
    const d = Math.hypot(u - 0.5, v - 0.5);
    if (d < 0.12 && v < 0.5) return white;
    if (d < 0.46) return accent;
    return [0, 0, 0, 0];
  }),
);
// Vehicle types the back office names for courier and errand orders.
for (const [name, colour] of [
  ['vehiculo-moto', [0, 121, 107, 255]],
  ['vehiculo-auto', [93, 64, 55, 255]],
]) {
  writeFileSync(`public/assets/images/icon-app/${name}.png`, png(64, 64, badge(colour)));
}
// The picture of the notice that a shop takes no scheduled orders.
writeFileSync(
  'public/assets/images/solicitar-atencion.png',
  png(80, 80, badge([255, 152, 0, 255])),
);
// The two identity cards of the customer sign-in, with the check digit after the number marked.
// JPEG, as the page names them; jpeg-js comes with the browser test tools.
const { encode: encodeJpeg } = (await import('jpeg-js')).default;
const jpeg = (w, h, pixel) => {
  const data = Buffer.alloc(w * h * 4);
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) data.set(pixel(x, y), (y * w + x) * 4);
  return encodeJpeg({ data, width: w, height: h }, 90).data;
};
// Digits and a few capitals, 3 x 5 cells.
const GLYPHS = {
  0: '111101101101111',
  1: '010110010010111',
  2: '111001111100111',
  3: '111001111001111',
  4: '101101111001001',
  5: '111100111001111',
  6: '111100111101111',
  7: '111001001001001',
  8: '111101111101111',
  9: '111101111001111',
  D: '110101101101110',
  N: '101111111111101',
  I: '111010010010111',
  e: '000111111100111',
  '-': '000000111000000',
};
/** Whether the point is inked by the text written from (x0, y0) with cells of `s` pixels. */
const inText = (text, x0, y0, s, x, y) => {
  const i = Math.floor((x - x0) / (4 * s));
  const cx = Math.floor((x - x0 - i * 4 * s) / s);
  const cy = Math.floor((y - y0) / s);
  if (x < x0 || i >= text.length || cx > 2 || cy < 0 || cy > 4) return false;
  return GLYPHS[text[i]]?.[cy * 3 + cx] === '1';
};
const inRound = (x, y, x0, y0, x1, y1, r) => {
  const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
  const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
  return x >= x0 && x <= x1 && y >= y0 && y <= y1 && Math.hypot(dx, dy) <= r;
};
const dniCard = (fondo, banda, titulo, chip) => (x, y) => {
  const tinta = [40, 48, 60, 255];
  // The check digit after the number, framed in red.
  if (inRound(x, y, 258, 47, 284, 78, 5) && !inRound(x, y, 262, 51, 280, 74, 3))
    return [211, 47, 47, 255];
  if (!inRound(x, y, 8, 8, 292, 182, 14)) return white;
  if (!inRound(x, y, 10, 10, 290, 180, 12)) return banda;
  if (y < 44) return inText(titulo, 22, 17, 4, x, y) ? white : banda;
  if (inText('12345678-', 146, 55, 3, x, y) || inText('9', 265, 55, 3, x, y)) return tinta;
  if (x >= 22 && x <= 92 && y >= 56 && y <= 150) {
    if (Math.hypot(x - 57, y - 88) < 16) return [110, 120, 132, 255];
    if (Math.hypot((x - 57) / 30, (y - 146) / 26) < 1) return [110, 120, 132, 255];
    return [176, 186, 198, 255];
  }
  if (x >= 104 && x <= 250 && [92, 108, 124].some((t) => y >= t && y <= t + 6))
    return [120, 132, 146, 255];
  if (chip && x >= 104 && x <= 142 && y >= 140 && y <= 168)
    return (x - 104) % 12 === 0 || (y - 140) % 9 === 0 ? [150, 120, 30, 255] : [212, 175, 55, 255];
  return fondo;
};
writeFileSync(
  'public/assets/images/dni-code-verification-blue.jpg',
  jpeg(300, 190, dniCard([190, 220, 242, 255], [30, 90, 160, 255], 'DNI', false)),
);
writeFileSync(
  'public/assets/images/dni-code-verification-e.jpg',
  jpeg(300, 190, dniCard([236, 240, 236, 255], [0, 120, 110, 255], 'DNIe', true)),
);
console.log('icons written');
