import { listen } from './listen';

/** The size of the layout viewport in CSS pixels. */
export interface ViewportSize {
  readonly width: number;
  readonly height: number;
}

function read(): ViewportSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

// Reading the window's size makes a phone browser lay out the page first, to know whether its
// content widens the viewport. Read when the code loads, before the app changes the page, and
// again only after the window reports a new size (a rotation, split screen): screens ask for it
// while the page is being put together.
let cached: ViewportSize | undefined = typeof window === 'undefined' ? undefined : read();

if (typeof window !== 'undefined') {
  window.addEventListener(
    'resize',
    () => {
      cached = undefined;
    },
    { capture: true, passive: true },
  );
}

export function viewportSize(): ViewportSize {
  cached ??= read();
  return cached;
}

/** Calls `changed` with the new size whenever the window reports one; returns the stop. */
export function watchViewport(changed: (size: ViewportSize) => void): () => void {
  return listen(window, 'resize', () => changed(viewportSize()));
}
