/*
 * Drives the user page and the app's update check in a browser, against a demo service whose
 * version answer a test can replace. The app asks for the version as its shell starts, so a test
 * sets its fault and starts collecting debug lines before the first page load. offerBuild starts
 * from an offer equal to the installed build, and tests override the fields that make it newer,
 * mandatory or refused. Results are read from the page, from the debug lines and from the
 * service's request log, which tells how often the app asked.
 */
import type { Page } from '@playwright/test';
import { NEWER_BUILD, OFFERED_PACKAGE, installedBuild } from '../demo-service/update_package';
import { debugLines, expect, test, type Demo } from './fixtures';

// The version the app under test was built with (the build reads the same environment).
const built = installedBuild();
/**
 * Serves both as the pattern for faults and as the exact entry counted in the request log, so it
 * has to stay the bare path.
 */
const VERSION = '/api.php/app/version';

/** The pages on the app's page stack, bottom first. */
function stack(page: Page) {
  // The child combinator counts pages directly in the outlet, including those kept beneath the top
  // one: the user page with the login page pushed over it makes 2.
  return page.locator('ion-router-outlet > .ion-page');
}

function userPage(page: Page) {
  // Matches the page even while it is not on screen, so tests can read its rows before it is
  // opened.
  return page.locator('[data-page-storage-key="UserPage"]');
}

/**
 * Loading "/" sets off the version check, so faults and debugLines have to be in place before this
 * is called.
 */
async function openUserPage(page: Page) {
  await page.goto('/');
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '更多' }).tap();
  await expect(userPage(page)).toBeVisible();
  return userPage(page);
}

/**
 * Found by its label, which stays in the row whether a version, "New" or nothing follows it.
 */
function updateRow(page: Page) {
  return userPage(page).locator('.tarvi-cell', { hasText: '检查更新' });
}

/** Makes the version endpoint offer this build (the rest as the demo service offers it). */
async function offerBuild(demo: Demo, data: Record<string, unknown>) {
  // The overrides are spread last and so win: { code: '99', force: 1 } replaces those two and
  // keeps the title 9.9.9. With no overrides the code equals the installed one, which is no
  // update.
  const body = JSON.stringify({
    code: 1,
    msg: '获取成功',
    data: {
      id: 9,
      title: '9.9.9',
      desc: '1. 新功能\n2. <b>修复</b>',
      code: built.code,
      type: 'android',
      url: `${demo.url}/downloads/${OFFERED_PACKAGE.file}`,
      force: 0,
      checksum: OFFERED_PACKAGE.md5,
      ...data,
    },
  });
  await demo.fault({ match: VERSION, body });
}

/**
 * Reads the log afresh on each call. Poll it while the request may still be under way; read it
 * once to show that no further check was sent.
 */
const versionChecks = async (demo: Demo) => (await demo.requests()).filter((r) => r === VERSION).length;

test.describe('user page', () => {
  test('shows the head, the rows in order and the login button', async ({ page, demo }) => {
    const user = await openUserPage(page);
    await expect(user.getByText('使用者与更多资讯')).toBeVisible();
    const logo = user.getByRole('img', { name: 'Tarvi' });
    await expect(logo).toBeVisible();
    // A broken image can still be visible, but its naturalWidth stays 0; polling gives the picture
    // time to load.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(user.getByText(new URL(demo.url).host, { exact: true })).toBeVisible();
    const rows = user.locator('.tarvi-cell');
    // An array asks for exactly these rows in this order. The patterns are anchored at the start
    // only, since the last row may carry a version after its label.
    await expect(rows).toHaveText([/^通知/, /^观看历史/, /^我的片单/, /^我的下载/, /^检查更新/]);
    for (const row of await rows.all()) {
      const box = await row.boundingBox();
      // boundingBox gives null for a row that is not shown; the optional chaining turns that into
      // undefined, which fails here too.
      expect(box?.height).toBe(60);
      expect(box?.width).toBe(360);
    }
    await expect(user.getByRole('button', { name: '管理使用者' })).toBeEnabled();
    await expect(user.getByRole('button', { name: '登录' })).toBeEnabled();
  });

  test('the login button works from the keyboard: it shows its focus, and Enter opens the login page', async ({ page }) => {
    const user = await openUserPage(page);
    const login = user.getByRole('button', { name: '登录' });
    await user.getByRole('button', { name: '检查更新' }).focus();
    // Focus arrives by a real Tab from the row before, which checks the tab order and lets Ionic
    // mark the button as focused from the keyboard.
    await page.keyboard.press('Tab');
    await expect(login).toBeFocused();
    await expect(login).toHaveClass(/\bion-focused\b/);
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-title', { hasText: '登录' })).toBeVisible();
    await expect(stack(page)).toHaveCount(2);
  });

  test('the inert rows and the user management button change nothing', async ({ page }) => {
    const user = await openUserPage(page);
    const before = page.url();
    for (const name of ['我的片单', '我的下载', '管理使用者']) {
      const control = user.getByRole('button', { name });
      await expect(control).toBeEnabled();
      await control.tap();
    }
    // A real tap on the last inert control has run its handler by now; nothing was pushed.
    await expect(stack(page)).toHaveCount(1);
    expect(page.url()).toBe(before);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(user).toBeVisible();
  });

  test('"通知" opens the empty notices page; back returns to the user page', async ({ page }) => {
    const user = await openUserPage(page);
    await user.getByRole('button', { name: '通知' }).tap();
    await expect(page).toHaveURL(/\/notice$/);
    await expect(stack(page)).toHaveCount(2);
    // The stack is listed bottom first, so the last page is the one just opened.
    const notice = stack(page).last();
    await expect(notice.locator('ion-title')).toHaveText('系统通知');
    await expect(notice.locator('ion-content')).toHaveText('');
    await page.goBack();
    await expect(page).not.toHaveURL(/\/notice$/);
    await expect(page.getByText('系统通知')).toBeHidden();
    await expect(userPage(page)).toBeVisible();
  });

  test('"观看历史" opens the history page', async ({ page }) => {
    const user = await openUserPage(page);
    await user.getByRole('button', { name: '观看历史' }).tap();
    await expect(page).toHaveURL(/\/history$/);
  });
});

test.describe('update check', () => {
  test('runs with the shell at start, before the user page is ever shown', async ({ page, demo }) => {
    await page.goto('/');
    await expect.poll(() => versionChecks(demo)).toBe(1);
    await expect(userPage(page)).toBeHidden();
  });

  test('a tap before the first answer shows the no-update dialog', async ({ page, demo }) => {
    // Holds the answer back for 30 s, so the tap below comes while the check is still pending.
    await demo.fault({ match: VERSION, delayMs: 30_000 });
    const user = await openUserPage(page);
    await expect.poll(() => versionChecks(demo)).toBe(1);
    // toHaveText compares the whole text, so a version or "New" after the label would fail here.
    await expect(updateRow(page)).toHaveText('检查更新');
    await updateRow(page).tap();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('提示');
    await expect(dialog).toContainText('没有可用的更新版本');
    await dialog.getByRole('button', { name: '确认' }).tap();
    await expect(dialog).toHaveCount(0);
    // Still the check from the start: a tap with no update known shows the dialog without asking
    // again.
    expect(await versionChecks(demo)).toBe(1);
    await expect(user).toBeVisible();
  });

  test('with equal builds the row shows the installed version and a tap the dialog', async ({ page, demo }) => {
    // The offer is titled 9.9.9 but carries the installed code, so this also shows that the code
    // decides, not the title.
    await offerBuild(demo, {});
    const lines = debugLines(page);
    await openUserPage(page);
    await expect(updateRow(page)).toContainText(built.title);
    await expect(updateRow(page)).not.toContainText('New');
    // The component tells the row that no newer build exists.
    await expect.poll(() => lines.includes('2004')).toBe(true);
    await updateRow(page).tap();
    await expect(page.getByRole('alertdialog')).toContainText('没有可用的更新版本');
    expect(await versionChecks(demo)).toBe(1);
  });

  test('a newer build reads "New"; the prompt shows it and opens its address on the web', async ({ page, demo }) => {
    await offerBuild(demo, { ...NEWER_BUILD });
    await page.goto('/');
    // Reads the row while the home page is in front; a text assertion does not need the element to
    // be visible.
    await expect(updateRow(page)).toContainText('New');
    // The dialog's name carries the offered title, which tells this prompt from the no-update
    // dialog.
    const prompt = page.getByRole('alertdialog', { name: `发现新版本 ${NEWER_BUILD.title}` });
    await expect(prompt).toBeVisible();
    await expect(prompt).toContainText('历史记录支持批量删除');
    await prompt.getByRole('button', { name: '以后再说' }).tap();
    await expect(prompt).toHaveCount(0);
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '更多' }).tap();
    await expect(updateRow(page)).toContainText('New');

    // A tap while an update is known checks again, and the prompt returns.
    await updateRow(page).tap();
    await expect(prompt).toBeVisible();
    // One check from the start and one from the tap.
    expect(await versionChecks(demo)).toBe(2);
    // Listens before the tap, as the tab could otherwise open before anyone waits for it.
    const opened = page.context().waitForEvent('page');
    await prompt.getByRole('button', { name: '立即更新' }).tap();
    // The browser takes the package as a download in a tab of its own.
    await opened;
    await expect.poll(async () => (await demo.requests()).includes(`/downloads/${OFFERED_PACKAGE.file}`)).toBe(true);
    await expect(prompt).toHaveCount(0);
  });

  test('a mandatory update cannot be dismissed', async ({ page, demo }) => {
    await offerBuild(demo, { code: '99', force: 1, desc: '重要安全更新' });
    await page.goto('/');
    const prompt = page.getByRole('alertdialog', { name: '发现新版本 9.9.9' });
    await expect(prompt).toContainText('重要安全更新');
    // Comes after the text assertion on purpose: a count of 0 would also pass before the prompt is
    // drawn.
    await expect(prompt.getByRole('button', { name: '以后再说' })).toHaveCount(0);
    // Tries both usual ways out of a dialog, the Escape key and a click near the window's corner,
    // outside the prompt.
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    await expect(prompt).toBeVisible();
  });

  test('a mandatory update that cannot be carried out says why and lets the viewer in until the next start', async ({ page, demo }) => {
    // Plain http on a host other than the service's, so the update is refused once the viewer asks
    // for it.
    await offerBuild(demo, { code: '99', force: 1, url: 'http://downloads.example/tarvi.apk' });
    await page.goto('/');
    const prompt = page.getByRole('alertdialog', { name: '发现新版本 9.9.9' });
    const later = prompt.getByRole('button', { name: '以后再说' });
    await expect(prompt).toContainText('此版本需要更新后才能继续使用');
    await expect(later).toHaveCount(0);
    await prompt.getByRole('button', { name: '立即更新' }).tap();
    await expect(prompt.getByRole('status')).toHaveText('下载地址既不是 https 也不在服务的站点上，已拒绝');
    await expect(prompt).toContainText('更新未能完成，本次可先继续使用，下次启动时需要更新');
    await expect(prompt.getByRole('button', { name: '重试' })).toBeVisible();
    // The button was absent above; the failed attempt is what brings it into the prompt.
    await later.tap();
    await expect(prompt).toHaveCount(0);
    // Into the app: the user page, where a tap on the row offers the update again, with the way out.
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '更多' }).tap();
    await expect(updateRow(page)).toContainText('New');
    await updateRow(page).tap();
    await expect(later).toBeVisible();
    await later.tap();
    await expect(prompt).toHaveCount(0);
    // The next start: mandatory again.
    await page.reload();
    await expect(prompt).toContainText('此版本需要更新后才能继续使用');
    await expect(later).toHaveCount(0);
  });

  test('a mandatory update on the web opens its address and lets the viewer go on', async ({ page, demo }) => {
    await offerBuild(demo, { code: '99', force: 1 });
    await page.goto('/');
    const prompt = page.getByRole('alertdialog', { name: '发现新版本 9.9.9' });
    await expect(prompt.getByRole('button', { name: '以后再说' })).toHaveCount(0);
    const opened = page.context().waitForEvent('page');
    await prompt.getByRole('button', { name: '立即更新' }).tap();
    await opened;
    await expect(prompt).toHaveCount(0);
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '更多' }).tap();
    await expect(userPage(page)).toBeVisible();
    // Having opened the address counts as enough for this run, so the prompt now comes back with a
    // way to put it off.
    await updateRow(page).tap();
    await expect(prompt.getByRole('button', { name: '以后再说' })).toBeVisible();
  });

  test('a download address that is plain http elsewhere is refused with a message', async ({ page, demo }) => {
    await offerBuild(demo, { code: '99', url: 'http://downloads.example/tarvi.apk' });
    await page.goto('/');
    const prompt = page.getByRole('alertdialog');
    let opened = false;
    // Registered before the tap and read after the refusal is on screen, so a tab opened by the
    // tap would have been noticed.
    page.context().on('page', () => (opened = true));
    await prompt.getByRole('button', { name: '立即更新' }).tap();
    await expect(prompt.getByRole('status')).toHaveText('下载地址既不是 https 也不在服务的站点上，已拒绝');
    await expect(prompt.getByRole('button', { name: '重试' })).toBeVisible();
    expect(opened).toBe(false);
  });

  for (const [what, data, why] of [
    ['without "data"', undefined, 'no "data"'],
    ['whose "data" has no "code"', { title: '9.9.9', url: '/downloads/x.apk', force: 1 }, 'no "code"'],
  ] as const) {
    test(`a version answer ${what} is no offer: no prompt, the row empty, a tap the no-update dialog`, async ({ page, demo }) => {
      // Written out instead of using offerBuild, whose defaults would fill in the missing fields.
      // Undefined data leaves the key out altogether.
      await demo.fault({ match: VERSION, body: JSON.stringify({ code: 1, msg: '获取成功', ...(data ? { data } : {}) }) });
      const lines = debugLines(page);
      await openUserPage(page);
      // The check fails, and the log says why.
      await expect.poll(() => lines.includes('default')).toBe(true);
      // Code and reason must stand in the same line. This is read once, so it relies on that line
      // being logged no later than "default".
      expect(lines.some((l) => l.includes('2001') && l.includes(why))).toBe(true);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await expect(updateRow(page)).toHaveText('检查更新');
      await updateRow(page).tap();
      await expect(page.getByRole('alertdialog')).toContainText('没有可用的更新版本');
      expect(await versionChecks(demo)).toBe(1);
    });
  }

  test('an unreachable version endpoint leaves the row empty and writes one line', async ({ page, demo }) => {
    await demo.fault({ match: VERSION, status: 503 });
    const lines = debugLines(page);
    await openUserPage(page);
    await expect.poll(() => lines.includes('default')).toBe(true);
    await expect(updateRow(page)).toHaveText('检查更新');
    await updateRow(page).tap();
    await expect(page.getByRole('alertdialog')).toContainText('没有可用的更新版本');
  });

  test('the dialog loads with the first tap; a failed load is tried again by the next one', async ({ page }) => {
    let lost = true;
    const loads: string[] = [];
    await page.route(
      // The alert's code: its element and how it is shown.
      (url) => /^\/assets\/alert_present-[^/]+\.js$/.test(url.pathname),
      (route) => {
        loads.push(route.request().url());
        // "lost" is read at each request, so setting it to false below lets the next load through
        // without a new route.
        return lost ? route.abort('internetdisconnected') : route.fallback();
      },
    );
    const lines = debugLines(page);
    await openUserPage(page);
    // Opening the user page alone must not fetch the alert's code.
    expect(loads).toEqual([]);
    await updateRow(page).tap();
    await expect.poll(() => lines.some((l) => l.startsWith('报错信息：'))).toBe(true);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    lost = false;
    const dialog = page.getByRole('alertdialog');
    // Once closed, the dialog opens again.
    for (let i = 0; i < 2; i++) {
      await updateRow(page).tap();
      await expect(dialog).toContainText('没有可用的更新版本');
      await dialog.getByRole('button', { name: '确认' }).tap();
      await expect(dialog).toHaveCount(0);
    }
    // One aborted load and one that succeeded; the second round of the loop reuses the code
    // already loaded.
    expect(loads.length).toBe(2);
  });
});
