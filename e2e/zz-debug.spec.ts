/*
 * Takes 18 screenshots, six screens at three window sizes, into /tmp for a person to look at; it
 * asserts nothing about them.
 */
import { test } from './fixtures';
import { screens } from './screen-helpers';
for (const [w, h] of [[1280, 800], [820, 1180], [690, 360]]) {
  for (const name of ['home', 'search', 'ranking', 'history', 'title', 'category'] as const) {
    test(`dbg ${name} ${w}`, async ({ page }) => {
      await page.setViewportSize({ width: w, height: h });
      await screens[name](page);
      await page.waitForTimeout(800);
      await page.screenshot({ path: `/tmp/shot-${name}-${w}.png` });
    });
  }
}
