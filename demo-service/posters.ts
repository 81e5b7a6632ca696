import sharp from 'sharp';
import type { Title } from './catalogue';
import { encodePng } from './png';

const XML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' };

export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => XML_ESCAPES[c]);
}

const FONT = "'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif";

function gradient(id: number): string {
  const hue = Math.round((id * 137.508) % 360);
  return `<linearGradient id="g" x1="0" y1="0" x2="1" y2="1">`
    + `<stop offset="0" stop-color="hsl(${hue},60%,42%)"/>`
    + `<stop offset="1" stop-color="hsl(${(hue + 50) % 360},55%,16%)"/>`
    + `</linearGradient>`;
}

/** A wide banner picture for the home carousel. */
export function bannerSvg(title: Title): string {
  // 16:9, the shape of the carousel's slides, so covering the slide crops nothing of the text.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="450" viewBox="0 0 800 450">`
    + `<defs>${gradient(title.id)}</defs>`
    + `<rect width="800" height="450" fill="url(#g)"/>`
    + `<circle cx="680" cy="80" r="200" fill="#fff" fill-opacity="0.07"/>`
    + `<text x="72" y="240" font-family="${FONT}" font-size="64" font-weight="700" fill="#fff">${escapeXml(title.name)}</text>`
    + `<text x="74" y="300" font-family="${FONT}" font-size="28" fill="#fff" fill-opacity="0.8">${escapeXml(title.remarks)} · ${escapeXml(title.cls)}</text>`
    + `</svg>`;
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

interface Raster {
  readonly width: number;
  readonly height: number;
  readonly rgb: Uint8Array;
}

/**
 * A raster picture in the title's colours: a diagonal gradient with a soft disc. Raster, not
 * SVG, because a browser pays more for every further SVG picture on a page, and a long list
 * holds hundreds of posters.
 */
function pictureRgb(id: number, width: number, height: number, disc: { x: number; y: number; r: number }): Raster {
  const hue = (id * 137.508) % 360;
  const from = hslToRgb(hue, 0.6, 0.42);
  const to = hslToRgb((hue + 50) % 360, 0.55, 0.16);
  const rgb = new Uint8Array(width * height * 3);
  const r2 = disc.r * disc.r;
  let i = 0;
  for (let y = 0; y < height; y++) {
    const dy2 = (y - disc.y) * (y - disc.y);
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2;
      const lift = (x - disc.x) * (x - disc.x) + dy2 <= r2 ? 0.08 : 0;
      for (let c = 0; c < 3; c++) {
        const v = from[c] + (to[c] - from[c]) * t;
        rgb[i++] = v + (255 - v) * lift;
      }
    }
  }
  return { width, height, rgb };
}

function posterRgb(title: Title): Raster {
  return pictureRgb(title.id, 240, 320, { x: 195, y: 62, r: 80 });
}

const pictures = new Map<string, Promise<Buffer>>();

/** Each picture is made once; a failed one is tried again on the next request. */
function cached(key: string, make: () => Promise<Buffer>): Promise<Buffer> {
  let picture = pictures.get(key);
  if (!picture) {
    picture = make();
    picture.catch(() => pictures.delete(key));
    pictures.set(key, picture);
  }
  return picture;
}

/** A 3:4 poster picture as PNG (the format of older answers). */
export function posterPng(title: Title): Promise<Buffer> {
  return cached(`png${title.id}`, async () => {
    const { width, height, rgb } = posterRgb(title);
    return encodePng(width, height, rgb);
  });
}

// Lossy WebP: a poster a fifth of its PNG size, which a slow phone link feels.
const WEBP = { quality: 78, effort: 4 } as const;

/** A 3:4 poster picture as WebP, the format the catalogue answers name. */
export function posterWebp(title: Title): Promise<Buffer> {
  return cached(`webp${title.id}`, () => {
    const { width, height, rgb } = posterRgb(title);
    return sharp(rgb, { raw: { width, height, channels: 3 } }).webp(WEBP).toBuffer();
  });
}

/** The banner drawn as WebP. */
export function bannerWebp(title: Title): Promise<Buffer> {
  return cached(`banner${title.id}`, () => sharp(Buffer.from(bannerSvg(title))).webp(WEBP).toBuffer());
}
