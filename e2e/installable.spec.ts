import { join } from 'node:path';
import { entryOf, installed, loadedScripts, markDocument, newBuildWaiting, scriptsOf, start } from './build-helpers';
import { builds, expect, test } from './fixtures';
import { searchInput } from './search-helpers';

// These tests are the only ones that let the app install its service worker.
test.use({ serviceWorkers: 'allow' });

/** Width and height from a PNG file's header. */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test.beforeEach(async ({ context }) => {
  // Pictures and media segments could fill the browser's default list of 250 loads.
  await context.addInitScript(() => performance.setResourceTimingBufferSize(2000));
});

test.describe('installable app', () => {
  test('the manifest names the app, its dark colours, standalone in any orientation, and icons that load at their sizes', async ({ page, request }) => {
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
      orientation: 'any',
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

test.describe('a new build on the server', () => {
  test.beforeAll(() => {
    // Without this, the tests would pass vacuously.
    expect(builds.next, 'the global setup builds the next build').toBeTruthy();
    expect(entryOf(builds.next)).not.toBe(entryOf(builds.current));
  });

  test('an open page keeps to its own build; the next start runs the new build whole, also offline', async ({ page, context, demo }) => {
    const current = scriptsOf(builds.current);
    const next = scriptsOf(builds.next);
    await page.goto('/');
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await installed(page);
    await page.close();

    demo.serveBuild('next');
    // The kept shell starts at once, with the build it was kept with; the app finds the new
    // build and keeps it for the next start.
    const old = await start(context);
    await expect(old.getByRole('tab', { name: '首页' })).toBeVisible();
    await newBuildWaiting(old);
    await markDocument(old);
    // A phone may drop files from its HTTP cache at any time: only the worker's copy counts.
    await (await context.newCDPSession(old)).send('Network.clearBrowserCache');
    // The title page and the search page were not loaded yet: they still open, from the old build.
    await old.locator('.tarvi-card').first().tap();
    await expect(old).toHaveURL(/\/details\/\d+$/);
    await expect(old.locator('video')).toHaveCount(1, { timeout: 15_000 });
    await old.goBack();
    await old.getByRole('button', { name: '推荐搜索关键词' }).tap();
    await expect(searchInput(old)).toBeVisible();
    await expect(old.locator('html')).toHaveAttribute('data-test-document', 'before');
    const oldScripts = await loadedScripts(old);
    expect(oldScripts).toContain(entryOf(builds.current));
    expect(oldScripts.filter((s) => !current.has(s))).toEqual([]);
    await old.close();

    const fresh = await start(context, '/search');
    await expect(searchInput(fresh)).toBeVisible();
    const freshScripts = await loadedScripts(fresh);
    expect(freshScripts).toContain(entryOf(builds.next));
    expect(freshScripts.filter((s) => !next.has(s))).toEqual([]);

    // The new build is the one kept on the device now.
    await context.setOffline(true);
    await fresh.goto('/');
    await expect(fresh.getByRole('button', { name: '排行榜' })).toBeVisible();
    await expect(fresh.locator('.tarvi-home-body .tarvi-error-text')).toHaveText(/^Error: .+/);
    const offlineScripts = await loadedScripts(fresh);
    expect(offlineScripts).toContain(entryOf(builds.next));
    expect(offlineScripts.filter((s) => !next.has(s))).toEqual([]);
  });

  test.describe('without a service worker', () => {
    test.use({ serviceWorkers: 'block' });

    test('an open page whose title page the server no longer has opens it from the new build, without a failure', async ({ page, demo }) => {
      const next = scriptsOf(builds.next);
      await page.goto('/');
      await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
      await markDocument(page);

      demo.serveBuild('next');
      await page.locator('.tarvi-card').first().tap();
      await expect(page).toHaveURL(/\/details\/\d+$/);
      await expect(page.locator('video')).toHaveCount(1, { timeout: 15_000 });
      // Loaded anew at the title's address, with the new build's scripts only.
      await expect(page.locator('html')).not.toHaveAttribute('data-test-document', 'before');
      await expect(page.getByText('加载失败，请检查网络后重试')).toHaveCount(0);
      const scripts = await loadedScripts(page);
      expect(scripts).toContain(entryOf(builds.next));
      expect(scripts.filter((s) => !next.has(s))).toEqual([]);
    });

    test('a start that got its page and entry just before the new build went out starts the new build', async ({ page, demo }) => {
      demo.serveBuild('next');
      // The old page and its entry script arrive; the app's code they name is gone.
      const entry = entryOf(builds.current);
      await page.route((url) => url.pathname === '/', (route) => route.fulfill({ path: join(builds.current, 'index.html') }), { times: 1 });
      await page.route((url) => url.pathname === entry, (route) => route.fulfill({ path: join(builds.current, entry) }), { times: 1 });
      await page.goto('/');
      await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
      const scripts = await loadedScripts(page);
      expect(scripts).toContain(entryOf(builds.next));
      expect(scripts.filter((s) => !scriptsOf(builds.next).has(s))).toEqual([]);
    });
  });
});
