/*
 * Drives the strip's scroll controller with fake animation frames. `wanted` plays the episode list
 * the state asks for and `shown` the render that follows; a request starts to move the strip only
 * once both are the same object. The cases cover a late render, an immediate start and a lapsed
 * request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { horizontalScrollController } from './scroll_controller';

/** A strip of `tiles` tiles of 50 px in a 360 px window. */
function strip(tiles: number) {
  const el = document.createElement('div');
  let width = tiles * 50;
  Object.defineProperty(el, 'clientWidth', { value: 360 });
  Object.defineProperty(el, 'scrollWidth', { get: () => width });
  return { el, grow: (n: number) => (width = n * 50) };
}

describe('the episode strip scroll', () => {
  beforeEach(() => {
    // `performance` is faked along with the frames because the animation subtracts
    // `performance.now()` from each frame's timestamp.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const short = [{ name: 'a', url: 'a' }];
  const long = [{ name: 'b', url: 'b' }];

  it('waits for the episodes it was asked for before measuring, then eases to the offset in 300 ms', () => {
    let wanted: unknown = short;
    const scroll = horizontalScrollController(() => wanted);
    const { el, grow } = strip(8);
    scroll.shown(short, el);
    // The state now shows the longer source; the strip still has the short one's tiles.
    wanted = long;
    scroll.animateTo(2200, 300);
    vi.advanceTimersByTime(400);
    // Eight tiles scroll by at most 8 * 50 - 360 = 40, so a request measured now would end at 40
    // instead of 2200.
    expect(el.scrollLeft).toBe(0);
    grow(60);
    scroll.shown(long, el);
    vi.advanceTimersByTime(150);
    expect(el.scrollLeft).toBeGreaterThan(1100);
    expect(el.scrollLeft).toBeLessThan(2200);
    vi.advanceTimersByTime(200);
    expect(el.scrollLeft).toBe(2200);
  });

  it.each([
    ['an offset within the strip', 40, 1000, 1000],
    ['an offset past the end stops at the end', 10, 5000, 140],
  ])('goes at once when the strip already shows the episodes: %s', (_, tiles, offset, end) => {
    const scroll = horizontalScrollController(() => short);
    const { el } = strip(tiles);
    scroll.shown(short, el);
    scroll.animateTo(offset, 300);
    vi.advanceTimersByTime(350);
    expect(el.scrollLeft).toBe(end);
  });

  it('drops a request whose episodes were replaced by others before they were shown', () => {
    let wanted: unknown = long;
    const scroll = horizontalScrollController(() => wanted);
    const { el } = strip(46);
    scroll.shown(short, el);
    scroll.animateTo(2000, 300);
    wanted = short;
    scroll.shown(short, el);
    // The request lapsed at the render before, so showing its episodes now must not revive it.
    scroll.shown(long, el);
    vi.advanceTimersByTime(400);
    expect(el.scrollLeft).toBe(0);
  });
});
