/**
 * Tells when an element comes near the screen. One observer serves every picture of the app. The
 * margin is tight on purpose: on a phone list, the browser's own lazy loading starts pictures
 * screens ahead, and on a slow link they compete with what is already shown. The margin reaches
 * about one card row down and up, and not sideways, so the tab pages beside the shown one wait.
 */
export const NEAR_SCREEN_MARGIN = '200px 0px';

type Callback = () => void;

const waiting = new Map<Element, Callback>();
let observer: IntersectionObserver | undefined;

function shared(): IntersectionObserver | undefined {
  if (typeof IntersectionObserver === 'undefined') return undefined;
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        const callback = waiting.get(entry.target);
        if (!callback) continue;
        waiting.delete(entry.target);
        observer?.unobserve(entry.target);
        callback();
      }
    },
    { rootMargin: NEAR_SCREEN_MARGIN },
  );
  return observer;
}

/**
 * Calls `callback` once, when `element` first comes within the margin of the screen (at once
 * where the platform cannot tell). Returns the function that stops waiting.
 */
export function whenNearScreen(element: Element, callback: Callback): () => void {
  const io = shared();
  if (!io) {
    callback();
    return () => undefined;
  }
  waiting.set(element, callback);
  io.observe(element);
  return () => {
    if (waiting.delete(element)) io.unobserve(element);
  };
}
