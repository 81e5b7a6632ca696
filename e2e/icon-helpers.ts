import type { Locator } from '@playwright/test';
import sharp from 'sharp';

/** A point inside an icon's box, as fractions of its width and height. */
export type IconPoint = readonly [number, number];

export interface Ink {
  /** How far the most changed pixel near the point stands from the empty corner (0 to 255). */
  readonly ink: number;
  /** That pixel's colour, as CSS writes it ("rgb(187, 134, 252)"). */
  readonly colour: string;
}

export interface DrawnIcon {
  /**
   * What is drawn at `point`: the pixel there and those within `reach` pixels of it, so that
   * a thin stroke is found however the box falls on the pixel grid (0: that pixel alone).
   */
  at(point: IconPoint, reach?: number): Ink;
}

/**
 * A screenshot of an icon's box, to look at its artwork. The box's corner is empty in every
 * icon the app draws and gives the background.
 */
export async function drawnIcon(icon: Locator): Promise<DrawnIcon> {
  const { data, info } = await sharp(await icon.screenshot({ animations: 'disabled' }))
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const { width, height } = info;
  const pixel = (x: number, y: number): number[] => {
    const i = (Math.min(height - 1, Math.max(0, y)) * width + Math.min(width - 1, Math.max(0, x))) * 3;
    return [data[i], data[i + 1], data[i + 2]];
  };
  const background = pixel(0, 0);
  return {
    at([fx, fy], reach = 1) {
      const cx = Math.floor(fx * width);
      const cy = Math.floor(fy * height);
      let best = { ink: -1, rgb: background };
      for (let y = cy - reach; y <= cy + reach; y++) {
        for (let x = cx - reach; x <= cx + reach; x++) {
          const rgb = pixel(x, y);
          const ink = Math.max(...rgb.map((c, k) => Math.abs(c - background[k])));
          if (ink > best.ink) best = { ink, rgb };
        }
      }
      return { ink: best.ink, colour: `rgb(${best.rgb.join(', ')})` };
    },
  };
}
