import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// These tests are the only ones that let the app install its service worker.
test.use({ serviceWorkers: 'allow' });

/** Width and height from a PNG file's header. */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/** Waits until the app's service worker has kept its files and controls the page. */
async function installed(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

test.describe('installable app', () => {
  test('the manifest names the app, its dark colours, standalone portrait, and icons that load at their sizes', async ({ page, request }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBeTruthy();
    const response = await request.get(new URL(href ?? '', page.url()).href);
    expect(response.ok()).toBe(true);
    const manifest = (await response.json()) as {
      name: string;
      display: string;
      orientation: string;
      theme_color: string;
      background_color: string;
      start_url: string;
      icons: { src: string; sizes: string; type: string; purpose?: string }[];
    };
    expect(manifest).toMatchObject({
      name: 'Tarvi',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#000000',
      background_color: '#000000',
      start_url: '/',
    });
    // Installing needs an icon of 192 and one of 512 pixels.
    expect(manifest.icons.map((i) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
    for (const icon of manifest.icons) {
      const picture = await request.get(new URL(icon.src, page.url()).href);
      expect(picture.headers()['content-type']).toBe(icon.type);
      const [width, height] = pngSize(await picture.body());
      expect(`${width}x${height}`).toBe(icon.sizes);
    }
  });

  test('the page allows only its own scripts, and the app runs under that rule', async ({ page }) => {
    const refused: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy|Refused to/i.test(message.text())) refused.push(message.text());
    });
    await page.goto('/');
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    const scriptSrc = policy?.split(';').map((d) => d.trim()).find((d) => d.startsWith('script-src '));
    expect(scriptSrc).toBe("script-src 'self'");
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    expect(refused).toEqual([]);
    // A script written into the page is refused.
    const inline = await page.evaluate(() => {
      const flag = window as unknown as { inlineRan?: boolean };
      const script = document.createElement('script');
      script.textContent = 'window.inlineRan = true';
      document.head.append(script);
      return flag.inlineRan ?? false;
    });
    expect(inline).toBe(false);
    refused.length = 0;
    // The home page with its pictures, a category tab and the title page all draw.
    await expect(page.getByTestId('home-carousel').locator('img').first()).toBeVisible();
    await expect(page.locator('.tarvi-card img').first()).toBeVisible();
    await page.locator('.tarvi-card').first().tap();
    await expect(page).toHaveURL(/\/details\/\d+$/);
    await expect(page.locator('video')).toHaveCount(1, { timeout: 15_000 });
    expect(refused).toEqual([]);
  });

  test('a repeat start without the network shows the app with its error texts', async ({ page, context }) => {
    await page.goto('/');
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await installed(page);

    await context.setOffline(true);
    await page.reload();
    // The shell comes from the device: app bar, bottom bar, and the failure of the categories.
    await expect(page.getByRole('button', { name: '推荐搜索关键词' })).toBeVisible();
    await expect(page.getByRole('button', { name: '排行榜' })).toBeVisible();
    await expect(page.locator('.tarvi-home-body .tarvi-error-text')).toHaveText(/^Error: .+/);
    // Other pages open from the kept files too.
    await page.getByRole('button', { name: '历史记录' }).tap();
    await expect(page).toHaveURL(/\/history$/);
    await expect(page.getByRole('banner').getByText('观看历史')).toBeVisible();

    // Back online, a retry loads the home page.
    await context.setOffline(false);
    await page.goBack();
    await page.getByRole('button', { name: '重试' }).first().tap();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  });
});
