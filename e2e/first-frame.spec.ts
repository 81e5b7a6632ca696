import { catalogue } from '../demo-service/catalogue';
import { expect, test } from './fixtures';
import { holdRequests } from './hold';

// The app's own code, which the small entry loads after the page's first frame.
const appCode = /\/assets\/main-[\w-]+\.js$/;
// The carousel's code, which comes once the start has settled.
const swiperCode = /\/assets\/banner_swiper-[\w-]+\.js$/;
const firstBanner = new RegExp(`/banners/${catalogue.banners[0].id}\\.webp$`);

type Box = { x: number; y: number; width: number; height: number };
const rounded = (b: Box | null) => b && { x: Math.round(b.x), y: Math.round(b.y), width: Math.round(b.width), height: Math.round(b.height) };

test.describe('first frame', () => {
  for (const viewport of [
    { width: 360, height: 690 },
    { width: 690, height: 360 },
  ]) {
    test(`at ${viewport.width} x ${viewport.height} the first banner shows before the app's code runs, where the carousel then shows it`, async ({ page, demo }) => {
      await page.setViewportSize(viewport);
      const app = await holdRequests(page, appCode);
      const carouselCode = await holdRequests(page, swiperCode);
      await page.goto('/');
      await app.arrived;
      const early = page.locator('.tarvi-first-frame-banner img');
      await expect(early).toHaveAttribute('src', firstBanner);
      await expect.poll(() => early.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
      const earlyBox = rounded(await early.boundingBox());
      // The banner's box with a little around it, as the viewer sees it, down to the bottom bar
      // (which a short screen brings over it; the app's bar has its icons, the first frame's none).
      const barTop = (await page.locator('.tarvi-first-frame-nav').boundingBox())!.y;
      const top = earlyBox!.y - 4;
      const area = { x: earlyBox!.x - 4, y: top, width: earlyBox!.width + 8, height: Math.min(earlyBox!.height + 8, barTop - top) };
      const seen = () => page.screenshot({ clip: area });
      const first = await seen();

      app.release();
      // First as a plain slide, while the carousel's code is still on its way.
      const carousel = page.getByTestId('home-carousel');
      const plain = page.getByTestId('home-carousel-first').locator('img');
      await expect(plain).toHaveAttribute('src', firstBanner);
      await expect(page.locator('.tarvi-first-frame')).toHaveCount(0);
      // Never larger than the early picture: the early one stays the page's largest paint.
      expect(rounded(await plain.boundingBox())).toEqual(earlyBox);
      await expect.poll(() => plain.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
      // Not one pixel changes on the way: first frame, plain slide, carousel.
      expect((await seen()).equals(first)).toBe(true);
      await carouselCode.arrived;

      carouselCode.release();
      const slide = carousel.locator('.swiper-slide-active img');
      await expect(slide).toHaveAttribute('src', firstBanner);
      await expect(page.getByTestId('home-carousel-first')).toHaveCount(0);
      await expect(carousel).toHaveAttribute('data-active-index', '0');
      expect(rounded(await slide.boundingBox())).toEqual(earlyBox);
      expect((await seen()).equals(first)).toBe(true);
      // One picture all along: it was never fetched again.
      expect((await demo.requests()).filter((r) => firstBanner.test(r))).toHaveLength(1);
    });
  }

});
