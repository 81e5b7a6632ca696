/*
 * Pins the arithmetic that keeps a seek within what a media element reports as seekable, using
 * literal ranges in seconds.
 */
import { describe, expect, it } from 'vitest';
import { canSeekTo, liveTarget, liveWindow } from './playback_window';

/**
 * An index outside the list throws, so the empty case also proves that length is checked first.
 */
const ranges = (...list: [number, number][]) => ({
  length: list.length,
  start: (i: number) => list[i]![0],
  end: (i: number) => list[i]![1],
});

describe('live window', () => {
  it('is the last seekable range; none where the element tells none', () => {
    expect(liveWindow(ranges([0, 4], [100, 120]))).toEqual({ startS: 100, endS: 120 });
    expect(liveWindow(ranges())).toBeUndefined();
    // The end must lie after the start, so 8 to 8 is no window.
    expect(liveWindow(ranges([8, 8]))).toBeUndefined();
  });

  it.each([
    ['inside', 5000, 105],
    ['before the start', -3000, 100],
    ['at or past the newest part: short of the edge', 60_000, 119],
  ])('a seek %s of the window goes to its place', (_label, offset, expected) => {
    // Offsets are milliseconds: 60 000 gives 160, cut to 120 - 1 = 119; -3000 gives 97, raised to
    // 100.
    expect(liveTarget({ startS: 100, endS: 120 }, offset)).toBe(expected);
  });
});

describe('whether a place can be sought', () => {
  it.each([
    ['inside the seekable range', 30, ranges([0, 120]), true],
    ['the start of a file served without ranges', 0.2, ranges([0, 0]), true],
    ['anywhere else in it, however much is loaded', 30, ranges([0, 0]), false],
    ['with nothing seekable', 1, ranges(), false],
    ['the end, within half a second', 120.3, ranges([0, 120]), true],
  ])('%s: %s', (_label, target, seekable, expected) => {
    // Half a second of tolerance lets 120.3 pass against 120.
    expect(canSeekTo(target, seekable)).toBe(expected);
  });
});
