/** How often the title page saves the viewer's progress while it is open. */
export const SAVE_INTERVAL_MS = 60_000;

export interface ProgressSaves {
  /** Saves once more and stops every further save. */
  stop(): void;
}

/**
 * Saves periodically, and whenever the page may be about to go without being unmounted: the
 * tab is hidden or closed, or the native app is paused ("pause" is the native shell's event).
 * Nothing is saved at the start.
 */
export function startProgressSaves(save: () => void, intervalMs = SAVE_INTERVAL_MS): ProgressSaves {
  const timer = setInterval(save, intervalMs);
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') save();
  };
  document.addEventListener('visibilitychange', onVisibility);
  document.addEventListener('pause', save);
  window.addEventListener('pagehide', save);
  let stopped = false;
  return {
    stop() {
      if (stopped) return;
      stopped = true;
      clearInterval(timer);
      document.removeEventListener('visibilitychange', onVisibility);
      document.removeEventListener('pause', save);
      window.removeEventListener('pagehide', save);
      save();
    },
  };
}
