import type { Page } from '@playwright/test';
import { STREAM_SHAPES_TITLE, STREAM_SOURCES } from '../demo-service/catalogue';
import { startNoCorsHost } from '../demo-service/no_cors_host';
import { expect, test } from './fixtures';
import { HISTORY_KEY } from './history-helpers';
import { expectPlaying, videoState } from './player-helpers';

// 闪婚总裁: 12 episodes of the 6-second clip.
const SHORT_SERIES = 60001;

type Path = 'hls.js' | 'element';

/**
 * The two ways a playlist plays: through hls.js over Media Source, and by the element itself,
 * as on a browser without Media Source (Media Source removed before the app starts).
 */
async function usePath(page: Page, path: Path): Promise<void> {
  if (path === 'hls.js') return;
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    delete w.MediaSource;
    delete w.ManagedMediaSource;
    delete w.WebKitMediaSource;
  });
}

/** Opens the stream shapes' title on the source named `name`, through the stored history. */
async function openShape(page: Page, name: string): Promise<void> {
  const source = STREAM_SOURCES.findIndex((s) => s.name === name);
  if (source < 0) throw new Error(`no shape ${name}`);
  const record = JSON.stringify({ vodId: STREAM_SHAPES_TITLE, vodName: '片源实验室', position: 0, source, anthology: 0, time: '2026-01-01 00:00:00' });
  await page.addInitScript(
    ([key, value]) => {
      if (!sessionStorage.getItem('tarvi-e2e-seeded')) {
        sessionStorage.setItem('tarvi-e2e-seeded', '1');
        localStorage.setItem(key, value);
      }
    },
    [HISTORY_KEY, JSON.stringify([record])] as const,
  );
  await page.goto(`/details/${STREAM_SHAPES_TITLE}`);
  await expect(page.locator('[data-testid="source-chips"] .details-chip-on')).toHaveText(name);
}

/** Whether hls.js feeds the element (a blob: address) or the element reads the address itself. */
async function playedBy(page: Page): Promise<Path> {
  return (await videoState(page)).src.startsWith('blob:') ? 'hls.js' : 'element';
}

for (const path of ['hls.js', 'element'] as const) {
  test.describe(`streams, ${path === 'hls.js' ? 'through hls.js' : "on the element's own HLS"}`, () => {
    test.beforeEach(async ({ page }) => {
      await usePath(page, path);
    });

    test('a playlist at an address without ".m3u8", sent as plain text, plays on the HLS path', async ({ page, demo }) => {
      await openShape(page, '无后缀点播');
      await expectPlaying(page);
      expect(await playedBy(page)).toBe(path);
      // Asked once for what it is, reading its start only; then the player reads it.
      const probes = (await demo.requestDetails()).filter((r) => r.url.startsWith('/stream.php?id=short') && r.headers.range === 'bytes=0-1023');
      expect(probes).toHaveLength(1);
    });

    test('media from a host without CORS headers play', async ({ page, demo }) => {
      const host = await startNoCorsHost(demo.url);
      try {
        await page.route('**/api.php/app/video_detail/**', async (route) => {
          const response = await route.fetch();
          const body = (await response.text()).replaceAll(`${demo.url}/media/`, `${host.url}/media/`);
          await route.fulfill({ response, body });
        });
        await page.goto(`/details/${SHORT_SERIES}`);
        await expectPlaying(page);
        // hls.js cannot read them: the element plays the same address itself.
        expect(await playedBy(page)).toBe('element');
        expect((await videoState(page)).src).toContain(`${host.url}/media/short/index.m3u8`);
        await expect(page.getByTestId('zep-error')).toHaveCount(0);
      } finally {
        await host.close();
      }
    });
  });
}
