/** Where the page stack stands when the system back reaches it. */
export interface BackSituation {
  /** A page lies below the current one on the page stack. */
  readonly canGoBack: boolean;
  /** The current page is the home page (the bottom navigation shell). */
  readonly atHome: boolean;
}

export type BackStep = 'back' | 'home' | 'exit';

/**
 * What a press of the system back does to the pages (open dialogs and full screen took their
 * turn before): the page stack steps back; a page with nothing below (opened from a link) gives
 * way to the home page; only the home page leaves the app.
 */
export function backStep(situation: BackSituation): BackStep {
  if (situation.canGoBack) return 'back';
  return situation.atHome ? 'exit' : 'home';
}
