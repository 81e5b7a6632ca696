import type { Page } from '@playwright/test';
import { entryOf, installed, keptScripts, loadedScripts, markDocument, newBuildWaiting, scriptsOf, start } from './build-helpers';
import { builds, expect, test } from './fixtures';

// These tests let the app install its service worker.
test.use({ serviceWorkers: 'allow' });

test.beforeAll(() => {
  expect(builds.next, 'the global setup builds the next build').toBeTruthy();
  expect(entryOf(builds.next)).not.toBe(entryOf(builds.current));
});

test.beforeEach(async ({ context }) => {
  await context.addInitScript(() => performance.setResourceTimingBufferSize(2000));
});

function note(page: Page) {
  return page.getByTestId('new-build-note');
}

/** Files only one of the two builds has. */
function onlyIn(build: string, other: string): string[] {
  const others = scriptsOf(other);
  return [...scriptsOf(build)].filter((s) => !others.has(s));
}

/** Installs the current build's worker from a first visit, then closes that window. */
async function installCurrent(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await installed(page);
  await page.close();
}

test.describe('a new build while the app is open', () => {
  test('every open window says so; "刷新" runs it there and in new windows, the others are told and left alone', async ({ page, context, demo }) => {
    await installCurrent(page);
    demo.serveBuild('next');
    const [one, two] = [await start(context), await start(context)];
    await newBuildWaiting(one);
    for (const p of [one, two]) {
      await expect(note(p)).toBeVisible();
      await expect(note(p)).toContainText('新版本已就绪');
    }
    await markDocument(one);
    await markDocument(two);

    await note(one).getByRole('button', { name: '刷新' }).tap();
    await expect(one.locator('html')).not.toHaveAttribute('data-test-document', 'before');
    await expect(one.getByRole('tab', { name: '首页' })).toBeVisible();
    expect(await loadedScripts(one)).toContain(entryOf(builds.next));
    await expect(note(one)).toHaveCount(0);

    // The other window goes on with what it shows, and is told that the new build runs.
    await expect(note(two)).toBeVisible();
    await expect(two.locator('html')).toHaveAttribute('data-test-document', 'before');
    const fresh = await start(context);
    await expect(fresh.getByRole('tab', { name: '首页' })).toBeVisible();
    expect(await loadedScripts(fresh)).toContain(entryOf(builds.next));
    // Only the new build is kept now.
    await expect.poll(async () => (await keptScripts(fresh)).filter((s) => !scriptsOf(builds.next).has(s))).toEqual([]);

    // Its reload control reloads it into the new build.
    await note(two).getByRole('button', { name: '刷新' }).tap();
    await expect(two.locator('html')).not.toHaveAttribute('data-test-document', 'before');
    await expect(two.getByRole('tab', { name: '首页' })).toBeVisible();
    expect(await loadedScripts(two)).toContain(entryOf(builds.next));
  });

  test('the note waits while a video plays, and can be closed', async ({ page, context, demo }) => {
    await installCurrent(page);
    demo.serveBuild('next');
    const watching = await start(context, '/');
    await watching.locator('.tarvi-card').first().tap();
    const video = watching.locator('[data-testid="details-page"] video');
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 }).toBeGreaterThan(0);
    await newBuildWaiting(watching);
    // Playing: the note is there to be shown, but stays away; no reload of its own.
    await markDocument(watching);
    await expect(watching.getByTestId('new-build-note-host')).toBeAttached();
    await expect(note(watching)).toHaveCount(0);
    expect(await video.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);

    await video.evaluate((v: HTMLVideoElement) => v.pause());
    await expect(note(watching)).toBeVisible();
    await note(watching).getByRole('button', { name: '关闭' }).tap();
    await expect(note(watching)).toHaveCount(0);
    await expect(watching.locator('html')).toHaveAttribute('data-test-document', 'before');
  });

  test('the device keeps at most the running build and the one waiting', async ({ page, context, demo }) => {
    const nextOnly = onlyIn(builds.next, builds.current);
    expect(nextOnly.length).toBeGreaterThan(0);
    await installCurrent(page);

    demo.serveBuild('next');
    const open = await start(context);
    await newBuildWaiting(open);
    expect(await keptScripts(open)).toEqual(expect.arrayContaining(nextOnly));

    // Another build goes out while the first one still waits (here: the current build's files
    // under a new worker): the waiting one's files go, the running one's stay.
    demo.serveBuild('current');
    await open.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      const waitingBefore = registration.waiting;
      await registration.update();
      await new Promise<void>((resolve, reject) => {
        const check = () => {
          if (registration.waiting && registration.waiting !== waitingBefore) resolve();
          else if (!registration.installing) reject(new Error('no new worker was installed'));
        };
        registration.installing?.addEventListener('statechange', check);
        check();
      });
    });
    const kept = await keptScripts(open);
    expect(kept.filter((s) => nextOnly.includes(s))).toEqual([]);
    expect(kept).toEqual(expect.arrayContaining([...scriptsOf(builds.current)]));
  });
});
