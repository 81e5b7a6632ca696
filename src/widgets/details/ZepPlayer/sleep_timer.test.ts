/*
 * Drives `SleepTimer` with made-up clock readings, so no real or fake timers are needed. Each test
 * chooses a timer, feeds it looks at the player through `sample` or an `episodeEnded`, then reads
 * the store and the `fire` mock. The readings must not go backwards, as they stand for a monotonic
 * clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { SleepTimer } from './sleep_timer';

const MIN = 60_000;

function timer() {
  const fire = vi.fn();
  return { fire, timer: new SleepTimer(fire) };
}

describe('SleepTimer', () => {
  it('fires after 15 minutes of playing time, counting only the time the player played', () => {
    const { fire, timer: t } = timer();
    t.choose('15', 0, true);
    t.sample(10 * MIN, true);
    expect(t.store.getState().remainingMs).toBe(5 * MIN);
    // Paused for an hour: none of it counts.
    t.sample(10 * MIN + 1, false);
    t.sample(70 * MIN, false);
    t.sample(70 * MIN + 1, true);
    t.sample(74 * MIN, true);
    expect(fire).not.toHaveBeenCalled();
    // Adds one minute and 2 ms to those 14 minutes, passing the limit of 15.
    t.sample(75 * MIN + 2, true);
    expect(fire).toHaveBeenCalledTimes(1);
    expect(t.store.getState()).toEqual({ choice: undefined, remainingMs: undefined, noteShown: true });
    // Fired once: later playing time fires nothing.
    t.sample(200 * MIN, true);
    expect(fire).toHaveBeenCalledTimes(1);
  });

  it('counts a long gap between two looks while playing (the page was held back in the background)', () => {
    const { fire, timer: t } = timer();
    t.choose('30', 1000, true);
    // One look 30 minutes after the start uses up the whole time; the offset of 1000 shows that
    // only differences count.
    t.sample(1000 + 30 * MIN, true);
    expect(fire).toHaveBeenCalledTimes(1);
  });

  it('starts counting at the first play when chosen while paused', () => {
    const { fire, timer: t } = timer();
    t.choose('15', 0, false);
    // With no earlier playing look, this one only marks the start at 20 minutes, so the timer is
    // due at 35.
    t.sample(20 * MIN, true);
    expect(fire).not.toHaveBeenCalled();
    expect(t.store.getState().remainingMs).toBe(15 * MIN);
    t.sample(35 * MIN, true);
    expect(fire).toHaveBeenCalledTimes(1);
  });

  it('choosing again starts afresh; cancelling stops it in one call', () => {
    const { fire, timer: t } = timer();
    t.choose('60', 0, true);
    t.sample(50 * MIN, true);
    t.choose('15', 50 * MIN, true);
    // Only the 10 minutes since the second choice count; had the earlier 50 been kept, the timer
    // would have fired here.
    t.sample(60 * MIN, true);
    expect(fire).not.toHaveBeenCalled();
    expect(t.store.getState().remainingMs).toBe(5 * MIN);
    t.cancel();
    t.sample(200 * MIN, true);
    expect(fire).not.toHaveBeenCalled();
    expect(t.store.getState()).toMatchObject({ choice: undefined, remainingMs: undefined });
  });

  it.each([
    ['the end of the episode fires it and holds the next episode back', 'episode', true],
    ['a timer in minutes lets the next episode start', '15', false],
  ] as const)('%s', (_label, choice, fires) => {
    const { fire, timer: t } = timer();
    t.choose(choice, 0, true);
    // The 15-minute timer runs out on this look and clears itself, so its call is wiped before the
    // episode ends. The episode timer has no time limit and is still waiting.
    t.sample(100 * MIN, true);
    if (choice === '15') fire.mockClear();
    expect(t.episodeEnded()).toBe(fires);
    expect(fire).toHaveBeenCalledTimes(fires ? 1 : 0);
  });

  it('never fires at an episode end without a timer, and its note goes when playback starts again', () => {
    const { timer: t } = timer();
    expect(t.episodeEnded()).toBe(false);
    t.choose('episode', 0, true);
    t.episodeEnded();
    expect(t.store.getState().noteShown).toBe(true);
    // A look at a paused player leaves the note up; only a playing one takes it down.
    t.sample(1, false);
    expect(t.store.getState().noteShown).toBe(true);
    t.sample(2, true);
    expect(t.store.getState().noteShown).toBe(false);
  });
});
