import type { BrowserContext, Page } from '@playwright/test';
import { DEMO_IDS } from '../demo-service/catalogue';
import type { BenchContext } from './run';
import { launch, median, phone, ratioLine } from './chromium';
import { appPage, barePage, probe, waitPlaying, type Rounds } from './player-first-frame';

// 云端之上: one HLS ladder (144p, 288p, 432p) shared by its six episodes.
const TITLE = DEMO_IDS.ladderTitle;
const MASTER = '/media/ladder/index.m3u8';
const RTT_MS = 150;
const TAP_KBITS = 1600;
const WATCH_KBITS = 1200;
const WATCH_MS = 60_000;
const VISIBLE_STALL_MS = 100;

/**
 * A slow phone network for one page: `kbits` down and up, `RTT_MS` round trips, and no HTTP
 * cache, so every episode fetches its playlists and segments again as a real one would.
 */
async function throttle(context: BrowserContext, page: Page, kbits: number): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: RTT_MS,
    downloadThroughput: (kbits * 1000) / 8,
    uploadThroughput: (kbits * 1000) / 8,
  });
}

/** The ladder title, each episode started on the throttled link. */
const ladderRounds = (context: BrowserContext): Rounds => ({
  title: TITLE,
  media: (base, episode) => `${base}${MASTER}?vod=${TITLE}&ep=${episode}`,
  ready: (page) => throttle(context, page, TAP_KBITS),
});

interface Watch {
  /** Each wait for data after the first frame, milliseconds. */
  readonly waits: readonly number[];
  /** The picture heights played, in order, each once per change. */
  readonly heights: readonly number[];
}

/** In the page: from the video element's first frame on, its stalls and the heights it plays. */
const watcher = `
(() => {
  const watch = { waits: [], since: undefined, heights: [], playing: false };
  window.__watch = watch;
  const hook = (video) => {
    video.addEventListener('playing', () => {
      watch.playing = true;
      if (watch.since === undefined) return;
      watch.waits.push(performance.now() - watch.since);
      watch.since = undefined;
    });
    video.addEventListener('waiting', () => {
      if (!watch.playing || watch.since !== undefined || video.ended) return;
      watch.since = performance.now();
    });
    video.addEventListener('resize', () => {
      if (video.videoHeight > 0 && watch.heights[watch.heights.length - 1] !== video.videoHeight) watch.heights.push(video.videoHeight);
    });
  };
  new MutationObserver((_, observer) => {
    const video = document.querySelector('video');
    if (video) { observer.disconnect(); hook(video); }
  }).observe(document, { subtree: true, childList: true });
})();`;

/** Opens the title on the slow network and watches a minute of it. */
async function watchMinute(context: BrowserContext, url: string): Promise<Watch> {
  await context.addInitScript({ content: watcher });
  const page = await context.newPage();
  await throttle(context, page, WATCH_KBITS);
  await page.goto(`${url}/details/${TITLE}`);
  await waitPlaying(page);
  await page.waitForTimeout(WATCH_MS);
  return page.evaluate(() => {
    const { waits, since, heights } = (window as unknown as { __watch: Watch & { since?: number } }).__watch;
    return { waits: since === undefined ? waits : [...waits, performance.now() - since], heights };
  });
}

/**
 * Playback on a slow phone network: episode tap to first frame against a bare hls.js page on
 * the same throttled link, and a minute of the ladder title with the stalls it makes.
 */
export async function run(ctx: BenchContext): Promise<void> {
  const browser = await launch(ctx.chromiumPath);
  const settings = { ...phone, serviceWorkers: 'block' as const };
  try {
    const appContext = await browser.newContext(settings);
    await appContext.addInitScript({ content: probe });
    const app = await appPage(await appContext.newPage(), ctx.url, ladderRounds(appContext));
    const bareContext = await browser.newContext(settings);
    const bare = await barePage(await bareContext.newPage(), ctx.url, ladderRounds(bareContext));
    const apps: number[] = [];
    const bares: number[] = [];
    // Alternating rounds meet the same machine load; the title has six episodes.
    for (let episode = 2; episode <= 6; episode++) {
      apps.push(await app(episode));
      bares.push(await bare(episode));
    }
    await appContext.close();
    await bareContext.close();
    const appMs = median(apps);
    const bareMs = median(bares);
    console.log(`network: ${TAP_KBITS / 1000} Mbit/s, ${RTT_MS} ms round trips, no HTTP cache`);
    console.log(`episode tap to first frame, app (median of ${apps.length}): ${appMs.toFixed(0)} ms`);
    console.log(`episode start to first frame, bare hls.js page (median of ${bares.length}): ${bareMs.toFixed(0)} ms`);
    console.log(ratioLine('slow-network first frame ratio app / bare page', appMs / bareMs, 1.1));

    const watchContext = await browser.newContext(settings);
    const watch = await watchMinute(watchContext, ctx.url);
    await watchContext.close();
    console.log(`a minute of the ladder at ${WATCH_KBITS / 1000} Mbit/s: heights ${watch.heights.join(' -> ')}`);
    // A wait of a few milliseconds at a fragment's edge never shows; a stall is one the viewer sees.
    const stalls = watch.waits.filter((ms) => ms >= VISIBLE_STALL_MS);
    console.log(`waits for data after the first frame: ${watch.waits.length} (${watch.waits.length > 0 ? `${watch.waits.map((ms) => ms.toFixed(0)).join(', ')} ms` : 'none'})`);
    console.log(
      `stalls (waits of ${VISIBLE_STALL_MS} ms or more): ${stalls.length} (goal: none) ${stalls.length === 0 ? 'ok' : 'OVER'}`,
    );
  } finally {
    await browser.close();
  }
}
