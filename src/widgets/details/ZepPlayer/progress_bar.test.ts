import { describe, expect, it } from 'vitest';
import { progressBarGeometry, seekTargets } from './progress_bar';

const track = { left: 0, top: 10, right: 200, bottom: 12 };

describe('progressBarGeometry', () => {
  it('draws only the track before the video is loaded', () => {
    expect(progressBarGeometry({ positionMs: 5000, buffered: [{ startMs: 0, endMs: 9000 }] }, 200, 20)).toEqual({
      track,
      buffered: [],
    });
  });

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

describe('seekTargets', () => {
  it.each([
    ['on the left end', 20, []],
    ['left of the bar', 5, []],
    ['a quarter in', 70, [30_000]],
    ['on the right end', 220, [120_000, 120_000]],
    ['beyond the right end', 300, [168_000, 120_000]],
  ])('a touch %s', (_, x, targets) => {
    expect(seekTargets(x, 20, 200, 120_000)).toEqual(targets);
  });

  it('seeks nothing before the video is loaded', () => {
    expect(seekTargets(120, 20, 200, undefined)).toEqual([]);
  });
});
