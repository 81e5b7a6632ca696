import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** What the page's media element reports. */
export interface VideoState {
  readonly currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly playbackRate: number;
  readonly volume: number;
  readonly frames: number;
  readonly width: number;
  readonly src: string;
}

export function videoState(page: Page): Promise<VideoState> {
  return page.evaluate(() => {
    const v = document.querySelector('video');
    if (!v) {
      return { currentTime: 0, duration: 0, paused: true, ended: false, playbackRate: 1, volume: 1, frames: 0, width: 0, src: '' };
    }
    return {
      currentTime: v.currentTime,
      duration: v.duration,
      paused: v.paused,
      ended: v.ended,
      playbackRate: v.playbackRate,
      volume: v.volume,
      frames: v.getVideoPlaybackQuality().totalVideoFrames,
      width: v.videoWidth,
      src: v.currentSrc,
    };
  });
}

/** Opens a title page and waits until its clip really plays: time advances and frames decode. */
export async function openPlaying(page: Page, vodId: number): Promise<void> {
  await page.goto(`/details/${vodId}`);
  await expectPlaying(page);
}

export async function expectPlaying(page: Page): Promise<void> {
  const first = await expect
    .poll(async () => (await videoState(page)).currentTime, { timeout: 15_000 })
    .toBeGreaterThan(0.3)
    .then(() => videoState(page));
  await expect
    .poll(async () => {
      const now = await videoState(page);
      return now.currentTime > first.currentTime && now.frames > first.frames && now.width > 0 && !now.paused;
    })
    .toBe(true);
}

/** Moves playback to `seconds` through the element and waits until it is there. */
export async function seekVideo(page: Page, seconds: number): Promise<void> {
  await page.evaluate((s) => {
    const v = document.querySelector('video');
    if (v) v.currentTime = s;
  }, seconds);
  await expect.poll(async () => (await videoState(page)).currentTime).toBeGreaterThanOrEqual(seconds);
}

/** The level of the web build's dimming layer; 1 (undimmed) without one. */
export async function dimLevel(page: Page): Promise<number> {
  const level = await page.evaluate(() => document.querySelector<HTMLElement>('.tarvi-dim')?.dataset.level);
  return level === undefined ? 1 : Number(level);
}

/** The centre of the player box, and points in its thirds, in viewport pixels. */
export async function playerBox(page: Page) {
  const box = await page.getByTestId('zep-player').boundingBox();
  if (!box) throw new Error('no player box');
  const y = box.y + box.height / 2;
  return {
    box,
    left: { x: box.x + box.width / 6, y },
    middle: { x: box.x + box.width / 2, y },
    right: { x: box.x + (box.width * 5) / 6, y },
  };
}

/**
 * Pauses the media element at `seconds` and waits until it rests there, so that a gesture made
 * next starts from that time however long the machine takes to send it.
 */
export async function holdVideoAt(page: Page, seconds: number): Promise<void> {
  await page.evaluate((s) => {
    const v = document.querySelector('video');
    if (!v) return;
    v.pause();
    v.currentTime = s;
  }, seconds);
  await expect
    .poll(() => page.evaluate(() => {
      const v = document.querySelector('video');
      return v !== null && v.paused && !v.seeking ? v.currentTime : -1;
    }))
    .toBe(seconds);
}

/**
 * Notes every time the media element is sent to from now on; `seeks()` lists them. A seek's
 * target is exact, while the playing time moves on at the machine's pace.
 */
export async function recordSeeks(page: Page): Promise<{ seeks(): Promise<number[]> }> {
  await page.evaluate(() => {
    const v = document.querySelector('video');
    const seen: number[] = [];
    (window as unknown as { tarviSeeks: number[] }).tarviSeeks = seen;
    v?.addEventListener('seeking', () => seen.push(v.currentTime));
  });
  return { seeks: () => page.evaluate(() => [...(window as unknown as { tarviSeeks: number[] }).tarviSeeks]) };
}
