import type { Page } from '@playwright/test';

export interface HeldRequests {
  /** Settles when the first matching request has arrived and is being held. */
  readonly arrived: Promise<void>;
  /** Lets every held request, and every later one, go on to the service. */
  release(): void;
}

/**
 * Holds the page's requests to `url` until `release()`: a test looks at a loading state while
 * it certainly lasts, however slow the machine is, instead of racing a delay of the service.
 * Only requests made after this call are held.
 */
export async function holdRequests(page: Page, url: string | RegExp): Promise<HeldRequests> {
  let arrive: () => void = () => undefined;
  let release: () => void = () => undefined;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    arrive();
    await released;
    await route.fallback();
  });
  return { arrived, release };
}
