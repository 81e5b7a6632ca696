import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { screens, type ScreenName } from './screen-helpers';

/**
 * Boxes of the texts and controls on screen that overlap one another (neither holding the other),
 * each clipped to what its scrolling or clipping ancestors let show. Pictures and what is hidden
 * from assistive technology are left out: a text over a poster is the look.
 */
function overlaps(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    type Box = { el: Element; l: number; t: number; r: number; b: number };
    const clip = (el: Element): Box | null => {
      const rect = el.getBoundingClientRect();
      let box = { l: rect.left, t: rect.top, r: rect.right, b: rect.bottom };
      for (let a = el.parentElement; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (s.overflowX !== 'visible' || s.overflowY !== 'visible') {
          const c = a.getBoundingClientRect();
          box = { l: Math.max(box.l, c.left), t: Math.max(box.t, c.top), r: Math.min(box.r, c.right), b: Math.min(box.b, c.bottom) };
        }
      }
      box = { l: Math.max(box.l, 0), t: Math.max(box.t, 0), r: Math.min(box.r, innerWidth), b: Math.min(box.b, innerHeight) };
      return box.r - box.l > 1 && box.b - box.t > 1 ? { el, ...box } : null;
    };
    const shown = (el: Element) =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && !el.closest('[aria-hidden="true"], [inert], .ion-page-hidden');
    const hasText = (el: Element) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
    const controls = 'button, input, [role="tab"], [role="slider"], a[href]';
    const boxes: Box[] = [];
    for (const el of document.querySelectorAll('body *')) {
      if (!(hasText(el) || el.matches(controls)) || !shown(el)) continue;
      const box = clip(el);
      if (box) boxes.push(box);
    }
    // An icon button laid over a field's end (its clear button) belongs to the field.
    const adornment = (x: Element, field: Element) =>
      field.matches('input') && x.parentElement === field.parentElement && getComputedStyle(x).position === 'absolute';
    const found: string[] = [];
    const name = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.textContent ?? '').trim().slice(0, 12)}"`;
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i]!;
        const b = boxes[j]!;
        if (a.el.contains(b.el) || b.el.contains(a.el) || adornment(a.el, b.el) || adornment(b.el, a.el)) continue;
        const w = Math.min(a.r, b.r) - Math.max(a.l, b.l);
        const h = Math.min(a.b, b.b) - Math.max(a.t, b.t);
        if (w > 1 && h > 1) found.push(`${name(a.el)} × ${name(b.el)}`);
      }
    }
    return found;
  });
}

/** The font size the viewer sees, in device pixels. */
function seenFontSize(page: Page, selector: string): Promise<number> {
  return page.locator(selector).first().evaluate((el) => parseFloat(getComputedStyle(el).fontSize) * devicePixelRatio);
}

test.describe('at 200 % zoom', () => {
  // A 1280 x 800 desktop window zoomed to 200 % lays out as 640 x 400 CSS pixels, two device pixels each.
  test.use({ viewport: { width: 640, height: 400 }, deviceScaleFactor: 2, isMobile: false, hasTouch: true });
  for (const name of ['home', 'title', 'search', 'ranking', 'history'] as ScreenName[]) {
    test(`${name}: no text or control overlaps another`, async ({ page }) => {
      await screens[name](page);
      expect(await overlaps(page)).toEqual([]);
    });
  }
});

test('text in design units grows with the viewer\'s zoom and never shrinks below its 100 % size', async ({ browser, demo }) => {
  // A 430-wide phone window at 100 %, and the same window at 200 % (215 CSS pixels wide).
  const sizes: number[] = [];
  for (const zoom of [1, 2]) {
    const context = await browser.newContext({
      baseURL: demo.url,
      viewport: { width: 430 / zoom, height: 932 / zoom },
      deviceScaleFactor: zoom,
      isMobile: false,
      hasTouch: true,
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await screens.home(page);
    sizes.push(await seenFontSize(page, '.tarvi-home-tab-page.selected .tarvi-card-remark-text'));
    await context.close();
  }
  expect(sizes[1]).toBeGreaterThan(sizes[0]!);
});

test.describe('a phone 320 wide at 100 %', () => {
  test.use({ viewport: { width: 320, height: 568 } });
  test('keeps its own text scale: text in design units by 320 / 360', async ({ page }) => {
    await screens.home(page);
    expect(await seenFontSize(page, '.tarvi-home-tab-page.selected .tarvi-card-remark-text')).toBeCloseTo((12 * 320) / 360, 1);
  });
});
