import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import type { BenchContext } from './run';
import { launch, phone, ratioLine } from './chromium';

// 闪婚总裁: 12 short HLS episodes sharing one clip, so every episode after the first finds
// the same segments in the HTTP cache, in the app and on the bare page alike.
const TITLE = 60001;
const ROUNDS = 9;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

/**
 * In the page: resolves with the milliseconds from the next pointer-down (or from `start()`)
 * to the first video frame presented after the element began loading a new source.
 */
export const probe = `
window.__firstFrame = () => new Promise((resolve) => {
  let startedAt;
  const begin = () => { startedAt ??= performance.now(); };
  window.__startFrameClock = begin;
  document.addEventListener('pointerdown', begin, { capture: true, once: true });
  const watch = (video) => video.addEventListener('loadstart', () => {
    video.requestVideoFrameCallback((now) => resolve(now - startedAt));
  }, { once: true });
  const existing = document.querySelector('video');
  if (existing) watch(existing);
  else new MutationObserver((_, observer) => {
    const video = document.querySelector('video');
    if (video) { observer.disconnect(); watch(video); }
  }).observe(document, { subtree: true, childList: true });
});`;

export async function waitPlaying(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const v = document.querySelector('video');
    return !!v && v.currentTime > 0.2 && !v.paused && v.getVideoPlaybackQuality().totalVideoFrames > 0;
  });
}

export const firstFrame = (page: Page) =>
  page.evaluate(() => (window as unknown as { __firstFrame: () => Promise<number> }).__firstFrame());

/** What the rounds play: a title of the app, and the address a bare page plays for an episode. */
export interface Rounds {
  readonly title: number;
  readonly media: (base: string, episode: number) => string;
  /** Runs once the first episode plays, before the rounds (a network to emulate, say). */
  readonly ready?: (page: Page) => Promise<void>;
}

const shortClip: Rounds = {
  title: TITLE,
  media: (base, episode) => `${base}/media/short/index.m3u8?vod=${TITLE}&ep=${episode}`,
};

/** The title page, playing its first episode; each round taps the next episode. */
export async function appPage(page: Page, url: string, rounds: Rounds = shortClip): Promise<(episode: number) => Promise<number>> {
  await page.goto(`${url}/details/${rounds.title}`);
  await waitPlaying(page);
  await rounds.ready?.(page);
  return async (episode) => {
    const tile = page.locator(`[data-testid="episode-strip"] [data-index="${episode - 1}"]`);
    await tile.scrollIntoViewIfNeeded();
    const frame = firstFrame(page);
    await tile.tap();
    const ms = await frame;
    await waitPlaying(page);
    return ms;
  };
}

/** The same clip on a page that holds nothing but a video element and hls.js. */
export async function barePage(page: Page, url: string, rounds: Rounds = shortClip): Promise<(episode: number) => Promise<number>> {
  const hlsPath = createRequire(import.meta.url).resolve('hls.js/dist/hls.min.js');
  await page.route(`${url}/__bench/bare`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><meta name="viewport" content="width=device-width"><body style="margin:0"><video playsinline style="width:100%;aspect-ratio:16/9;background:#000"></video></body>',
    }),
  );
  await page.goto(`${url}/__bench/bare`);
  await page.addScriptTag({ path: hlsPath });
  await page.addScriptTag({ content: probe });
  const play = (episode: number) =>
    page.evaluate(
      ({ address }) => {
        type Hls = { attachMedia(v: HTMLVideoElement): void; loadSource(u: string): void; destroy(): void };
        const w = window as unknown as { __hls?: Hls; __startFrameClock?: () => void; Hls: new () => Hls };
        w.__startFrameClock?.();
        w.__hls?.destroy();
        const video = document.querySelector('video')!;
        const hls = new w.Hls();
        w.__hls = hls;
        hls.attachMedia(video);
        hls.loadSource(address);
        void video.play().catch(() => undefined);
      },
      { address: rounds.media(url, episode) },
    );
  await play(1);
  await waitPlaying(page);
  await rounds.ready?.(page);
  return async (episode) => {
    const frame = firstFrame(page);
    await play(episode);
    const ms = await frame;
    await waitPlaying(page);
    return ms;
  };
}

/** Tap an episode → its first frame, against a bare hls.js page playing the same clip. */
export async function run(ctx: BenchContext): Promise<void> {
  const browser = await launch(ctx.chromiumPath);
  try {
    const appContext = await browser.newContext(phone);
    await appContext.addInitScript({ content: probe });
    const appRound = await appPage(await appContext.newPage(), ctx.url);
    const bareContext = await browser.newContext(phone);
    const bareRound = await barePage(await bareContext.newPage(), ctx.url);
    // Rounds alternate, so both sides meet the same machine load.
    const apps: number[] = [];
    const bares: number[] = [];
    for (let episode = 2; episode < 2 + ROUNDS; episode++) {
      apps.push(await appRound(episode));
      bares.push(await bareRound(episode));
    }
    const app = median(apps);
    const bare = median(bares);
    console.log(`episode tap to first frame, app (median of ${ROUNDS}): ${app.toFixed(1)} ms (goal <= 500) ${app <= 500 ? 'ok' : 'OVER'}`);
    console.log(`episode start to first frame, bare hls.js page (median of ${ROUNDS}): ${bare.toFixed(1)} ms`);
    console.log(ratioLine('first frame ratio app / bare page', app / bare, 1.1));
  } finally {
    await browser.close();
  }
}
