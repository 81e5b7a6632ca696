/** The level-1 heading of a page; every page has one, drawn or visually hidden. */
const HEADING = 'h1, [role="heading"][aria-level="1"]';
const APP_NAME = 'Tarvi';

/** The heading of the part of `page` that is shown (the shell holds three pages, one shown). */
export function shownHeading(page: Element): HTMLElement | null {
  for (const heading of page.querySelectorAll<HTMLElement>(HEADING)) {
    if (!heading.closest('[aria-hidden="true"], [inert]')) return heading;
  }
  return null;
}

/** "观看历史 - Tarvi"; the app's name alone for a page whose heading is not there yet. */
export function documentTitle(heading: string): string {
  const text = heading.trim();
  return text ? `${text} - ${APP_NAME}` : APP_NAME;
}

function reachable(element: HTMLElement): boolean {
  return element.isConnected && !element.closest('[aria-hidden="true"], [inert], .ion-page-hidden');
}

/** Whether a page of the run has been entered before: the first page keeps the browser's own start. */
let entered = false;

/**
 * The focus and the document title of one page of the stack. A page that is entered anew puts
 * the focus on its heading (once the heading is there, unless the page or the viewer has already
 * put it somewhere inside); a page the viewer comes back to (the same history entry) gives it
 * back to where it was.
 * While the page is the top one its title follows its heading.
 */
export class PageFocus {
  private active = false;
  private focusHeading = false;
  private saved: HTMLElement | null = null;
  private observer: MutationObserver | undefined;
  private frame: number | undefined;

  /** The history entry the page was last entered with: the same one again is a return. */
  private entry: string | undefined;

  /** `entry` tells the history entry on show: the page stack may show a page it kept for a new visit. */
  constructor(
    private readonly page: HTMLElement,
    private readonly currentEntry: () => string,
    private readonly doc: Document = page.ownerDocument,
  ) {}

  /** `entry`: the history entry on show when the page was entered (taken then, when this code came late). */
  enter(entry: string = this.currentEntry()): void {
    if (this.active) return;
    this.active = true;
    const first = !entered;
    entered = true;
    const saved = this.saved;
    this.saved = null;
    const returning = entry === this.entry;
    this.entry = entry;
    if (returning && saved && reachable(saved) && this.page.contains(saved)) {
      saved.focus({ preventScroll: true });
      this.focusHeading = false;
    } else {
      this.focusHeading = !first;
    }
    this.page.addEventListener('focusin', this.onFocusIn);
    this.observer = new MutationObserver(() => this.update());
    this.observer.observe(this.page, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['aria-hidden', 'inert'] });
    this.update();
  }

  /** `lastFocused`: where the focus was last on the page, as seen by whoever watched before this code was there. */
  leave(lastFocused: HTMLElement | null = null): void {
    if (!this.active) return;
    this.active = false;
    this.observer?.disconnect();
    this.observer = undefined;
    this.cancelFrame();
    this.page.removeEventListener('focusin', this.onFocusIn);
    // The page that is opening may have taken the focus already: what counts is where it was last on this page.
    const focused = this.doc.activeElement;
    const last = this.lastFocused ?? lastFocused;
    this.lastFocused = null;
    if (focused instanceof HTMLElement && this.page.contains(focused)) this.saved = focused;
    else this.saved = last && this.page.contains(last) ? last : null;
  }

  private lastFocused: HTMLElement | null = null;
  private readonly onFocusIn = (e: FocusEvent) => {
    if (e.target instanceof HTMLElement) this.lastFocused = e.target;
  };

  private update(): void {
    if (!this.active) return;
    const heading = shownHeading(this.page);
    const title = documentTitle(heading?.textContent ?? '');
    if (this.doc.title !== title) this.doc.title = title;
    if (this.focusHeading && heading && this.frame === undefined) {
      // After the page's own start (a search field takes the focus as its page opens).
      this.frame = requestAnimationFrame(() => {
        this.frame = undefined;
        if (!this.active || !this.focusHeading) return;
        this.focusHeading = false;
        // Where the page or the viewer has put it already (inside the page, or a dialog over it), it stays.
        const focused = this.doc.activeElement;
        if (focused instanceof HTMLElement && focused !== this.doc.body && (this.page.contains(focused) || reachable(focused))) return;
        const now = shownHeading(this.page);
        if (!now) return;
        if (!now.hasAttribute('tabindex')) now.tabIndex = -1;
        now.focus({ preventScroll: true });
      });
    }
  }

  private cancelFrame(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  dispose(): void {
    this.leave();
    this.saved = null;
  }
}

/** For tests: the next page entered counts as the first of the run. */
export function resetFirstPage(): void {
  entered = false;
}
