/*
 * Checks the player's controls, and those of the pages around it, for touch size, contrast,
 * accessible names and behaviour on failure. Tests that need a running video start with
 * openPlaying, which returns once time advances and frames decode; some then pause, so that the
 * controls stay shown while they are measured or listed. Sizes come from touchArea, colours from
 * computed styles and missing names from unnamedControls. The failure tests set faults on the demo
 * service, and each fault has to be in place before the action whose request it should hit.
 */
import { test, expect } from './fixtures';
import { touchArea } from './touch';
import { expectPlaying, openPlaying, videoState } from './player-helpers';
import { homeCard } from './home-helpers';

// 山河岁月: 120-second HLS episodes, several sources.
const LONG_TITLE = 20001;

/** WCAG relative luminance of a computed `rgb(...)` colour. */
function luminance(colour: string): number {
  // Only the first three numbers are used, so the alpha of an `rgba(...)` value has no effect and
  // the colour is rated as if it were opaque.
  const [r, g, b] = (colour.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((c) => {
    const v = Number(c) / 255;
    // Undoes the sRGB curve, because luminance is a sum of linear light. A channel of 128 is 0.502
    // here and comes out as about 0.216, not as one half.
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  // The weights add up to 1: white gives 1, black gives 0. A channel that was not found counts as
  // 0, so a text without numbers rates as black.
  return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
}

test('every control of the player and of the title page takes a touch over 44 x 44', async ({ page }) => {
  await openPlaying(page, LONG_TITLE);
  // Paused, the controls stay shown.
  await page.getByTestId('zep-play').click();
  await expect(page.getByTestId('zep-controls')).toHaveAttribute('data-shown', 'true');
  const selectors = [
    '[data-testid="zep-overlay"] .zep-header button',
    '[data-testid="zep-overlay"] [data-testid="zep-play"]',
    '[data-testid="zep-overlay"] [data-testid="zep-fullscreen"]',
    '[data-testid="zep-overlay"] [data-testid="zep-progress"]',
    '[data-testid="source-chips"] button:first-child',
    '[data-testid="source-chips"] button:nth-child(2)',
    '[data-testid="open-anthology"]',
  ];
  // Soft expectations record a failure and go on, so one run reports each control that is too
  // small, with its selector as the message.
  for (const selector of selectors) {
    const area = await touchArea(page, selector);
    expect.soft(area.width, selector).toBeGreaterThanOrEqual(44);
    expect.soft(area.height, selector).toBeGreaterThanOrEqual(44);
  }
});

test('the selected source chip stands out from the others', async ({ page }) => {
  await page.goto(`/details/${LONG_TITLE}`);
  const chips = page.getByTestId('source-chips').getByRole('button');
  await expect(chips.nth(1)).toBeVisible();
  // Promise.all keeps the order of its input, so `on` is the first chip's colour and `off` the
  // second's, whichever answers first.
  const [on, off] = await Promise.all([0, 1].map((i) => chips.nth(i).evaluate((el) => getComputedStyle(el).backgroundColor)));
  // The ratio below takes the first chip for the selected one; this confirms it.
  await expect(chips.nth(0)).toHaveAttribute('aria-pressed', 'true');
  // WCAG contrast with the selected chip on top of the fraction, so that chip must also be the
  // lighter one. Luminances of 0.5 and 0.1 give 0.55 / 0.15, about 3.7, and pass; swapped they
  // give about 0.27 and fail.
  const ratio = (luminance(on!) + 0.05) / (luminance(off!) + 0.05);
  expect(ratio).toBeGreaterThanOrEqual(3);
});

test('the home search box takes a touch over 44 x 44', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('.tarvi-home-search-box')).toBeVisible();
  const area = await touchArea(page, '.tarvi-home-search-box');
  expect(area.height).toBeGreaterThanOrEqual(44);
  expect(area.width).toBeGreaterThanOrEqual(44);
});

test('the seek bar is a slider with a name, a value and keyboard steps', async ({ page }) => {
  await openPlaying(page, LONG_TITLE);
  await page.getByTestId('zep-play').click();
  const slider = page.getByTestId('zep-overlay').getByRole('slider', { name: '播放进度' });
  await expect(slider).toHaveAttribute('aria-valuemax', '120');
  // Read after the pause, so the time stands still and the key press is the only thing that moves
  // it.
  const before = (await videoState(page)).currentTime;
  // The seconds digit is left open, since how far the clip got before the pause depends on the
  // machine.
  await expect(slider).toHaveAttribute('aria-valuetext', /^00:0\d \/ 02:00$/);
  await slider.focus();
  await page.keyboard.press('ArrowRight');
  // One arrow press is worth 10 s; the 0.1 s of slack allows for a seek that lands slightly short.
  // From 1.4 s the time must reach at least 11.3 s.
  await expect.poll(async () => (await videoState(page)).currentTime).toBeGreaterThanOrEqual(before + 9.9);
  // The slider reports whole seconds, rounded down: 1.4 s plus 10 s is announced as 11.
  await expect(slider).toHaveAttribute('aria-valuenow', String(Math.floor(before + 10)));
  await page.keyboard.press('Home');
  await expect.poll(async () => (await videoState(page)).currentTime).toBeLessThan(0.5);
  await expect(slider).toHaveAttribute('aria-valuetext', '00:00 / 02:00');
});

test('the back button stays over the error view and leaves the page', async ({ page, demo }) => {
  await page.goto('/');
  const card = await homeCard(page, 60001);
  // Set after the home card is found and before it is tapped, so the player's first media request
  // already fails.
  await demo.fault({ match: '/media/', status: 500 });
  await card.click();
  await expect(page.getByTestId('zep-error')).toBeVisible({ timeout: 15_000 });
  const back = page.getByTestId('zep-overlay').getByRole('button', { name: '返回' });
  const area = await touchArea(page, '[data-testid="zep-overlay"] .zep-header button');
  // The smaller side decides, so one comparison covers both width and height.
  expect(Math.min(area.width, area.height)).toBeGreaterThanOrEqual(44);
  await back.click();
  // A count of 0 means the error view has left the DOM, not just that something covers it.
  await expect(page.getByTestId('zep-error')).toHaveCount(0);
  await expect(page).toHaveURL(/\/$/);
});

test('a parse service that fails shows the error view, and "重试" plays once it answers', async ({ page, demo }) => {
  // Starts on the default source while the service works; only the later switch to the parse
  // source meets the fault.
  await openPlaying(page, 60001);
  await demo.fault({ match: '/parse', status: 502 });
  await page.getByTestId('source-chips').getByText('解析线路').click();
  // `data-index` counts from 0, so index 1 is episode 2, the one named in the title below.
  await page.locator('[data-testid="episode-strip"] [data-index="1"]').click();
  await expect(page.getByTestId('zep-error')).toBeVisible();
  await expect(page.getByTestId('zep-title')).toHaveText('闪婚总裁 第02集');
  // Lifted before the retry, which would otherwise get the same 502 again.
  await demo.clearFaults();
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByTestId('zep-error')).toHaveCount(0);
  await expectPlaying(page);
  // The last parse request must be for episode 2: the retry repeats the failed episode and does
  // not fall back to the first.
  expect((await demo.requests()).filter((r) => r.startsWith('/parse?url=')).at(-1)).toMatch(/play\/60001\/2\.html$/);
});

/** Controls on the page that assistive technology would announce without a name. */
function unnamedControls(page: import('@playwright/test').Page): Promise<string[]> {
  // Playwright's CSS locators reach into open shadow roots, so the inner buttons of components are
  // listed too. `offsetParent` is null for hidden elements but also for fixed ones, hence the
  // extra test that keeps what lies in the full-screen host. Nothing here waits, so a caller must
  // first wait until the page it wants to check is shown.
  return page.locator('button, [role="button"], [role="slider"], [role="tab"]').evaluateAll((controls) =>
    controls
      .filter((c) => (c as HTMLElement).offsetParent !== null || c.closest('.tarvi-fullscreen'))
      .filter((c) => {
        // A component's inner button is named by the component around it.
        const root = c.getRootNode();
        const named = root instanceof ShadowRoot ? root.host : c;
        // `??` passes over a missing label but not an empty one: `aria-label=""` counts as unnamed
        // even when the element has text.
        return !(named.getAttribute('aria-label') ?? named.textContent ?? '').trim();
      })
      .map((c) => c.outerHTML.slice(0, 120)),
  );
}

test('every control of the title page, its player and the home has a name', async ({ page }) => {
  await openPlaying(page, LONG_TITLE);
  await page.getByTestId('zep-play').click();
  await expect(page.getByTestId('zep-controls')).toHaveAttribute('data-shown', 'true');
  // Comparing with an empty list makes a failure print the start of each unnamed control's HTML.
  expect(await unnamedControls(page)).toEqual([]);
  // Full screen brings an overlay with its own set of controls, so the check is run again there.
  await page.getByTestId('zep-overlay').getByTestId('zep-fullscreen').click();
  await expect(page.getByTestId('zep-overlay-fullscreen')).toBeVisible();
  expect(await unnamedControls(page)).toEqual([]);
  await page.goto('/');
  // Without this wait the list could be taken from a page that has no controls yet, and would pass
  // empty.
  await expect(page.locator('.tarvi-home-search-box')).toBeVisible();
  expect(await unnamedControls(page)).toEqual([]);
});
