// Draws the app logo (public/assets/images/logo_radius.png): a rounded purple square with a
// play symbol; and from the same drawing the installed app's icons (a larger one, and one with
// room around the logo for launchers that cut icons to their own shape). Run with
// `npx tsx scripts/make-logo.ts`; the pictures are committed.
import { writeFileSync } from 'node:fs';
import { encodePng } from '../demo-service/png';

// The drawing's own size; other sizes scale it.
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

/**
 * The logo at `size` pixels, drawn at `scale` of the picture around its centre; outside the
 * logo the picture is transparent, or `background` where one is given.
 */
function pixels(size: number, scale = 1, background?: readonly [number, number, number]): Uint8Array {
  const out = new Uint8Array(size * size * 4);
  const unit = SIZE / (size * scale);
  const offset = (size - size * scale) / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let shape = 0;
      let ink = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const px = (x - offset + (sx + 0.5) / SAMPLES) * unit;
          const py = (y - offset + (sy + 0.5) / SAMPLES) * unit;
          if (insideRoundedSquare(px, py)) {
            shape++;
            if (insideTriangle(px, py)) ink++;
          }
        }
      }
      const alpha = shape / (SAMPLES * SAMPLES);
      const inkShare = shape === 0 ? 0 : ink / shape;
      const o = (y * size + x) * 4;
      for (let c = 0; c < 3; c++) {
        const logo = PURPLE[c] * (1 - inkShare) + INK[c] * inkShare;
        out[o + c] = Math.round(background ? background[c] * (1 - alpha) + logo * alpha : logo);
      }
      out[o + 3] = background ? 255 : Math.round(alpha * 255);
    }
  }
  return out;
}

const pictures: [string, number, Uint8Array][] = [
  ['logo_radius.png', SIZE, pixels(SIZE)],
  ['icon_512.png', 512, pixels(512)],
  // Launchers may cut up to a fifth from every side: the logo keeps to the middle.
  ['icon_maskable_512.png', 512, pixels(512, 0.6, [0, 0, 0])],
];
for (const [name, size, data] of pictures) {
  const target = new URL(`../public/assets/images/${name}`, import.meta.url);
  writeFileSync(target, encodePng(size, size, data, 4));
  console.log(`wrote ${target.pathname}`);
}
