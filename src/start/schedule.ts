/**
 * The start-up schedule, in the order it runs. Every wait of the start is here, so that one
 * can be weighed against the others.
 *
 * 1. `index.html` draws the page's own first frame (the dark page with the app bar's shape)
 *    before any script has run.
 * 2. `boot` (the entry, small) sends the home page's three requests at once and, as soon as the
 *    banners' answer is in, draws the first banner into that frame.
 * 3. After the next frame `boot` opens the session store (@ionic/core reads it as it starts) and
 *    waits for the banner's paint, at most `bannerWaitMs`; only then is the app's code (`main`)
 *    asked for, so on a slow link it does not compete with the first screen's picture.
 * 4. `main` runs in a task of its own: @ionic/react's setup, analytics (started, never awaited), and
 *    in a further task the first render, as a transition that yields to the browser.
 * 5. The carousel's code (Swiper) loads `carousel.afterMs` after the page's load event, when the
 *    browser is idle (at most `carousel.idleMs` later), and in any case before its first
 *    advance.
 * 6. The pages' focus and title keeper (`pageFocus`) loads when the first page has been
 *    entered, once the start has settled: the first page keeps the browser's focus and the
 *    title "Tarvi" until then; later pages have it from their first entering.
 * 7. The offline shell (the service worker keeping the app's files) is set up
 *    `offlineShell.afterMs` after the load event, when idle (at most `offlineShell.idleMs`
 *    later): on a slow link, fetching files for later must not compete with the first screen.
 */
export const startSchedule = {
  /** The longest the app's code waits for the first banner's paint after the first frame. */
  bannerWaitMs: 800,
  carousel: { afterMs: 2000, idleMs: 2000 },
  pageFocus: { afterMs: 1000, idleMs: 1000 },
  offlineShell: { afterMs: 3000, idleMs: 2000 },
} as const;
