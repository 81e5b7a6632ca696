import type { Locator, Page } from '@playwright/test';

export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** A portrait phone with a notch at the top and a home indicator at the foot. */
export const PORTRAIT_INSETS: Insets = { top: 32, right: 0, bottom: 24, left: 0 };
/** The same phone turned on its side: the notch on one side, the room kept free on both. */
export const LANDSCAPE_INSETS: Insets = { top: 0, right: 44, bottom: 21, left: 44 };

/** Makes the browser report these safe-area insets, as a phone with a notch does. */
export async function setInsets(page: Page, insets: Insets): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets } as never);
}

export async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return box;
}

/**
 * How far the element reaches outside the safe area of a viewport of this size, side by side
 * (0 everywhere when it lies within).
 */
export async function outsideSafeArea(locator: Locator, insets: Insets, viewport: { width: number; height: number }) {
  const box = await boxOf(locator);
  const past = (n: number) => Math.max(0, Math.round(n));
  return {
    top: past(insets.top - box.y),
    right: past(box.x + box.width - (viewport.width - insets.right)),
    bottom: past(box.y + box.height - (viewport.height - insets.bottom)),
    left: past(insets.left - box.x),
  };
}
