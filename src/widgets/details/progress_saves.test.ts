/*
 * Checks when `startProgressSaves` calls its save function: on the interval, on each way of
 * leaving the page, and a last time on stop. Fake timers drive the minutes, while window and
 * document events and a captured app listener stand for the viewer leaving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SAVE_INTERVAL_MS, startProgressSaves } from './progress_saves';

// As in a native build: the shell reports the app's state.
const appState = vi.hoisted(() => ({ listeners: [] as ((state: { isActive: boolean }) => void)[] }));
// `vi.mock` calls are hoisted above the imports, which is why the listener list they share comes
// from `vi.hoisted`.
vi.mock('../../platform/shell', () => ({ shellPlatform: () => 'android', isNativeShell: () => true }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (_event: string, listener: (state: { isActive: boolean }) => void) => {
      appState.listeners.push(listener);
      // Removal takes the listener off the shared list, so a stopped run is not called by a later
      // test.
      return Promise.resolve({ remove: async () => void appState.listeners.splice(appState.listeners.indexOf(listener), 1) });
    },
  },
}));

describe('startProgressSaves', () => {
  beforeEach(() => {
    // Has to come before `startProgressSaves`, or its interval would run on the real clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('saves nothing at the start, then once a minute, and once more when stopped', () => {
    const save = vi.fn();
    const saves = startProgressSaves(save);
    expect(save).not.toHaveBeenCalled();
    // One millisecond short of the interval, then the last one: this pins the first save to
    // exactly 60 000 ms.
    vi.advanceTimersByTime(SAVE_INTERVAL_MS - 1);
    expect(save).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(save).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(SAVE_INTERVAL_MS);
    expect(save).toHaveBeenCalledTimes(2);
    saves.stop();
    expect(save).toHaveBeenCalledTimes(3);
    // After the stop, ten more intervals, a second stop and a closing tab must leave the count at
    // three.
    vi.advanceTimersByTime(10 * SAVE_INTERVAL_MS);
    saves.stop();
    window.dispatchEvent(new Event('pagehide'));
    expect(save).toHaveBeenCalledTimes(3);
  });

  it('closing within the first minute still saves once', () => {
    const save = vi.fn();
    const saves = startProgressSaves(save);
    vi.advanceTimersByTime(5_000);
    saves.stop();
    expect(save).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the tab is closed', () => window.dispatchEvent(new Event('pagehide'))],
    ['the native app goes to the background', () => appState.listeners.forEach((l) => l({ isActive: false }))],
    [
      'the tab is hidden',
      () => {
        vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
        document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
  ])('saves when %s', (_, leave) => {
    const save = vi.fn();
    const saves = startProgressSaves(save);
    leave();
    // Checked before `stop`, which adds a save of its own.
    expect(save).toHaveBeenCalledTimes(1);
    saves.stop();
  });

  it('a tab shown again saves nothing', () => {
    const save = vi.fn();
    const saves = startProgressSaves(save);
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(save).not.toHaveBeenCalled();
    saves.stop();
  });
});
