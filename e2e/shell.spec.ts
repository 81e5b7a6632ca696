/*
 * Checks the frame around the pages: the bottom navigation with its three pages, the icons in it,
 * the fallback for unknown addresses and the stack onto which further pages are pushed. The
 * navigation tests tell the pages apart by their storage key and the selected entry by
 * aria-current. The page stack tests run the same edge drag in two looks and count the running
 * animations while the finger is still down, because the difference between the looks shows at
 * that moment.
 */
import { test, expect } from './fixtures';
import { drawnIcon, type IconPoint } from './icon-helpers';
import { drag } from './touch';

test.describe('app shell', () => {
  test('starts on the home entry with the other pages already there, dark on a light device', async ({ page, demo }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('Tarvi');
    const bar = page.getByRole('navigation', { name: '主导航' });
    await expect(bar.getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page');
    await expect(bar.getByRole('button', { name: '排行榜' })).not.toHaveAttribute('aria-current', 'page');
    // All three pages exist from the start; only the home page is visible.
    await expect(page.locator('[data-page-storage-key]')).toHaveCount(3);
    await expect(page.locator('[data-page-storage-key="HomePage"]')).toBeVisible();
    // toBeHidden also passes for an element that does not exist. The count of three above is what
    // makes these two lines mean "built but not shown".
    await expect(page.locator('[data-page-storage-key="LeaderboardPage"]')).toBeHidden();
    await expect(page.locator('[data-page-storage-key="UserPage"]')).toBeHidden();
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(background).toBe('rgb(0, 0, 0)');
    // The service requests of all three pages start together at start-up.
    await expect.poll(async () => (await demo.requests()).some((r) => r.includes('/app/nav'))).toBe(true);
  });

  test('switching entries shows one page at a time and keeps the others', async ({ page }) => {
    await page.goto('/');
    const bar = page.getByRole('navigation', { name: '主导航' });
    await bar.getByRole('button', { name: '更多' }).tap();
    await expect(page.locator('[data-page-storage-key="UserPage"]')).toBeVisible();
    await expect(page.locator('[data-page-storage-key="HomePage"]')).toBeHidden();
    await expect(bar.getByRole('button', { name: '更多' })).toHaveAttribute('aria-current', 'page');
    await bar.getByRole('button', { name: '首页' }).tap();
    await expect(page.locator('[data-page-storage-key="HomePage"]')).toBeVisible();
  });

  test('each entry draws its icon 30 across in the entry\'s colour, the same selected or not', async ({ page }) => {
    await page.goto('/');
    const bar = page.getByRole('navigation', { name: '主导航' });
    // Points inside the artwork (ink) and in its holes (none): the house's wall and its door,
    // the middle bar of the podium, the three lines of the menu and the gaps between them.
    const artwork: { label: string; ink: IconPoint[]; none: IconPoint[] }[] = [
      { label: '首页', ink: [[0.3, 0.8]], none: [[0.5, 0.85]] },
      { label: '排行榜', ink: [[0.5, 0.5]], none: [[0.15, 0.15]] },
      { label: '更多', ink: [[0.5, 0.3], [0.5, 0.5], [0.5, 0.7]], none: [[0.5, 0.4], [0.5, 0.6]] },
    ];
    // Two rounds are enough to see the home and menu entries both selected and unselected; 排行榜 is
    // measured unselected in both.
    for (const selected of ['首页', '更多']) {
      await bar.getByRole('button', { name: selected }).tap();
      await expect(bar.getByRole('button', { name: selected })).toHaveAttribute('aria-current', 'page');
      for (const { label, ink, none } of artwork) {
        const entry = bar.getByRole('button', { name: label });
        const icon = entry.locator('.tarvi-icon');
        const box = await icon.boundingBox();
        // An icon without a box gives [undefined, undefined] here and fails the comparison, so no
        // separate null check is needed.
        expect([box?.width, box?.height]).toEqual([30, 30]);
        // The expected colour is read from the entry in each round, so the test asks that icon and
        // entry agree and does not depend on a particular colour.
        const colour = await entry.evaluate((e) => getComputedStyle(e).color);
        const drawn = await drawnIcon(icon);
        for (const point of ink) {
          const at = drawn.at(point);
          // Artwork must exceed 60 and holes must stay below 20. The gap is deliberate room for
          // neither: a point with 40 fails as ink and as a hole.
          expect(at.ink).toBeGreaterThan(60);
          expect(at.colour).toBe(colour);
        }
        for (const point of none) expect(drawn.at(point, 0).ink).toBeLessThan(20);
      }
    }
  });

  test('an unknown address falls back to the app', async ({ page }) => {
    const response = await page.goto('/no/such/page');
    // goto does not throw on a 404, so the status is checked by itself: the server has to answer
    // an unknown path with the app.
    expect(response?.status()).toBe(200);
    await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
  });
});

test.describe('page stack', () => {
  // The look is chosen by the address, and follows decides both the title of the test and which
  // outcome is expected.
  const looks = [
    { look: 'ios', address: '/?ionic:mode=ios', follows: true },
    { look: 'md', address: '/', follows: false },
  ];
  for (const { look, address, follows } of looks) {
    test(`in the ${look} look a drag from the left edge ${follows ? 'moves the page transition with the finger and goes back' : 'starts no page transition'}`, async ({ page }) => {
      await page.goto(address);
      // Makes sure the look is really in force; otherwise the drag could be judged by the rules of
      // the other one.
      await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${look}\\b`));
      await page.getByRole('button', { name: '历史记录' }).tap();
      await expect(page).toHaveURL(/\/history$/);
      await expect(page.locator('ion-title', { hasText: '观看历史' })).toBeVisible();
      // The push's own transition is over before the finger comes.
      await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
      // -1 is a value that no count can give. If the callback never ran, both outcomes below would
      // fail, where a start at 0 would let the md case pass unnoticed.
      let transitions = -1;
      await drag(page, { x: 20, y: 300 }, { x: 240, y: 300 }, {
        steps: 16,
        beforeRelease: async () => {
          // Counts animations whose target lies inside the router outlet, so that one elsewhere on
          // the page is not taken for a page transition. Effects that are not keyframe effects
          // have no target to test and are left out.
          transitions = await page.evaluate(() => {
            const outlet = document.querySelector('ion-router-outlet');
            return document.getAnimations().filter((a) => {
              const target = a.effect instanceof KeyframeEffect ? a.effect.target : null;
              return target !== null && outlet?.contains(target) === true;
            }).length;
          });
        },
      });
      if (follows) {
        expect(transitions).toBeGreaterThan(0);
        // Accepts the root with or without a query, as the ios case starts from
        // '/?ionic:mode=ios'; '/history' does not match.
        await expect(page).toHaveURL(/\/(\?.*)?$/);
        await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
      } else {
        // The system's back does this in the other looks.
        expect(transitions).toBe(0);
      }
    });
  }
});
