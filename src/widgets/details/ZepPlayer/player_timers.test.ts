/*
 * Exercises `PlayerTimers` under Vitest's fake clock, so delays pass only when a test advances
 * them. The tests follow a timer's handle from `once` into `restart` or `cancel`, and check that
 * `stopAll` silences pending timers and refuses new ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlayerTimers } from './player_timers';

describe('player timers', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('fires once after its time; a restart cancels the previous one', () => {
    const timers = new PlayerTimers();
    const run = vi.fn();
    const first = timers.once(500, run);
    vi.advanceTimersByTime(300);
    // The first timer was due at 500 ms. Restarting at 300 moves the only run to 800, so advancing
    // 499 more (799) must still show no call.
    timers.restart(first, 500, run);
    vi.advanceTimersByTime(499);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(10_000);
    expect(run).toHaveBeenCalledOnce();
  });

  it('once stopped, fires none, pending or new', () => {
    const timers = new PlayerTimers();
    const run = vi.fn();
    timers.once(100, run);
    timers.once(2000, run);
    timers.stopAll();
    expect(timers.once(100, run)).toBeUndefined();
    expect(timers.restart(undefined, 100, run)).toBeUndefined();
    vi.advanceTimersByTime(10_000);
    expect(run).not.toHaveBeenCalled();
  });

  it('a cancel of a timer that already fired or of none changes nothing', () => {
    const timers = new PlayerTimers();
    const run = vi.fn();
    // The handle outlives its timer here, so `cancel` gets one that is no longer pending.
    const fired = timers.once(100, () => undefined);
    vi.advanceTimersByTime(100);
    timers.cancel(fired);
    timers.cancel(undefined);
    timers.once(100, run);
    vi.advanceTimersByTime(100);
    expect(run).toHaveBeenCalledOnce();
  });
});
