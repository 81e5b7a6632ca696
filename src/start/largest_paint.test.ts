/*
 * Feeds `paintedSince` a fake observer class that reports fixed paint times and checks whether its
 * promise settles. Each case races the promise against a 50 ms timer, so a wait that never ends
 * gives `false` instead of hanging the test.
 */
import { describe, expect, it } from 'vitest';
import { paintedSince } from './largest_paint';

/** An observer whose buffered report holds paints at the given times. */
function observerReporting(times: number[]): typeof PerformanceObserver {
  class FakeObserver {
    /**
     * Without this entry `paintedSince` would fall back to `afterNextFrame` and never look at the
     * times.
     */
    static supportedEntryTypes = ['largest-contentful-paint'];
    disconnected = false;
    constructor(private readonly callback: PerformanceObserverCallback) {}
    observe(): void {
      const entries = times.map((startTime) => ({ startTime }) as PerformanceEntry);
      // A microtask lets `observe()` return before the callback runs, as with a real observer.
      queueMicrotask(() => this.callback({ getEntries: () => entries } as PerformanceObserverEntryList, this as unknown as PerformanceObserver));
    }
    disconnect(): void {
      this.disconnected = true;
    }
  }
  return FakeObserver as unknown as typeof PerformanceObserver;
}

const settledWithin = (p: Promise<void>, ms: number) =>
  Promise.race([p.then(() => true), new Promise<boolean>((resolve) => setTimeout(() => resolve(false), ms))]);

describe('paintedSince', () => {
  it.each([
    ['a paint after the picture went in, reported before the wait began', [120], 100, true],
    ['a paint exactly when it went in', [100], 100, true],
    ['only paints from before it went in', [40, 90], 100, false],
    ['no paint at all', [], 100, false],
  ])('%s', async (_case, times, since, settles) => {
    expect(await settledWithin(paintedSince(since, observerReporting(times)), 50)).toBe(settles);
  });
});
