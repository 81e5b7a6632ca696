/*
 * Checks that the window size is cached between resize events and read afresh after one. The cache
 * belongs to the viewport module and outlives each test, so a size set here takes effect only once
 * a resize is dispatched.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { viewportSize, watchViewport } from './viewport';

function setWindowSize(width: number, height: number): void {
  // `configurable` lets later calls redefine the property; no event is sent, so callers dispatch
  // resize themselves.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

describe('viewportSize', () => {
  afterEach(() => {
    setWindowSize(1024, 768);
    // Drops the cached size, so the next test does not start from this one's.
    window.dispatchEvent(new Event('resize'));
  });

  it('keeps the size it read until the window reports a new one, then reads it again', () => {
    setWindowSize(360, 690);
    window.dispatchEvent(new Event('resize'));
    expect(viewportSize()).toEqual({ width: 360, height: 690 });
    // Changed without a report (nothing to read yet): the size read stands.
    setWindowSize(690, 360);
    expect(viewportSize()).toEqual({ width: 360, height: 690 });
    window.dispatchEvent(new Event('resize'));
    expect(viewportSize()).toEqual({ width: 690, height: 360 });
  });

  it('is current inside any resize listener, even one added before it was first read', () => {
    const seen: number[] = [];
    const listener = () => seen.push(viewportSize().width);
    // The module's own listener, added on import in the capture phase, has already emptied the
    // cache when this one runs, so it reads 400.
    window.addEventListener('resize', listener);
    setWindowSize(400, 800);
    window.dispatchEvent(new Event('resize'));
    window.removeEventListener('resize', listener);
    expect(seen).toEqual([400]);
  });

  it('tells a watcher each new size until it stops watching', () => {
    const seen: number[] = [];
    const stop = watchViewport((size) => seen.push(size.width));
    setWindowSize(500, 800);
    window.dispatchEvent(new Event('resize'));
    stop();
    setWindowSize(600, 800);
    window.dispatchEvent(new Event('resize'));
    expect(seen).toEqual([500]);
  });
});
