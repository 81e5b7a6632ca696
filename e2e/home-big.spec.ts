/*
 * Feeds the home page answers with 10,000 entries and checks that it builds only a small part of
 * them yet can still reach the last one. Each test sets a fault on the demo service for a single
 * answer before loading the page, then counts the built elements both at the start and at the far
 * end.
 */
import { catalogue } from '../demo-service/catalogue';
import { expect, test } from './fixtures';
import { scrollToEnd, tabPage } from './home-helpers';
import { drag } from './touch';

const HUGE = 10_000;

test.describe('huge answers keep the home responsive', () => {
  test('10,000 banners: the carousel holds a few slides and still moves on, endlessly', async ({ page, demo }) => {
    // Set before the page loads, as the one altered answer has to meet the app's first request.
    await demo.fault({ match: '/api.php/app/advert', listLength: HUGE, times: 1 });
    await page.goto('/');
    const carousel = page.getByTestId('home-carousel');
    await expect(carousel).toHaveAttribute('data-active-index', '0');
    await expect(carousel.locator('.swiper-slide-active img')).toBeVisible();
    const slides = () => carousel.locator('.swiper-slide').count();
    expect(await slides()).toBeLessThan(10);

    const box = (await carousel.boundingBox())!;
    const y = box.y + box.height / 2;
    // Backwards from the first banner: the last of the 10,000.
    await drag(page, { x: box.x + box.width * 0.15, y }, { x: box.x + box.width * 0.85, y: y + 4 });
    // Indexes start at 0, so the last banner is 9,999.
    await expect(carousel).toHaveAttribute('data-active-index', String(HUGE - 1));
    // The slide shows its own banner: the answer repeats the demo's banners in order.
    const banner = catalogue.banners[(HUGE - 1) % catalogue.banners.length];
    await expect(carousel.locator('.swiper-slide-active img')).toHaveAttribute('src', new RegExp(`/banners/${banner.id}\\.webp$`));
    await drag(page, { x: box.x + box.width * 0.85, y }, { x: box.x + box.width * 0.15, y: y + 4 });
    // Forwards from the last banner the carousel wraps round to the first.
    await expect(carousel).toHaveAttribute('data-active-index', '0');
    expect(await slides()).toBeLessThan(10);
  });

  for (const [name, lengths] of [
    ['10,000 sections', { listLength: HUGE }],
    ['sections of 10,000 titles each', { titlesLength: HUGE }],
  ] as const) {
    test(`${name}: only the rows in view are built; the far end can be reached`, async ({ page, demo }) => {
      await demo.fault({ match: '/api.php/app/index_video', times: 1, ...lengths });
      await page.goto('/');
      const screen = tabPage(page, 0).getByTestId('home-screen');
      const rows = screen.locator('.tarvi-home-rows');
      const drawn = () => screen.locator('.tarvi-virtual-row').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-row'))));
      await expect(screen.locator('.tarvi-card').first()).toBeVisible();
      const total = Number(await rows.getAttribute('data-count'));
      // A loose lower bound: even with three titles to a row, 10,000 titles make 3,334 rows, just
      // above 3,333.3.
      expect(total).toBeGreaterThan(HUGE / 3);
      expect((await drawn()).length).toBeLessThan(40);

      await scrollToEnd(screen);
      // Rows near the end are built only after the scroll, hence the poll. The highest `data-row`
      // must be one below the count, as rows are numbered from 0.
      await expect.poll(async () => Math.max(...(await drawn()))).toBe(total - 1);
      expect((await drawn()).length).toBeLessThan(40);
      await expect(screen.locator('.tarvi-home-section').last()).toBeInViewport();
      // Still answering touches: the tab bar works.
      const tab = page.getByRole('tab').nth(2);
      await tab.tap();
      await expect(tab).toHaveAttribute('aria-selected', 'true');
    });
  }
});
