import { expect, it } from 'vitest';
import { scaleFactors } from './units';

it.each([
  [360, 690, { w: 1, h: 700 / 690, t: 1 }],
  // A small window (a phone at 200 % browser zoom is half as wide in CSS pixels) keeps text at the narrowest phone's scale.
  [180, 1380, { w: 0.5, h: 2, t: 320 / 360 }],
  [215, 466, { w: 215 / 360, h: 700 / 690, t: 320 / 360 }],
  // The narrowest phones keep their own scale at 100 %.
  [320, 568, { w: 320 / 360, h: 700 / 690, t: 320 / 360 }],
  [340, 720, { w: 340 / 360, h: 720 / 690, t: 340 / 360 }],
  // The widest phone still scales by its own width and height.
  [480, 1380, { w: 4 / 3, h: 2, t: 4 / 3 }],
  [430, 932, { w: 430 / 360, h: 932 / 690, t: 430 / 360 }],
  // Wider windows stop growing at the widest phone's scale, in both directions.
  [481, 1380, { w: 4 / 3, h: 4 / 3, t: 4 / 3 }],
  [720, 600, { w: 4 / 3, h: 700 / 690, t: 700 / 690 }],
  [1280, 800, { w: 4 / 3, h: 800 / 690, t: 800 / 690 }],
  [820, 1180, { w: 4 / 3, h: 4 / 3, t: 4 / 3 }],
])('a %i x %i screen scales by %o', (width, height, expected) => {
  const f = scaleFactors(width, height);
  expect(f.w).toBeCloseTo(expected.w, 10);
  expect(f.h).toBeCloseTo(expected.h, 10);
  expect(f.t).toBeCloseTo(expected.t, 10);
});

it.each([
  // The viewer's larger text setting (root font 20 px) grows text on a 360-wide phone ...
  [360, 690, 20, 1.25 * (320 / 360)],
  [320, 568, 24, 1.5 * (320 / 360)],
  // ... but a window whose own scale is larger already keeps that scale.
  [480, 1380, 20, 4 / 3],
  // A smaller root font never shrinks text below the window's scale.
  [360, 690, 12, 1],
])('a %i x %i screen with a %i px root font has text factor %f', (width, height, rootPx, t) => {
  expect(scaleFactors(width, height, rootPx).t).toBeCloseTo(t, 10);
});
