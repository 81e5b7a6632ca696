/**
 * Runs `then` once the start has settled: `delayMs` after the page's load event (at once counted
 * from now when it has fired already), and then when the browser is idle, up to `idleMs` later.
 * Returns the cancel.
 */
export function afterStartSettled(then: () => void, delayMs: number, idleMs: number, win: Window = window): () => void {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let idle: number | undefined;
  const run = () => {
    if (!cancelled) then();
  };
  const wait = () => {
    timer = setTimeout(() => {
      if (typeof win.requestIdleCallback === 'function') idle = win.requestIdleCallback(run, { timeout: idleMs });
      else run();
    }, delayMs);
  };
  if (win.document.readyState === 'complete') wait();
  else win.addEventListener('load', wait, { once: true });
  return () => {
    cancelled = true;
    clearTimeout(timer);
    win.removeEventListener('load', wait);
    if (idle !== undefined && typeof win.cancelIdleCallback === 'function') win.cancelIdleCallback(idle);
  };
}
