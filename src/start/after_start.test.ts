import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterStartSettled } from './after_start';

/** A window whose load state a test sets; no idle callbacks unless given. */
function fakeWindow(readyState: DocumentReadyState, idle?: (cb: () => void) => number) {
  // A real EventTarget, so the load listener can be added, fired and removed as on a window.
  const target = new EventTarget();
  return Object.assign(target, {
    document: { readyState },
    requestIdleCallback: idle,
    cancelIdleCallback: vi.fn(),
  }) as unknown as Window;
}

describe('afterStartSettled', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits for the load event, then the delay', () => {
    const win = fakeWindow('interactive');
    const then = vi.fn();
    afterStartSettled(then, 1000, 2000, win);
    // Five times the delay passes without effect, because the delay is not started before load.
    vi.advanceTimersByTime(5000);
    expect(then).not.toHaveBeenCalled();
    win.dispatchEvent(new Event('load'));
    vi.advanceTimersByTime(999);
    expect(then).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('counts from now when the page has loaded already, and waits for idle where there is one', () => {
    // Built on the faked setTimeout, so the callback is due at 1000 + 300 = 1300 ms.
    const idle = vi.fn((cb: () => void) => setTimeout(cb, 300) as unknown as number);
    const then = vi.fn();
    afterStartSettled(then, 1000, 2000, fakeWindow('complete', idle));
    vi.advanceTimersByTime(1000);
    expect(idle).toHaveBeenCalledWith(expect.any(Function), { timeout: 2000 });
    expect(then).not.toHaveBeenCalled();
    vi.advanceTimersByTime(300);
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('does nothing once cancelled', () => {
    const win = fakeWindow('loading');
    const then = vi.fn();
    const cancel = afterStartSettled(then, 1000, 2000, win);
    // Cancelled before load: the listener is gone, so the event below starts no timer.
    cancel();
    win.dispatchEvent(new Event('load'));
    vi.advanceTimersByTime(10_000);
    expect(then).not.toHaveBeenCalled();
  });
});
