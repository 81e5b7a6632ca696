import { watchForeground } from '../../platform/lifecycle';
import { listen } from '../../common/listen';

/** How often the title page saves the viewer's progress while it is open. */
export const SAVE_INTERVAL_MS = 60_000;

export interface ProgressSaves {
  /** Saves once more and stops every further save. */
  stop(): void;
}

/**
 * Saves periodically, and whenever the page may be about to go without being unmounted: the
 * app goes to the background (a hidden tab, a paused native app) or the tab is closed.
 * Nothing is saved at the start.
 */
export function startProgressSaves(save: () => void, intervalMs = SAVE_INTERVAL_MS): ProgressSaves {
  const timer = setInterval(save, intervalMs);
  const unwatch = watchForeground((foreground) => {
    if (!foreground) save();
  });
  const stopPagehide = listen(window, 'pagehide', save);
  let stopped = false;
  return {
    stop() {
      if (stopped) return;
      stopped = true;
      clearInterval(timer);
      unwatch();
      stopPagehide();
      save();
    },
  };
}
