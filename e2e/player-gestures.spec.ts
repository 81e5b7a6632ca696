/*
 * Drives the gesture surface and the seek bar with touches and reads the result from the media
 * element, the panels' `data-shown` and the dimming layer. Each test starts with the clip playing;
 * those that need an exact start time then hold the video, because a running one would blur the
 * numbers. Checks that concern a finger still on the screen run in the callbacks of longPress and
 * drag, and the effects of letting go are checked after those calls return. recordSeeks has to
 * start before the gesture whose targets it should note.
 */
import { test, expect } from './fixtures';
import { doubleTap, drag, longPress, tap } from './touch';
import { dimLevel, expectPlaying, holdVideoAt, openPlaying, playerBox, recordSeeks, videoState } from './player-helpers';

// 山河岁月: 120-second HLS episodes.
const LONG_TITLE = 20001;

test.describe('player gestures', () => {
  test.beforeEach(async ({ page }) => {
    await openPlaying(page, LONG_TITLE);
  });

  // The skips and the drag start from a video held at a known time: a playing one would move
  // on between the test's look at the time and the gesture, by as much as a busy machine delays it.
  test('a double tap on the left third at 12 s goes back to 2 s and shows the back-skip panel for 2 s', async ({ page }) => {
    // 12 s leaves room for a full step of 10 s back, without being cut off at 0.
    await holdVideoAt(page, 12);
    const { left } = await playerBox(page);
    await doubleTap(page, left);
    await expect(page.getByTestId('zep-rewind')).toHaveAttribute('data-shown', 'true');
    // Exact equality works because the video is paused: nothing moves the time on after the jump
    // to 12 - 10 = 2.
    await expect.poll(async () => (await videoState(page)).currentTime).toBe(2);
    // The panel hides after 2 s; the limit of 4 s leaves the machine some slack.
    await expect(page.getByTestId('zep-rewind')).toHaveAttribute('data-shown', 'false', { timeout: 4000 });
  });

  test('a double tap on the right third skips 10 s forward and shows the forward panel', async ({ page }) => {
    await holdVideoAt(page, 12);
    const { right } = await playerBox(page);
    await doubleTap(page, right);
    await expect(page.getByTestId('zep-forward')).toHaveAttribute('data-shown', 'true');
    await expect.poll(async () => (await videoState(page)).currentTime).toBe(22);
  });

  test('a double tap on the middle third toggles playback', async ({ page }) => {
    const { middle } = await playerBox(page);
    await doubleTap(page, middle);
    // The clip was playing from the setup, so the first double tap pauses it and the second one
    // below resumes it.
    await expect.poll(async () => (await videoState(page)).paused).toBe(true);
    // The label names what a press would do, not the present state: 播放 while paused, 暂停 while
    // playing.
    await expect(page.getByTestId('zep-play')).toHaveAttribute('aria-label', '播放');
    await doubleTap(page, middle);
    await expectPlaying(page);
    await expect(page.getByTestId('zep-play')).toHaveAttribute('aria-label', '暂停');
  });

  test('a long press plays at double speed with "2.x" shown, and back at 1x on release', async ({ page }) => {
    const { middle } = await playerBox(page);
    // The checks are in the callback because double speed lasts only as long as the finger is
    // down.
    await longPress(page, middle, async () => {
      await expect(page.getByTestId('zep-speed')).toHaveAttribute('data-shown', 'true');
      await expect(page.getByTestId('zep-speed')).toContainText('2.x');
      await expect.poll(async () => (await videoState(page)).playbackRate).toBe(2);
    });
    await expect(page.getByTestId('zep-speed')).toHaveAttribute('data-shown', 'false');
    await expect.poll(async () => (await videoState(page)).playbackRate).toBe(1);
  });

  test('a horizontal drag of 50 px from 1:00 previews 01:10 and plays from 1:10', async ({ page }) => {
    // Half a second in: each move's share of the 10 s is cut to whole milliseconds.
    await holdVideoAt(page, 60.5);
    const { middle } = await playerBox(page);
    // Started after the video is held, so the jump to 60.5 s is not in the list and the drag's own
    // seek is the only one expected.
    const seeks = await recordSeeks(page);
    // Five moves of 10 px centred on the middle of the box. 50 px are worth 10 s, or 0.2 s per
    // pixel, so the target is 70.5 s, shown as 01:10.
    await drag(page, { x: middle.x - 25, y: middle.y }, { x: middle.x + 25, y: middle.y }, {
      steps: 5,
      beforeRelease: async () => {
        await expect(page.getByTestId('zep-drag-preview')).toHaveText('01:10');
        expect((await videoState(page)).paused).toBe(true);
        // The drag only previews: the element is not sent anywhere until the finger lifts.
        expect(await seeks.seeks()).toEqual([]);
      },
    });
    await expect(page.getByTestId('zep-drag-preview')).toHaveCount(0);
    // Exactly one seek for the whole gesture, made on release.
    await expect.poll(() => seeks.seeks().then((s) => s.length)).toBe(1);
    // One decimal digit means within 0.05 s, enough for the milliseconds cut from each move.
    expect((await seeks.seeks())[0]).toBeCloseTo(70.5, 1);
    await expectPlaying(page);
  });

  test('a vertical drag on the right half shows the volume box and changes the volume; on the left the brightness', async ({ page }) => {
    const { box } = await playerBox(page);
    const x = box.x + box.width * 0.8;
    const top = box.y + 50;
    // Moves of 10 px leave the touch slop on the first one: a drag is told from a long press at
    // once, however long a busy machine takes between moves.
    await drag(page, { x, y: top }, { x, y: top + 50 }, {
      steps: 5,
      beforeRelease: async () => {
        await expect(page.getByTestId('zep-volume')).toHaveAttribute('data-shown', 'true');
      },
    });
    // Volume starts at 1 and 100 px cover the whole range, so 50 px down leave 0.5.
    await expect.poll(async () => (await videoState(page)).volume).toBeCloseTo(0.5, 2);
    await expect(page.getByTestId('zep-volume')).toHaveAttribute('data-shown', 'false');
    await expect(page.getByTestId('zep-brightness')).toHaveAttribute('data-shown', 'false');

    // The first brightness drag starts from the present brightness: undimmed.
    const lx = box.x + box.width * 0.2;
    await drag(page, { x: lx, y: top }, { x: lx, y: top + 30 }, { steps: 3 });
    // 30 px down take 0.3 off the full brightness of 1.
    await expect.poll(() => dimLevel(page)).toBeCloseTo(0.7, 2);
    // Upwards this time. 20 px add 0.2 to the 0.7 left by the drag before, which shows that a new
    // drag goes on from the present level and does not start again at 1.
    await drag(page, { x: lx, y: top + 40 }, { x: lx, y: top + 20 }, { steps: 2 });
    await expect.poll(() => dimLevel(page)).toBeCloseTo(0.9, 2);
    // Still the value set on the right half: the drags on the left did not touch the volume.
    expect((await videoState(page)).volume).toBeCloseTo(0.5, 2);
  });

  test('a tap toggles the controls; they hide 5 s after play, and a hidden bar lets the tap through', async ({ page }) => {
    const controls = page.getByTestId('zep-controls');
    // Nothing is touched first: the controls go away by themselves, and 8 s cover the 5 s delay
    // with some slack.
    await expect(controls).toHaveAttribute('data-shown', 'false', { timeout: 8000 });
    // While hidden, a tap on the play button's place reaches the gesture surface instead.
    const play = await page.getByTestId('zep-play').boundingBox();
    if (!play) throw new Error('no play button');
    await tap(page, { x: play.x + play.width / 2, y: play.y + play.height / 2 });
    await expect(controls).toHaveAttribute('data-shown', 'true');
    // Had the tap landed on the play button, the video would be paused now.
    expect((await videoState(page)).paused).toBe(false);
    const { middle } = await playerBox(page);
    await tap(page, middle);
    await expect(controls).toHaveAttribute('data-shown', 'false');
    // Shows the controls once more, so that the last check sees them hide by themselves and not
    // through a tap.
    await tap(page, middle);
    await expect(controls).toHaveAttribute('data-shown', 'true');
    await expect(controls).toHaveAttribute('data-shown', 'false', { timeout: 8000 });
  });

  test('the seek bar seeks on a tap and, dragged while paused, leaves the video playing at the release point', async ({ page }) => {
    const bar = await page.getByTestId('zep-progress').boundingBox();
    if (!bar) throw new Error('no seek bar');
    const y = bar.y + bar.height / 2;
    // Seek targets, not the playing time: that moves on at the machine's pace.
    const seeks = await recordSeeks(page);
    await tap(page, { x: bar.x + bar.width / 2, y });
    await expect.poll(() => seeks.seeks().then((s) => s.length)).toBe(1);
    const [target] = await seeks.seeks();
    // The middle of the bar is 60 s of 120; a second either way allows for pixel rounding.
    expect(target).toBeGreaterThanOrEqual(59);
    expect(target).toBeLessThan(61);

    await page.getByTestId('zep-play').click();
    await expect.poll(async () => (await videoState(page)).paused).toBe(true);
    // From a quarter to three quarters of the bar, 30 s to 90 s. Unlike a drag on the picture,
    // this one moves the video along while the finger is down, as the callback checks.
    await drag(page, { x: bar.x + bar.width * 0.25, y }, { x: bar.x + bar.width * 0.75, y }, {
      beforeRelease: async () => {
        await expect.poll(async () => (await videoState(page)).currentTime).toBeGreaterThan(85);
        expect((await videoState(page)).paused).toBe(true);
      },
    });
    // The video was paused before the drag, so it is the release that starts it.
    await expectPlaying(page);
    // The drag can seek on its way as well; the last entry is the point of release.
    const released = (await seeks.seeks()).at(-1);
    expect(released).toBeGreaterThanOrEqual(89);
    expect(released).toBeLessThan(91);
  });
});
