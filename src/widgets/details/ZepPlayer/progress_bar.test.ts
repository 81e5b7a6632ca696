/*
 * Checks the pure calculations behind the seek bar: where its parts lie, and what it tells
 * assistive technology. Neither needs a canvas. The geometry cases use a bar of 200 by 20 pixels,
 * so the line runs from y = 10 to 12.
 */
import { describe, expect, it } from 'vitest';
import { progressBarGeometry, sliderValue } from './progress_bar';

const track = { left: 0, top: 10, right: 200, bottom: 12 };

describe('progressBarGeometry', () => {
  it('draws only the track before the video is loaded', () => {
    expect(progressBarGeometry({ positionMs: 5000, buffered: [{ startMs: 0, endMs: 9000 }] }, 200, 20)).toEqual({
      track,
      buffered: [],
    });
  });

  // 30 s of 120 s is a quarter of 200, so x = 50. 150 s of 120 s gives 1.25 and is held at the
  // full width. With a zero duration, 0 / 0 is NaN and counts as 0.
  it.each([
    ['30 s of 120 s', 30_000, 120_000, 50],
    ['the start', 0, 120_000, 0],
    ['past the end', 150_000, 120_000, 200],
    ['a zero duration', 0, 0, 0],
  ])('puts the played part and the handle at the position: %s', (_, positionMs, durationMs, x) => {
    const g = progressBarGeometry({ positionMs, durationMs, buffered: [] }, 200, 20);
    expect(g.track).toEqual(track);
    expect(g.played).toEqual({ left: 0, top: 10, right: x, bottom: 12 });
    expect(g.handle).toEqual({ x, y: 11, radius: 6 });
  });

  it('draws each buffered range to scale, a range of a zero duration at 0', () => {
    const buffered = [
      { startMs: 0, endMs: 30_000 },
      { startMs: 60_000, endMs: 90_000 },
    ];
    expect(progressBarGeometry({ positionMs: 0, durationMs: 120_000, buffered }, 200, 20).buffered).toEqual([
      { left: 0, top: 10, right: 50, bottom: 12 },
      { left: 100, top: 10, right: 150, bottom: 12 },
    ]);
    expect(progressBarGeometry({ positionMs: 0, durationMs: 0, buffered: [{ startMs: 0, endMs: 0 }] }, 200, 20).buffered).toEqual([
      { left: 0, top: 10, right: 0, bottom: 12 },
    ]);
  });
});

describe('sliderValue', () => {
  // Seconds are rounded down, so 65,400 ms reads 65. Positions outside the video are brought to
  // its nearest end before the text is made.
  it.each([
    ['before the video is loaded', 4_000, undefined, { now: 0, max: 0, text: '00:00 / 00:00' }],
    ['65 s of 45 min', 65_400, 2_700_000, { now: 65, max: 2700, text: '01:05 / 45:00' }],
    ['past the end', 130_000, 120_000, { now: 120, max: 120, text: '02:00 / 02:00' }],
    ['before the start', -3_000, 120_000, { now: 0, max: 120, text: '00:00 / 02:00' }],
  ])('%s', (_, positionMs, durationMs, expected) => {
    expect(sliderValue({ positionMs, durationMs })).toEqual(expected);
  });
});
