// Draws the app logo (public/assets/images/logo_radius.png): a rounded purple square with a
// play symbol. Run with `npx tsx scripts/make-logo.ts`; the picture is committed.
import { writeFileSync } from 'node:fs';
import { encodePng } from '../demo-service/png';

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

function pixels(): Uint8Array {
  const out = new Uint8Array(SIZE * SIZE * 4);
  for (let y = 0; y < SIZE; y++) {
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
      const o = (y * SIZE + x) * 4;
      for (let c = 0; c < 3; c++) out[o + c] = Math.round(PURPLE[c] * (1 - inkShare) + INK[c] * inkShare);
      out[o + 3] = Math.round(alpha * 255);
    }
  }
  return out;
}

const target = new URL('../public/assets/images/logo_radius.png', import.meta.url);
writeFileSync(target, encodePng(SIZE, SIZE, pixels(), 4));
console.log(`wrote ${target.pathname}`);
