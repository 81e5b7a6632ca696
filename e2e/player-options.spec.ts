/*
 * Drives the title page's player through the controls around its picture: the media session, the
 * options sheet with picture-in-picture, quality and sleep timer, and full screen. Tests wait for
 * real playback first, then reach the sheet through openOptions, which relies on showControls
 * because the controls hide by themselves. Results are read from the media element, the browser's
 * session and floating state and the stored history, not from the buttons alone. Two preparations
 * must come before the page opens: the wrappers around the media session and the fake clock of the
 * sleep timer tests.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { storedHistory } from './history-helpers';
import { homeCard } from './home-helpers';
import { expectPlaying, openPlaying, seekVideo, videoState } from './player-helpers';

// 云端之上: six 64-second episodes of one HLS ladder (144p, 288p, 432p).
const LADDER_TITLE = 20002;

/** Shows the page player's controls (they hide 5 s after playback starts) and holds them while paused. */
async function showControls(page: Page) {
  // The full-screen player uses the same test ids for its parts, so the lookup starts from the
  // page's own overlay.
  const controls = page.getByTestId('zep-overlay').getByTestId('zep-controls');
  // Reading the state, tapping and checking are retried as one block. If the controls hide between
  // the read and the check, the check gives up after a second and the next pass reads afresh. No
  // tap is sent while they already show.
  await expect(async () => {
    if ((await controls.getAttribute('data-shown')) !== 'true') await page.getByTestId('zep-gestures').tap();
    await expect(controls).toHaveAttribute('data-shown', 'true', { timeout: 1000 });
  }).toPass();
}

/** Taps the header's back button of the page player. */
async function tapBack(page: Page) {
  await showControls(page);
  await page.getByTestId('zep-overlay').getByRole('button', { name: '返回' }).tap();
}

/** Opens the sheet under the header's "more" control, showing the controls first. */
async function openOptions(page: Page) {
  await showControls(page);
  await page.getByTestId('zep-overlay').getByTestId('zep-more').tap();
  // Found from the page by role and name, wherever the dialog is mounted. The locator is looked up
  // anew at each use, so callers can still ask it for a count of 0 after the sheet has closed.
  const sheet = page.getByRole('dialog', { name: '播放选项' });
  await expect(sheet).toBeVisible();
  return sheet;
}

const title = (page: Page) => page.getByTestId('zep-overlay').getByTestId('zep-title');

test.describe('media session', () => {
  // An init script runs before the page's own scripts, so the handlers the app registers already
  // pass through these wrappers.
  test.beforeEach(async ({ page }) => {
    // The page's handlers, kept where the test can call them as the system would.
    await page.addInitScript(() => {
      const w = window as unknown as { tarviActions: Record<string, ((d: { seekTime?: number }) => void) | null>; tarviPosition: unknown };
      w.tarviActions = {};
      const session = navigator.mediaSession;
      // The native method is kept before it is replaced, and bound, since it throws when called
      // without its session.
      const set = session.setActionHandler.bind(session);
      session.setActionHandler = (action, handler) => {
        // Withdrawing a handler stores null here, which `offered` reads as false. The browser
        // still gets the real call afterwards.
        w.tarviActions[action] = handler as never;
        set(action, handler);
      };
      // The media session has no way to read a position state back, so the last one given is kept
      // on the window.
      const position = session.setPositionState.bind(session);
      session.setPositionState = (state) => {
        w.tarviPosition = state ?? null;
        position(state);
      };
    });
  });

  // Calls the stored handler with the details a system would send. `seekTime` is left out when not
  // given, so a step without one uses the player's own length. An action never registered, or
  // withdrawn, throws instead of passing quietly.
  const act = (page: Page, action: string, seekTime?: number) =>
    page.evaluate(
      ([a, t]) => {
        const handler = (window as unknown as { tarviActions: Record<string, ((d: object) => void) | null> }).tarviActions[a as string];
        if (!handler) throw new Error(`no handler for ${String(a)}`);
        handler(t === undefined ? { action: a } : { action: a, seekTime: t });
      },
      [action, seekTime] as const,
    );
  // False both for an action never registered and for one set back to null.
  const offered = (page: Page, action: string) =>
    page.evaluate((a) => Boolean((window as unknown as { tarviActions: Record<string, unknown> }).tarviActions[a]), action);

  test('tells the title, the episode and the poster, and keeps the position current', async ({ page }) => {
    await openPlaying(page, LADDER_TITLE);
    await expect
      .poll(() => page.evaluate(() => {
        // Null until the app sets the metadata, which keeps the poll going. The fields are copied
        // into a plain object so that they survive the way out of the page.
        const m = navigator.mediaSession.metadata;
        return m && { title: m.title, artist: m.artist, artwork: m.artwork.map((a) => a.src) };
      }))
      .toEqual({ title: '云端之上', artist: '第01集', artwork: [expect.stringContaining(`/posters/${LADDER_TITLE}`)] });
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');
    await seekVideo(page, 20);
    await expect
      .poll(() =>
        page.evaluate(() => {
          // Allows a second around the nominal 64, as a clip's real length can differ a little. A
          // position reported before the seek to 20 does not satisfy the last condition.
          const state = (window as unknown as { tarviPosition?: { duration: number; position: number } }).tarviPosition;
          return state !== undefined && Math.abs(state.duration - 64) < 1 && state.position >= 20;
        }),
      )
      .toBe(true);
  });

  test('every action moves the player', async ({ page }) => {
    await openPlaying(page, LADDER_TITLE);
    // Waiting for one handler first gives the single read of `previoustrack` its meaning: the
    // actions have been registered by then, and this one was left out.
    await expect.poll(() => offered(page, 'pause')).toBe(true);
    // The first episode has none before it.
    expect(await offered(page, 'previoustrack')).toBe(false);

    // Paused first, so the times below are exact targets and not moved on by playback.
    await act(page, 'pause');
    await expect.poll(async () => (await videoState(page)).paused).toBe(true);
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
    await act(page, 'seekto', 30);
    await expect.poll(async () => (await videoState(page)).currentTime).toBeCloseTo(30, 0);
    await act(page, 'seekforward');
    await expect.poll(async () => (await videoState(page)).currentTime).toBeCloseTo(40, 0);
    // Both steps back are sent without a wait between them, so the second has to count from the
    // first one's target: 30 + 10 = 40, then 40 - 10 - 10 = 20. The comparison allows less than
    // half a second either way.
    await act(page, 'seekbackward');
    await act(page, 'seekbackward');
    await expect.poll(async () => (await videoState(page)).currentTime).toBeCloseTo(20, 0);
    await act(page, 'play');
    await expectPlaying(page);

    await act(page, 'nexttrack');
    await expect(title(page)).toHaveText('云端之上 第02集');
    // `data-index` counts from 0, so 1 is the second episode.
    await expect(page.locator('[data-testid="episode-strip"] [data-index="1"]')).toHaveAttribute('aria-current', 'true');
    await expectPlaying(page);
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata?.artist)).toBe('第02集');
    expect(await offered(page, 'previoustrack')).toBe(true);
    await act(page, 'previoustrack');
    await expect(title(page)).toHaveText('云端之上 第01集');
    // Polled, since the title may change a moment before the handler is withdrawn.
    await expect.poll(() => offered(page, 'previoustrack')).toBe(false);
  });

  test('leaving the title page withdraws the controls', async ({ page }) => {
    await openPlaying(page, LADDER_TITLE);
    await tapBack(page);
    await expect(page.getByTestId('zep-player')).toHaveCount(0);
    // Once the metadata is gone the handlers are read a single time, so they must be withdrawn no
    // later than the metadata.
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata)).toBeNull();
    expect(await offered(page, 'play')).toBe(false);
  });
});

test('picture-in-picture: the sheet floats the video and brings it back; floating, the background does not pause it', async ({ page }) => {
  await openPlaying(page, LADDER_TITLE);
  const enabled = await page.evaluate(() => document.pictureInPictureEnabled);
  const sheet = await openOptions(page);
  const control = sheet.getByTestId('zep-pip');
  if (!enabled) {
    // Where the browser has no floating window, the sheet offers none.
    await expect(control).toHaveCount(0);
    return;
  }
  // While it plays, leaving the page may float it by itself (where the browser does that).
  await expect(page.locator('video')).toHaveAttribute('autopictureinpicture', '');
  await expect(control).toHaveText('画中画');
  await control.tap();
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => document.pictureInPictureElement === document.querySelector('video'))).toBe(true);
  // The page hidden (another tab, the home screen): it plays on in its window.
  await page.evaluate(() => {
    // An own property on the document hides the prototype's getter, and the event is sent by hand
    // because nothing was really hidden. `document.hidden` keeps its true value. The override
    // lasts to the end of the test, so the page still counts as hidden when the floating window
    // closes, and that is what pauses the video below.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expectPlaying(page);
  const again = await openOptions(page);
  await expect(again.getByTestId('zep-pip')).toHaveText('退出画中画');
  await expect(again.getByTestId('zep-pip')).toHaveAttribute('aria-pressed', 'true');
  await again.getByTestId('zep-pip').tap();
  await expect.poll(() => page.evaluate(() => document.pictureInPictureElement)).toBeNull();
  // Back in the page, the background rule holds again; paused, nothing floats by itself.
  await expect.poll(async () => (await videoState(page)).paused).toBe(true);
  await expect(page.locator('video')).not.toHaveAttribute('autopictureinpicture', '');
});

test('without a device to play on, the sheet offers no casting; Escape closes it and gives the focus back', async ({ page }) => {
  await openPlaying(page, LADDER_TITLE);
  const sheet = await openOptions(page);
  await expect(sheet.getByTestId('zep-cast')).toHaveCount(0);
  // The starting point for the wrap below: one step back from here reaches the last button, one
  // step forward returns.
  await expect(sheet.getByRole('button').first()).toBeFocused();
  // The focus stays in the sheet: back from its first control is its last.
  await page.keyboard.press('Shift+Tab');
  await expect(sheet.getByRole('button').last()).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(sheet.getByRole('button').first()).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('zep-overlay').getByTestId('zep-more')).toBeFocused();
});

test('in full screen the sheet opens over the full-screen player and works there', async ({ page }) => {
  await openPlaying(page, LADDER_TITLE);
  await showControls(page);
  await page.getByTestId('zep-overlay').getByTestId('zep-fullscreen').tap();
  const full = page.getByTestId('zep-overlay-fullscreen');
  await expect(full).toBeVisible();
  // The same retry as in showControls, aimed at the full-screen overlay, which has controls of its
  // own.
  await expect(async () => {
    if ((await full.getByTestId('zep-controls').getAttribute('data-shown')) !== 'true') await full.getByTestId('zep-gestures').tap();
    await expect(full.getByTestId('zep-controls')).toHaveAttribute('data-shown', 'true', { timeout: 1000 });
  }).toPass();
  await full.getByTestId('zep-more').tap();
  // Looked for inside the full-screen container, so a sheet mounted elsewhere in the page does not
  // count.
  const sheet = page.locator('.tarvi-fullscreen').getByRole('dialog', { name: '播放选项' });
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('zep-quality').getByRole('button', { name: '144p' }).tap();
  // The height of the decoded picture shows that the rendition really changed, not just the
  // button. The longer limit leaves time for the new segments to load and be reached.
  await expect.poll(() => page.evaluate(() => document.querySelector('video')?.videoHeight), { timeout: 15_000 }).toBe(144);
  // Near the backdrop's corner, because a tap in its centre could land on the sheet.
  await page.locator('.zep-sheet-backdrop').tap({ position: { x: 20, y: 20 } });
  await expect(sheet).toHaveCount(0);
  // Closing the sheet must leave full screen as it was.
  await expect(page.locator('.tarvi-fullscreen')).toHaveCount(1);
});

test.describe('quality', () => {
  test('the menu lists the ladder, switches to a rendition and back to 自动, and keeps the choice for the run', async ({ page }) => {
    await page.goto('/');
    // Opened by a tap from the home page, here and on the second visit, because a `goto` would
    // load the app anew and end the run whose choice is being checked.
    await (await homeCard(page, LADDER_TITLE)).tap();
    await expectPlaying(page);
    let sheet = await openOptions(page);
    const chips = sheet.getByTestId('zep-quality').getByRole('button');
    // Automatic comes first, then the renditions from large to small. The positions used below
    // follow from it: 3 is 144p and 1 is 432p.
    await expect(chips).toHaveText(['自动', '432p', '288p', '144p']);
    await expect(chips.first()).toHaveAttribute('aria-pressed', 'true');
    await chips.nth(3).tap();
    await expect(chips.nth(3)).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => page.evaluate(() => document.querySelector('video')?.videoHeight), { timeout: 15_000 }).toBe(144);
    await expect(sheet.getByText('正在播放 144p')).toBeVisible();
    await chips.nth(1).tap();
    await expect.poll(() => page.evaluate(() => document.querySelector('video')?.videoHeight), { timeout: 15_000 }).toBe(432);
    await page.keyboard.press('Escape');

    // Another title page of the same run starts with the choice.
    await tapBack(page);
    await (await homeCard(page, LADDER_TITLE)).tap();
    await expectPlaying(page);
    await expect.poll(() => page.evaluate(() => document.querySelector('video')?.videoHeight), { timeout: 15_000 }).toBe(432);
    sheet = await openOptions(page);
    await expect(sheet.getByTestId('zep-quality').getByRole('button', { name: '432p' })).toHaveAttribute('aria-pressed', 'true');
    // Automatic: no larger than the 360-pixel player shows.
    await sheet.getByTestId('zep-quality').getByRole('button', { name: '自动' }).tap();
    // Playback stands at 432p here, so automatic has to step down; 288 and 144 both pass.
    await expect.poll(() => page.evaluate(() => document.querySelector('video')?.videoHeight), { timeout: 15_000 }).toBeLessThanOrEqual(288);
  });

  test('a source the element plays itself offers 自动 only', async ({ page }) => {
    await openPlaying(page, LADDER_TITLE);
    await page.getByTestId('source-chips').getByRole('button', { name: 'MP4直连' }).tap();
    await page.locator('[data-testid="episode-strip"] [data-index="0"]').tap();
    await expectPlaying(page);
    const sheet = await openOptions(page);
    // A list of one text also demands that there is exactly one button.
    await expect(sheet.getByTestId('zep-quality').getByRole('button')).toHaveText(['自动']);
  });
});

test.describe('sleep timer', () => {
  test('15 minutes of playing time pause the player, save the position and say why; a tap on the chip cancels', async ({ page }) => {
    // Installed before the page opens, so the app's timers and dates come from it. It runs on at
    // the normal pace between jumps. The media element does not follow it: 14 minutes forward
    // leave the 64-second clip where it was.
    await page.clock.install();
    await openPlaying(page, LADDER_TITLE);
    let sheet = await openOptions(page);
    await sheet.getByTestId('zep-sleep').getByRole('button', { name: '15分钟' }).tap();
    await expect(sheet.getByTestId('zep-sleep').getByRole('button', { name: '15分钟' })).toHaveAttribute('aria-pressed', 'true');
    await page.keyboard.press('Escape');
    const chip = page.getByTestId('zep-overlay').getByTestId('zep-sleep-chip');
    // Playing time runs on while the sheet closes: a busy machine may already be a few seconds in.
    await expect(chip).toContainText(/^(15:00|14:[0-5]\d)$/);

    await page.clock.fastForward('14:00');
    // After 14 of the 15 minutes at most 1:00 is left, a little less for the seconds already
    // spent. A jump fires each due timer once at most, so a countdown that counted its own ticks
    // would still show about 14 minutes.
    await expect(chip).toContainText(/0[01]:\d\d/);
    expect((await videoState(page)).paused).toBe(false);
    // 14:00 + 1:05 = 15:05, past the limit whatever the test itself took.
    await page.clock.fastForward('01:05');
    await expect(page.getByTestId('zep-sleep-note')).toHaveText('定时关闭：已暂停播放');
    // Read once and compared with the history below, which holds whole seconds: a pause at 12.7 is
    // stored as 12.
    const paused = await videoState(page);
    expect(paused.paused).toBe(true);
    await expect(chip).toHaveCount(0);
    await expect
      .poll(async () => (await storedHistory(page))?.find((r) => r.vodId === LADDER_TITLE)?.position)
      .toBe(Math.floor(paused.currentTime));

    // Playing again dismisses the note; a timer set again is cancelled with one tap.
    await showControls(page);
    await page.getByTestId('zep-overlay').getByTestId('zep-play').tap();
    await expect(page.getByTestId('zep-sleep-note')).toHaveCount(0);
    sheet = await openOptions(page);
    await sheet.getByTestId('zep-sleep').getByRole('button', { name: '30分钟' }).tap();
    await page.keyboard.press('Escape');
    await showControls(page);
    await chip.tap();
    await expect(chip).toHaveCount(0);
    // One minute beyond the 30: a timer that survived the tap would have paused the player by now.
    await page.clock.fastForward('31:00');
    await expectPlaying(page);
  });

  test('"播完本集" pauses at the end of the episode instead of starting the next', async ({ page }) => {
    await page.clock.install();
    await openPlaying(page, LADDER_TITLE);
    const sheet = await openOptions(page);
    await sheet.getByTestId('zep-sleep').getByRole('button', { name: '播完本集' }).tap();
    await page.keyboard.press('Escape');
    // Leaves about three seconds of the 64, which pass in real time, as the fake clock does not
    // hurry the media element.
    await seekVideo(page, 61);
    await expect(page.getByTestId('zep-sleep-note')).toBeVisible({ timeout: 15_000 });
    // Past the next episode's wait: it does not come.
    await page.clock.runFor(2000);
    await expect(title(page)).toHaveText('云端之上 第01集');
    expect((await videoState(page)).ended || (await videoState(page)).paused).toBe(true);
  });
});
