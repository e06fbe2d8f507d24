/*
 * Draws the app's own artwork into public/assets/, and its icon into public/favicon.ico.
 *
 * Not part of the build: run by hand with `npx tsx scripts/draw_assets.ts`
 * when a drawing changes. The PNG/JPEG files are rendered from the SVG
 * sources below with a local Chromium (CHROMIUM_PATH, default /usr/bin/chromium)
 * through playwright-core. The fonts in public/assets/fonts are copied from
 * @fontsource/inter by hand and are not produced here.
 *
 * The phone shells' icon and splash screen are drawn here too, as the
 * sources that scripts/cap_assets.ts hands to the icon generator.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync, inflateSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const ASSETS = join(ROOT, 'public', 'assets');

const NAVY = '#001D6E';
const SKY = '#99ABDC';
const MIST = '#E6EBF7';

const svg = (w: number, h: number, body: string, size = true): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}"${size ? ` width="${w}" height="${h}"` : ''}>${body}</svg>\n`;

/* ---------- raster sources ---------- */

const caution = svg(
  400,
  400,
  `<path d="M200 46L362 334H38Z" fill="#FFB300" stroke="#D9342B" stroke-width="30" stroke-linejoin="round"/>` +
    `<rect x="183" y="128" width="34" height="128" rx="17" fill="#3A1A00"/>` +
    `<circle cx="200" cy="292" r="20" fill="#3A1A00"/>`,
);

const logoBody =
  `<circle cx="256" cy="256" r="236" fill="#fff"/>` +
    `<circle cx="256" cy="256" r="226" fill="${MIST}" stroke="${NAVY}" stroke-width="16"/>` +
    `<circle cx="256" cy="256" r="204" fill="none" stroke="${SKY}" stroke-width="4"/>` +
    `<g fill="${SKY}"><circle cx="204" cy="96" r="15"/><circle cx="256" cy="88" r="17"/><circle cx="308" cy="96" r="15"/></g>` +
    `<g fill="${NAVY}"><path d="M250 140C222 122 186 118 152 124V204C186 198 222 202 250 220Z"/>` +
    `<path d="M262 140C290 122 326 118 360 124V204C326 198 290 202 262 220Z"/></g>` +
    `<g fill="none" stroke="${MIST}" stroke-width="5" stroke-linecap="round">` +
    `<path d="M172 146C192 144 212 148 232 156M172 166C192 164 212 168 232 176M172 186C192 184 212 188 232 196"/>` +
    `<path d="M340 146C320 144 300 148 280 156M340 166C320 164 300 168 280 176M340 186C320 184 300 188 280 196"/></g>` +
    `<g fill="${NAVY}" font-family="Qanelas" text-anchor="middle">` +
    `<text x="256" y="326" font-size="124" font-weight="900" letter-spacing="4">ZOR</text>` +
    `<rect x="176" y="344" width="160" height="5" rx="2.5" fill="${SKY}"/>` +
    `<text x="261" y="398" font-size="44" font-weight="700" letter-spacing="10">TEVORA</text></g>`;

const logo = svg(512, 512, logoBody);

// The logo's open book on a navy disc: the logo's lettering is unreadable at icon sizes.
const favicon = svg(
  64,
  64,
  `<circle cx="32" cy="32" r="31" fill="${NAVY}"/>` +
    `<g fill="#fff"><path d="M30.5 19C25 15.6 18.5 15 12 16.2V45C18.5 43.8 25 44.4 30.5 47.8Z"/>` +
    `<path d="M33.5 19C39 15.6 45.5 15 52 16.2V45C45.5 43.8 39 44.4 33.5 47.8Z"/></g>`,
  false,
);

const avatar = svg(
  256,
  256,
  `<rect width="256" height="256" fill="${MIST}"/>` +
    `<circle cx="128" cy="128" r="112" fill="#D3DCF1"/>` +
    `<circle cx="128" cy="98" r="44" fill="${SKY}"/>` +
    `<path d="M38 256C38 192 78 158 128 158S218 192 218 256Z" fill="${SKY}"/>`,
);

/* ---------- the shells' icon and splash screen ---------- */

// The logo's three dots and open book with its page lines, in the logo's units (x 152..360, y 71..220).
const bookMark =
  `<g fill="${SKY}"><circle cx="204" cy="96" r="15"/><circle cx="256" cy="88" r="17"/><circle cx="308" cy="96" r="15"/></g>` +
  `<g fill="#fff"><path d="M250 140C222 122 186 118 152 124V204C186 198 222 202 250 220Z"/>` +
  `<path d="M262 140C290 122 326 118 360 124V204C326 198 290 202 262 220Z"/></g>` +
  `<g fill="none" stroke="${SKY}" stroke-width="5" stroke-linecap="round">` +
  `<path d="M172 146C192 144 212 148 232 156M172 166C192 164 212 168 232 176M172 186C192 184 212 188 232 196"/>` +
  `<path d="M340 146C320 144 300 148 280 156M340 166C320 164 300 168 280 176M340 186C320 184 300 188 280 196"/></g>`;

const centred = (size: number, scale: number, body: string, cx: number, cy: number): string =>
  `<g transform="translate(${size / 2} ${size / 2}) scale(${scale}) translate(${-cx} ${-cy})">${body}</g>`;

const navySquare = (size: number): string => `<rect width="${size}" height="${size}" fill="${NAVY}"/>`;

/**
 * The generator's inputs, by the file names it expects. The lettering of the
 * logo is unreadable at launcher sizes, so the icon is the logo's book on navy.
 * The generator insets an adaptive Android icon's layers to the visible 72 of
 * 108 dp; the book stays inside the safe circle of 66 dp within them.
 * The app is always light: there is no dark splash, so a phone in dark mode shows the light one.
 */
export const shellSources: Record<string, { source: string; size: number }> = {
  'icon-only.png': { source: svg(1024, 1024, navySquare(1024) + centred(1024, 2.7, bookMark, 256, 145.5)), size: 1024 },
  'icon-foreground.png': { source: svg(1024, 1024, centred(1024, 3.2, bookMark, 256, 145.5)), size: 1024 },
  'icon-background.png': { source: svg(1024, 1024, navySquare(1024)), size: 1024 },
  'splash.png': { source: svg(2732, 2732, `<rect width="2732" height="2732" fill="#fff"/>` + centred(2732, 1.6, logoBody, 256, 256)), size: 2732 },
};

/* ---------- vector assets ---------- */

const person = (x: number, headY: number, head: string, body: string, top: number): string =>
  `<circle cx="${x}" cy="${headY}" r="15" fill="${head}"/>` +
  `<path d="M${x - 28} 152V${top + 22}C${x - 28} ${top + 6} ${x - 16} ${top} ${x} ${top}S${x + 28} ${top + 6} ${x + 28} ${top + 22}V152Z" fill="${body}"/>`;

const welcome = svg(
  320,
  240,
  `<ellipse cx="160" cy="128" rx="148" ry="100" fill="${SKY}" opacity=".22"/>` +
    `<ellipse cx="160" cy="214" rx="118" ry="8" fill="${SKY}" opacity=".55"/>` +
    `<g fill="${SKY}"><circle cx="36" cy="60" r="4"/><circle cx="284" cy="52" r="5"/><circle cx="292" cy="150" r="3"/><circle cx="30" cy="160" r="3"/></g>` +
    `<g fill="#fff" stroke="${NAVY}" stroke-width="2.5" stroke-linejoin="round">` +
    `<path d="M96 26h48a8 8 0 0 1 8 8v16a8 8 0 0 1-8 8h-30l-10 9v-9h-8a8 8 0 0 1-8-8V34a8 8 0 0 1 8-8z"/>` +
    `<path d="M184 20h40a8 8 0 0 1 8 8v14a8 8 0 0 1-8 8h-4v8l-9-8h-27a8 8 0 0 1-8-8V28a8 8 0 0 1 8-8z" fill="${SKY}"/></g>` +
    `<g fill="${NAVY}"><circle cx="108" cy="42" r="3"/><circle cx="120" cy="42" r="3"/><circle cx="132" cy="42" r="3"/></g>` +
    `<path d="M196 35h24M196 42h14" stroke="#fff" stroke-width="3" stroke-linecap="round"/>` +
    person(92, 96, NAVY, SKY, 114) +
    person(160, 84, SKY, NAVY, 102) +
    person(228, 96, NAVY, SKY, 114) +
    `<rect x="60" y="150" width="200" height="10" rx="3" fill="${NAVY}"/>` +
    `<g fill="${NAVY}"><rect x="80" y="160" width="8" height="52" rx="2"/><rect x="232" y="160" width="8" height="52" rx="2"/></g>` +
    `<g stroke="${NAVY}" stroke-width="2" stroke-linejoin="round">` +
    `<rect x="92" y="140" width="40" height="10" rx="2" fill="#fff"/>` +
    `<rect x="97" y="130" width="32" height="10" rx="2" fill="${SKY}"/>` +
    `<path d="M190 148l16-4 16 4v-10l-16-4-16 4z" fill="#fff"/><path d="M206 134v10" fill="none"/></g>`,
  false,
);

const login = svg(
  320,
  240,
  `<ellipse cx="160" cy="122" rx="140" ry="98" fill="${SKY}" opacity=".22"/>` +
    `<ellipse cx="160" cy="214" rx="90" ry="7" fill="${SKY}" opacity=".55"/>` +
    `<g fill="${SKY}"><circle cx="48" cy="70" r="4"/><circle cx="274" cy="60" r="5"/><circle cx="280" cy="168" r="3"/><circle cx="40" cy="170" r="3"/></g>` +
    `<rect x="116" y="26" width="88" height="180" rx="14" fill="#fff" stroke="${NAVY}" stroke-width="4"/>` +
    `<rect x="126" y="42" width="68" height="150" rx="6" fill="${SKY}" opacity=".35"/>` +
    `<rect x="148" y="32" width="24" height="4" rx="2" fill="${NAVY}"/>` +
    `<path d="M147 96V86a13 13 0 0 1 26 0v10" fill="none" stroke="${NAVY}" stroke-width="6"/>` +
    `<rect x="138" y="94" width="44" height="36" rx="7" fill="${NAVY}"/>` +
    `<circle cx="160" cy="109" r="5" fill="#fff"/><rect x="158" y="111" width="4" height="10" rx="2" fill="#fff"/>` +
    `<rect x="134" y="142" width="52" height="9" rx="4.5" fill="#fff"/>` +
    `<g fill="${NAVY}"><circle cx="142" cy="146.5" r="2"/><circle cx="149" cy="146.5" r="2"/><circle cx="156" cy="146.5" r="2"/><circle cx="163" cy="146.5" r="2"/></g>` +
    `<rect x="134" y="158" width="52" height="9" rx="4.5" fill="#fff"/>` +
    `<rect x="134" y="174" width="52" height="11" rx="5.5" fill="${NAVY}"/>` +
    `<path d="M236 78l24 9v16c0 15-10 25-24 30-14-5-24-15-24-30V87z" fill="#fff" stroke="${NAVY}" stroke-width="3.5" stroke-linejoin="round"/>` +
    `<path d="M226 104l7 7 13-14" fill="none" stroke="${NAVY}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<g fill="none" stroke="${NAVY}" stroke-width="3.5" stroke-linecap="round"><circle cx="78" cy="132" r="10" fill="${SKY}"/><path d="M86 125l20-20m-6 6l6 6m-12 0l5 5"/></g>`,
  false,
);

const emptyPad = svg(
  120,
  120,
  `<ellipse cx="60" cy="110" rx="38" ry="4" fill="${SKY}" opacity=".5"/>` +
    `<rect x="24" y="18" width="72" height="88" rx="9" fill="${MIST}" stroke="${NAVY}" stroke-width="3"/>` +
    `<rect x="33" y="28" width="54" height="70" rx="4" fill="#fff" stroke="${SKY}" stroke-width="2"/>` +
    `<rect x="44" y="11" width="32" height="14" rx="5" fill="${NAVY}"/><circle cx="60" cy="16" r="2.5" fill="#fff"/>` +
    `<g stroke="#D5DDF0" stroke-width="4" stroke-linecap="round"><path d="M42 44h36M42 56h36M42 68h36M42 80h22"/></g>`,
  false,
);

const cry = svg(
  120,
  120,
  `<ellipse cx="60" cy="110" rx="34" ry="4" fill="${SKY}" opacity=".5"/>` +
    `<circle cx="60" cy="56" r="42" fill="${MIST}" stroke="${NAVY}" stroke-width="3"/>` +
    `<g fill="none" stroke="${NAVY}" stroke-width="3" stroke-linecap="round">` +
    `<path d="M34 38l12-5M86 38l-12-5"/><path d="M36 50q7 6 14 0M70 50q7 6 14 0"/><path d="M44 82q16-14 32 0"/></g>` +
    `<g fill="${SKY}" stroke="${NAVY}" stroke-width="1.5"><path d="M42 58c-3 6-5 9-5 12a5 5 0 0 0 10 0c0-3-2-6-5-12z"/>` +
    `<path d="M78 58c-3 6-5 9-5 12a5 5 0 0 0 10 0c0-3-2-6-5-12z"/></g>`,
  false,
);

const line24 = (body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" color="#505050" fill="none" stroke="currentColor" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round">${body}</svg>\n`;

const userIcon = line24(`<circle cx="12" cy="8" r="4"/><path d="M4.5 20.5c0-4 3.4-6.5 7.5-6.5s7.5 2.5 7.5 6.5"/>`);

const keySquare = line24(
  `<rect x="3" y="3" width="18" height="18" rx="5"/><circle cx="9.5" cy="14.5" r="2.5"/><path d="M11.3 12.7L16.5 7.5M14.8 9.2l1.6 1.6M13.2 10.8l1.2 1.2"/>`,
);

/* ---------- loading animation (Lottie) ---------- */

const ease = { i: { x: [0.45, 0.45, 0.45], y: [1, 1, 1] }, o: { x: [0.55, 0.55, 0.55], y: [0, 0, 0] } };
const ease1 = { i: { x: [0.45], y: [1] }, o: { x: [0.55], y: [0] } };
const navyRgba = [0, 29 / 255, 110 / 255, 1].map((v) => Math.round(v * 1000) / 1000);

function dot(index: number): object {
  const start = index * 15;
  const small = [55, 55, 100];
  const big = [100, 100, 100];
  const scale = [
    ...(start > 0 ? [{ t: 0, s: small, ...ease }] : []),
    { t: start, s: small, ...ease },
    { t: start + 15, s: big, ...ease },
    { t: start + 30, s: small, ...ease },
    ...(start + 30 < 60 ? [{ t: 60, s: small }] : []),
  ];
  const opacity = [
    ...(start > 0 ? [{ t: 0, s: [35], ...ease1 }] : []),
    { t: start, s: [35], ...ease1 },
    { t: start + 15, s: [100], ...ease1 },
    { t: start + 30, s: [35], ...ease1 },
    ...(start + 30 < 60 ? [{ t: 60, s: [35] }] : []),
  ];
  return {
    ddd: 0,
    ind: index + 1,
    ty: 4,
    nm: `dot${index + 1}`,
    sr: 1,
    ks: {
      o: { a: 1, k: opacity },
      r: { a: 0, k: 0 },
      p: { a: 0, k: [50 + index * 50, 100, 0] },
      a: { a: 0, k: [0, 0, 0] },
      s: { a: 1, k: scale },
    },
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        nm: 'dot',
        it: [
          { ty: 'el', nm: 'circle', d: 1, s: { a: 0, k: [36, 36] }, p: { a: 0, k: [0, 0] } },
          { ty: 'fl', nm: 'fill', c: { a: 0, k: navyRgba }, o: { a: 0, k: 100 }, r: 1 },
          {
            ty: 'tr',
            nm: 'transform',
            p: { a: 0, k: [0, 0] },
            a: { a: 0, k: [0, 0] },
            s: { a: 0, k: [100, 100] },
            r: { a: 0, k: 0 },
            o: { a: 0, k: 100 },
            sk: { a: 0, k: 0 },
            sa: { a: 0, k: 0 },
          },
        ],
      },
    ],
    ip: 0,
    op: 60,
    st: 0,
    bm: 0,
  };
}

const loading = {
  v: '5.7.4',
  fr: 30,
  ip: 0,
  op: 60,
  w: 200,
  h: 200,
  nm: 'loading',
  ddd: 0,
  assets: [],
  layers: [0, 1, 2].map(dot),
  markers: [],
};

/* ---------- PNG shrinking: RGBA screenshot -> 8-bit indexed PNG with alpha ---------- */

interface Rgba {
  w: number;
  h: number;
  px: Uint8Array;
}

function decodePng(buf: Buffer): Rgba {
  let pos = 8;
  let w = 0;
  let h = 0;
  let colorType = 0;
  const idat: Buffer[] = [];
  while (pos < buf.length) {
    const len = buf.readUInt32BE(pos);
    const type = buf.toString('ascii', pos + 4, pos + 8);
    const body = buf.subarray(pos + 8, pos + 8 + len);
    if (type === 'IHDR') {
      w = body.readUInt32BE(0);
      h = body.readUInt32BE(4);
      colorType = body[9] ?? 0;
      if (body[8] !== 8 || body[12] !== 0) throw new Error('only 8-bit non-interlaced PNG is handled');
    } else if (type === 'IDAT') idat.push(body);
    pos += 12 + len;
  }
  const bpp = colorType === 6 ? 4 : colorType === 2 ? 3 : 0;
  if (!bpp) throw new Error(`unexpected PNG colour type ${colorType}`);
  const raw = inflateSync(Buffer.concat(idat));
  const stride = w * bpp;
  const img = new Uint8Array(h * stride);
  for (let y = 0; y < h; y++) {
    const filter = raw[y * (stride + 1)] ?? 0;
    const src = y * (stride + 1) + 1;
    for (let x = 0; x < stride; x++) {
      const a = x >= bpp ? (img[y * stride + x - bpp] ?? 0) : 0;
      const b = y > 0 ? (img[(y - 1) * stride + x] ?? 0) : 0;
      const c = x >= bpp && y > 0 ? (img[(y - 1) * stride + x - bpp] ?? 0) : 0;
      let pred = 0;
      if (filter === 1) pred = a;
      else if (filter === 2) pred = b;
      else if (filter === 3) pred = (a + b) >> 1;
      else if (filter === 4) {
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        pred = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      img[y * stride + x] = ((raw[src + x] ?? 0) + pred) & 255;
    }
  }
  const px = new Uint8Array(w * h * 4);
  for (let i = 0; i < w * h; i++) {
    px[i * 4] = img[i * bpp] ?? 0;
    px[i * 4 + 1] = img[i * bpp + 1] ?? 0;
    px[i * 4 + 2] = img[i * bpp + 2] ?? 0;
    px[i * 4 + 3] = bpp === 4 ? (img[i * bpp + 3] ?? 0) : 255;
  }
  return { w, h, px };
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'ascii');
  let crc = 0xffffffff;
  for (const byte of Buffer.concat([head.subarray(4), body])) crc = (CRC_TABLE[(crc ^ byte) & 255] ?? 0) ^ (crc >>> 8);
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE((crc ^ 0xffffffff) >>> 0, 0);
  return Buffer.concat([head, body, tail]);
}

/** Keeps the 256 most used colours (exact when there are no more) and maps the rest to the nearest one. */
function toIndexedPng({ w, h, px }: Rgba): Buffer {
  const key = (i: number): number => {
    const a = px[i + 3] ?? 0;
    return a === 0 ? 0 : (((px[i] ?? 0) << 24) | ((px[i + 1] ?? 0) << 16) | ((px[i + 2] ?? 0) << 8) | a) >>> 0;
  };
  const counts = new Map<number, number>();
  for (let i = 0; i < px.length; i += 4) counts.set(key(i), (counts.get(key(i)) ?? 0) + 1);
  const palette = [...counts.entries()]
    .sort((x, y) => y[1] - x[1])
    .slice(0, 256)
    .map(([k]) => k);
  const channels = (k: number): [number, number, number, number] => {
    const a = k & 255;
    return [((k >>> 24) * a) / 255, (((k >>> 16) & 255) * a) / 255, (((k >>> 8) & 255) * a) / 255, a];
  };
  const pal = palette.map(channels);
  const index = new Map<number, number>(palette.map((k, i) => [k, i]));
  const lookup = (k: number): number => {
    const hit = index.get(k);
    if (hit !== undefined) return hit;
    const [r, g, b, a] = channels(k);
    let best = 0;
    let bestD = Infinity;
    pal.forEach(([pr, pg, pb, pa], i) => {
      const d = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2 + (pa - a) ** 2;
      if (d < bestD) [best, bestD] = [i, d];
    });
    index.set(k, best);
    return best;
  };
  const rows = Buffer.alloc(h * (w + 1));
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) rows[y * (w + 1) + 1 + x] = lookup(key((y * w + x) * 4));
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  ihdr[9] = 3;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', Buffer.from(palette.flatMap((k) => [k >>> 24, (k >>> 16) & 255, (k >>> 8) & 255]))),
    chunk('tRNS', Buffer.from(palette.map((k) => k & 255))),
    chunk('IDAT', deflateSync(rows, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** An ICO file holding each PNG as it is (PNG-in-ICO), largest last. */
function toIco(images: readonly { size: number; png: Buffer }[]): Buffer {
  const head = Buffer.alloc(6);
  head.writeUInt16LE(1, 2);
  head.writeUInt16LE(images.length, 4);
  let offset = 6 + 16 * images.length;
  const entries = images.map(({ size, png }) => {
    const entry = Buffer.alloc(16);
    entry[0] = size >= 256 ? 0 : size;
    entry[1] = size >= 256 ? 0 : size;
    entry.writeUInt16LE(1, 4);
    entry.writeUInt16LE(32, 6);
    entry.writeUInt32LE(png.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += png.length;
    return entry;
  });
  return Buffer.concat([head, ...entries, ...images.map((i) => i.png)]);
}

/* ---------- output ---------- */

function put(rel: string, data: string | Buffer, folder = ASSETS): void {
  const file = join(folder, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  console.log(`${rel}  ${typeof data === 'string' ? Buffer.byteLength(data) : data.length} bytes`);
}

type Render = (source: string, w: number, h: number, type: 'png' | 'jpeg') => Promise<Buffer>;

/** Runs `use` with a renderer of SVG sources in a local Chromium, which knows the app's font. */
async function withRenderer<T>(use: (render: Render) => Promise<T>): Promise<T> {
  const fontFace = (w: number): string =>
    `@font-face{font-family:'Qanelas';font-weight:${w};src:url(data:font/woff2;base64,${readFileSync(
      join(ASSETS, 'fonts', `qanelas-${w}.woff2`),
    ).toString('base64')}) format('woff2')}`;

  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    return await use(async (source, w, h, type) => {
      const page = await browser.newPage({ viewport: { width: w, height: h }, deviceScaleFactor: 1 });
      await page.setContent(
        `<!doctype html><html><head><style>${fontFace(700)}${fontFace(900)}` +
          `html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${source}</body></html>`,
      );
      await page.evaluate(async () => {
        await document.fonts.load("900 100px 'Qanelas'");
        await document.fonts.load("700 100px 'Qanelas'");
        await document.fonts.ready;
      });
      const shot =
        type === 'png'
          ? await page.screenshot({ type: 'png', omitBackground: true })
          : await page.screenshot({ type: 'jpeg', quality: 80 });
      await page.close();
      return shot;
    });
  } finally {
    await browser.close();
  }
}

/** Renders the icon generator's inputs into `dir`. */
export async function drawShellSources(dir: string): Promise<void> {
  await withRenderer(async (render) => {
    for (const [name, { source, size }] of Object.entries(shellSources)) put(name, await render(source, size, size, 'png'), dir);
  });
}

async function main(): Promise<void> {
  put('images/welcome.svg', welcome);
  put('images/login.svg', login);
  put('icons/empty-pad.svg', emptyPad);
  put('icons/cry_illustration.svg', cry);
  put('icons/user.svg', userIcon);
  put('icons/key-square.svg', keySquare);
  put('animations/loading_animation.json', JSON.stringify(loading));

  await withRenderer(async (render) => {
    put('images/caution.png', toIndexedPng(decodePng(await render(caution, 400, 400, 'png'))));
    put('images/zor_logo.png', toIndexedPng(decodePng(await render(logo, 512, 512, 'png'))));
    put('images/avatar1.jpg', await render(avatar, 256, 256, 'jpeg'));
    const icons = [];
    for (const size of [16, 32, 48]) icons.push({ size, png: toIndexedPng(decodePng(await render(favicon.replace('<svg ', `<svg width="${size}" height="${size}" `), size, size, 'png'))) });
    // Browsers ask for /favicon.ico whatever the page says, so it sits at the root of the build.
    put('favicon.ico', toIco(icons), join(ROOT, 'public'));
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
