/*
 * Pins down how a scroll offset maps to pages and when scrolling counts as settled. The page
 * arithmetic is checked from tables of offsets for five pages 360 wide. Settling runs on a
 * detached div with hand-dispatched events and fake timers, where the last argument of
 * onScrollSettled picks the scrollend path or the timer path, whatever the test DOM supports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SETTLE_QUIET_MS, onScrollSettled, pageAt, pagesInView } from './snap_scroll';

describe('pageAt', () => {
  // The page changes at the halfway point: 179 / 360 rounds to 0, while 180 / 360 is exactly 0.5
  // and rounds up to 1.
  it.each([
    [0, 0],
    [179, 0],
    [180, 1],
    [720, 2],
    [1081, 3],
    // Past either end (an overscroll): the nearest page.
    [-50, 0],
    [5000, 4],
  ])('at %d of pages 360 wide shows page %d', (left, page) => {
    expect(pageAt(left, 360, 5)).toBe(page);
  });

  it('is page 0 while the pager has no width (hidden) or no pages', () => {
    expect(pageAt(700, 0, 5)).toBe(0);
    expect(pageAt(700, 360, 0)).toBe(0);
  });
});

describe('pagesInView', () => {
  // 400 / 360 lies between 1 and 2, so both pages show. At -20 floor and ceil give -1 and 0, which
  // clamp to the same page, listed once.
  it.each([
    [0, [0]],
    [360, [1]],
    [400, [1, 2]],
    [10, [0, 1]],
    [1440, [4]],
    [-20, [0]],
  ])('at %d shows %j', (left, pages) => {
    expect(pagesInView(left, 360, 5)).toEqual(pages);
  });
});

describe('onScrollSettled', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // A plain Event with `touches` attached is enough, as the handlers read nothing but its length.
  const touch = (type: string, fingers: number) => Object.assign(new Event(type), { touches: { length: fingers } });

  it('uses scrollend where the browser has it', () => {
    const el = document.createElement('div');
    const settled = vi.fn();
    const stop = onScrollSettled(el, settled, true);
    el.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(1000);
    expect(settled).not.toHaveBeenCalled();
    el.dispatchEvent(new Event('scrollend'));
    expect(settled).toHaveBeenCalledTimes(1);
    stop();
    el.dispatchEvent(new Event('scrollend'));
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it('without scrollend: once the scroll events stop, and never while a finger is down', () => {
    const el = document.createElement('div');
    const settled = vi.fn();
    onScrollSettled(el, settled, false);
    el.dispatchEvent(touch('touchstart', 1));
    for (let i = 0; i < 5; i++) el.dispatchEvent(new Event('scroll'));
    // The finger holds still mid-swipe: no scroll events, but not at rest.
    vi.advanceTimersByTime(1000);
    expect(settled).not.toHaveBeenCalled();
    el.dispatchEvent(touch('touchend', 0));
    // Momentum: a scroll event every frame.
    for (let i = 0; i < 10; i++) {
      // Each scroll restarts the quiet time. The ten steps add up to 160 ms, more than the 120 ms
      // that a single wait lasts.
      vi.advanceTimersByTime(16);
      el.dispatchEvent(new Event('scroll'));
    }
    expect(settled).not.toHaveBeenCalled();
    vi.advanceTimersByTime(SETTLE_QUIET_MS);
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it('without scrollend: a touch that scrolled nothing settles nothing', () => {
    const el = document.createElement('div');
    const settled = vi.fn();
    onScrollSettled(el, settled, false);
    el.dispatchEvent(touch('touchstart', 1));
    // Lifting the finger does start the wait, but no scroll event came before it, so the timer
    // ends without a call.
    el.dispatchEvent(touch('touchend', 0));
    vi.advanceTimersByTime(1000);
    expect(settled).not.toHaveBeenCalled();
  });
});
