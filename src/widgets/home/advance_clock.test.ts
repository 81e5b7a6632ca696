/*
 * Every case takes a running ten-second clock from started(), moves fake time by hand and counts
 * the ticks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdvanceClock } from './advance_clock';

describe('AdvanceClock', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const started = () => {
    const tick = vi.fn();
    const clock = new AdvanceClock(10_000, tick);
    clock.start();
    return { tick, clock };
  };

  it('ticks every period from its start', () => {
    const { tick } = started();
    // One millisecond short of the period, then the last one: the start itself does not tick.
    vi.advanceTimersByTime(9_999);
    expect(tick).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(tick).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(20_000);
    expect(tick).toHaveBeenCalledTimes(3);
  });

  it('does not tick while held; the release starts a full fresh wait', () => {
    const { tick, clock } = started();
    vi.advanceTimersByTime(8_000);
    clock.hold();
    vi.advanceTimersByTime(30_000);
    expect(tick).not.toHaveBeenCalled();
    clock.release();
    // The 8 seconds waited before the hold are lost; a wait that merely resumed would tick after
    // 2.
    vi.advanceTimersByTime(9_999);
    expect(tick).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(tick).toHaveBeenCalledTimes(1);
  });

  it('a release without a hold leaves the wait under way alone', () => {
    const { tick, clock } = started();
    vi.advanceTimersByTime(6_000);
    clock.release();
    // 6 and 4 seconds fill the first period; a restart at the release would put the tick at 16.
    vi.advanceTimersByTime(4_000);
    expect(tick).toHaveBeenCalledTimes(1);
  });

  it('stays quiet once stopped, whatever comes after', () => {
    const { tick, clock } = started();
    clock.stop();
    // Both calls return early once the clock is stopped; otherwise this release would set a new
    // interval.
    clock.hold();
    clock.release();
    vi.advanceTimersByTime(60_000);
    expect(tick).not.toHaveBeenCalled();
  });
});
