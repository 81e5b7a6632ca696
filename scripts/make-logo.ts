// Draws the app logo (public/assets/images/logo_radius.png): a rounded purple square with a
// play symbol. Run with `npx tsx scripts/make-logo.ts`; the picture is committed.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const SIZE = 192;
const RADIUS = 44;
const SAMPLES = 4;
const PURPLE = [0xbb, 0x86, 0xfc] as const;
const INK = [0x12, 0x12, 0x12] as const;

function insideRoundedSquare(x: number, y: number): boolean {
  const cx = Math.min(Math.max(x, RADIUS), SIZE - RADIUS);
  const cy = Math.min(Math.max(y, RADIUS), SIZE - RADIUS);
  return (x - cx) ** 2 + (y - cy) ** 2 <= RADIUS ** 2;
}

// Play triangle, centred on its centroid and nudged right as the eye expects.
const triangle: readonly (readonly [number, number])[] = [
  [74, 56],
  [74, 136],
  [140, 96],
];

function insideTriangle(x: number, y: number): boolean {
  let sign = 0;
  for (let i = 0; i < 3; i++) {
    const [ax, ay] = triangle[i];
    const [bx, by] = triangle[(i + 1) % 3];
    const cross = (bx - ax) * (y - ay) - (by - ay) * (x - ax);
    if (cross === 0) continue;
    const s = Math.sign(cross);
    if (sign === 0) sign = s;
    else if (s !== sign) return false;
  }
  return true;
}

function pixels(): Buffer {
  const rowBytes = SIZE * 4 + 1;
  const out = Buffer.alloc(rowBytes * SIZE);
  for (let y = 0; y < SIZE; y++) {
    out[y * rowBytes] = 0; // filter: none
    for (let x = 0; x < SIZE; x++) {
      let shape = 0;
      let ink = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const px = x + (sx + 0.5) / SAMPLES;
          const py = y + (sy + 0.5) / SAMPLES;
          if (insideRoundedSquare(px, py)) {
            shape++;
            if (insideTriangle(px, py)) ink++;
          }
        }
      }
      const alpha = shape / (SAMPLES * SAMPLES);
      const inkShare = shape === 0 ? 0 : ink / shape;
      const o = y * rowBytes + 1 + x * 4;
      for (let c = 0; c < 3; c++) out[o + c] = Math.round(PURPLE[c] * (1 - inkShare) + INK[c] * inkShare);
      out[o + 3] = Math.round(alpha * 255);
    }
  }
  return out;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels(), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const target = new URL('../public/assets/images/logo_radius.png', import.meta.url);
writeFileSync(target, png());
console.log(`wrote ${target.pathname}`);
