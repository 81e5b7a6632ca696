/** A task after the next frame; where frames do not run (a hidden tab) the timer alone. */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
    setTimeout(resolve, 100);
  });
}

/**
 * Settles once the browser has reported a largest paint at or after `since` (a time on the
 * page's clock): a picture put in then is on the screen. Where that report is missing, after
 * the next frame. The report may name a paint that came before this call: a picture can be
 * painted before its load event is handled.
 */
export function paintedSince(
  since: number,
  Observer: typeof PerformanceObserver | undefined = globalThis.PerformanceObserver,
): Promise<void> {
  if (Observer === undefined || !Observer.supportedEntryTypes?.includes('largest-contentful-paint')) return afterNextFrame();
  return new Promise((resolve) => {
    const observer = new Observer((list) => {
      if (!list.getEntries().some((e) => e.startTime >= since)) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
  });
}
