/*
 * Drives the login page in a browser against the demo service, from the checks on the fields to
 * the page stack that an accepted login leaves. Tests start at home and tap through to the form,
 * so the stack holds two pages before a login and three after one is accepted. Listeners, faults
 * and holds see only what happens after they are set up, so each goes in before the press it
 * concerns. Most results are read in two places: on screen, and in the requests that left the
 * page.
 */
import type { Page } from '@playwright/test';
import { DEFAULT_DEMO_PASSWORD, DEMO_USERNAME } from '../demo-service/auth';
import { debugLines, expect, test } from './fixtures';
import { holdRequests } from './hold';

/**
 * Used in three ways: compared with the whole pathname of a request, given as the match of a
 * fault, and put behind ** as the pattern of a hold.
 */
const LOGIN = '/api.php/user/login';
// The demo account, unless the run sets another password.
const PASSWORD = process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;

/**
 * Counts direct children of the outlet only. Pages hidden under the top one count too, so the
 * number is the depth of the navigation, while pages nested inside a shell do not.
 */
function stack(page: Page) {
  return page.locator('ion-router-outlet > .ion-page');
}

/**
 * Goes by taps instead of loading the login address, so that a shell lies under the form for the
 * tests that go back. The returned locators search the whole page for the form and expect a single
 * match; with two login pages on the stack they would be ambiguous, which is why the test with
 * repeated logins finds its own form.
 */
async function openLogin(page: Page) {
  await page.goto('/');
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '更多' }).tap();
  await page.locator('[data-page-storage-key="UserPage"]').getByRole('button', { name: '登录' }).tap();
  await expect(page).toHaveURL(/\/login\/\d+$/);
  const form = page.locator('form.tarvi-login-form');
  await expect(form).toBeVisible();
  return {
    form,
    username: form.getByLabel('用户名'),
    password: form.getByLabel('密码'),
    submit: form.getByRole('button', { name: '登录' }),
  };
}

/** The login requests the service saw, with their bodies as sent. */
function loginBodies(page: Page): string[] {
  // Returned at once and filled as requests go out, so a test reads it after the press. A request
  // without a body still adds an entry, the empty string, which keeps the length equal to the
  // number of requests.
  const bodies: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === LOGIN) bodies.push(request.postData() ?? '');
  });
  return bodies;
}

test.describe('login', () => {
  test('shows the fields with their labels and hints; the password is hidden and autofillable', async ({ page }) => {
    const { username, password } = await openLogin(page);
    await expect(page.locator('ion-title', { hasText: '登录' })).toBeVisible();
    await expect(username).toHaveAttribute('placeholder', '请输入用户名');
    await expect(username).toHaveAttribute('autocomplete', 'username');
    await expect(password).toHaveAttribute('placeholder', '请输入密码');
    await expect(password).toHaveAttribute('type', 'password');
    await expect(password).toHaveAttribute('autocomplete', 'current-password');
  });

  test.describe('checks only on "登录", and send nothing when they fail', () => {
    // Each case sits at the edge of a rule: 'abcdef' has exactly six characters, so only the name
    // of spaces fails there, and '12345' is one short. The name of three spaces counts as empty
    // for the check.
    for (const { what, user, pass, messages } of [
      { what: 'both empty: both messages at once', user: '', pass: '', messages: ['用户名不能为空', '密码不能少于6位'] },
      { what: 'a user name of spaces only', user: '   ', pass: 'abcdef', messages: ['用户名不能为空'] },
      { what: 'a password of five characters', user: 'demo', pass: '12345', messages: ['密码不能少于6位'] },
    ]) {
      test(what, async ({ page }) => {
        const bodies = loginBodies(page);
        const { form, username, password, submit } = await openLogin(page);
        await username.fill(user);
        await password.fill(pass);
        // Typing checks nothing.
        await expect(form.getByText(/不能/)).toHaveCount(0);
        await submit.tap();
        for (const message of messages) await expect(form.getByText(message)).toBeVisible();
        // Both messages contain 不能, so this counts every error shown. A case that expects one
        // message fails if the other appears as well.
        await expect(form.getByText(/不能/)).toHaveCount(messages.length);
        expect(bodies).toEqual([]);
      });
    }
  });

  test('sends the texts untrimmed as JSON; a refusal shows the service\'s reason', async ({ page }) => {
    const bodies = loginBodies(page);
    const { form, username, password, submit } = await openLogin(page);
    await username.fill(' demo ');
    // Nine characters with the spaces, so it passes the length check and the request goes out.
    await password.fill(' 12345 6 ');
    await submit.tap();
    await expect(form.getByRole('alert')).toHaveText('用户名或密码错误');
    // Compares the whole body, so a trimmed text or an additional field would fail here.
    expect(bodies.map((b) => JSON.parse(b) as unknown)).toEqual([{ username: ' demo ', password: ' 12345 6 ' }]);
    await expect(page).toHaveURL(/\/login\/\d+$/);
  });

  test('a transport failure writes its line and changes nothing on screen', async ({ page, demo }) => {
    // The fault has no body with a reason, which is what sets this case apart from the 429 one:
    // there the service's text goes to the alert, here only a log line appears.
    await demo.fault({ match: LOGIN, status: 502 });
    const lines = debugLines(page);
    const { form, username, password, submit } = await openLogin(page);
    await username.fill(DEMO_USERNAME);
    await password.fill(PASSWORD);
    await submit.tap();
    await expect.poll(() => lines.some((l) => l.startsWith('报错信息：'))).toBe(true);
    // The poll above waits for the first such line; this then shows that it is the only one and
    // has the exact text.
    expect(lines.filter((l) => l.startsWith('报错信息：'))).toEqual(['报错信息：Request failed with status code 502']);
    await expect(form.getByRole('alert')).toHaveCount(0);
    await expect(page).toHaveURL(/\/login\/\d+$/);
    await expect(password).toHaveValue(PASSWORD);
  });

  test('a service that takes no more tries for now says so under the form; the next press sends again', async ({ page, demo }) => {
    // With times: 1 the fault answers the first press only, so the second press reaches the
    // service itself and is accepted.
    await demo.fault({ match: LOGIN, status: 429, body: JSON.stringify({ code: 429, msg: '尝试次数过多，请稍后再试' }), times: 1 });
    const bodies = loginBodies(page);
    const { form, username, password, submit } = await openLogin(page);
    await username.fill(DEMO_USERNAME);
    await password.fill(PASSWORD);
    await submit.tap();
    await expect(form.getByRole('alert')).toHaveText('尝试次数过多，请稍后再试');
    await expect(page).toHaveURL(/\/login\/\d+$/);
    await submit.tap();
    await expect(stack(page)).toHaveCount(3);
    expect(bodies).toHaveLength(2);
  });

  test('an accepted login opens a new shell on top; back returns to the form', async ({ page, demo }) => {
    const { username, password, submit } = await openLogin(page);
    await expect(stack(page)).toHaveCount(2);
    // The first shell has made its own update check by now. Clearing the list leaves the new
    // shell's request as the one counted below.
    await demo.clearRequests();
    await username.fill(DEMO_USERNAME);
    await password.fill(PASSWORD);
    await submit.tap();
    await expect(stack(page)).toHaveCount(3);
    // The first shell stays in the document with its own navigation, so the lookups are limited to
    // the page on top.
    const shell = stack(page).last();
    await expect(shell.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '首页' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await expect(shell.locator('[data-page-storage-key="HomePage"]')).toBeVisible();
    // The new shell builds its pages anew, its update check included.
    await expect.poll(async () => (await demo.requests()).filter((r) => r === '/api.php/app/version').length).toBe(1);

    await page.goBack();
    await expect(page).toHaveURL(/\/login\/\d+$/);
    await expect(page.locator('form.tarvi-login-form')).toBeVisible();
  });

  test('two quick presses send one request and open one shell; back returns to the form', async ({ page }) => {
    const bodies = loginBodies(page);
    const { form, username, password, submit } = await openLogin(page);
    await username.fill(DEMO_USERNAME);
    await password.fill(PASSWORD);
    // Set before the tap, so the request stops on its way and the form stays busy until release.
    const held = await holdRequests(page, `**${LOGIN}`);
    await submit.tap();
    await held.arrived;
    await expect(form).toHaveAttribute('aria-busy', 'true');
    // A second tap and Enter in the field are two separate ways to submit; both come while the
    // first request is still pending.
    await submit.tap();
    await password.press('Enter');
    // Waiting starts before the release, because an answer that came first would be missed.
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === LOGIN);
    held.release();
    await answered;
    await expect(stack(page)).toHaveCount(3);
    await expect(page).toHaveURL(/\/home\/\d+$/);
    expect(bodies).toHaveLength(1);
    await page.goBack();
    await expect(page).toHaveURL(/\/login\/\d+$/);
    await expect(page.locator('form.tarvi-login-form')).toBeVisible();
    // The form under the shell is the same one that was submitted, so its busy state has to be
    // cleared for another login to be possible.
    await expect(page.locator('form.tarvi-login-form')).toHaveAttribute('aria-busy', 'false');
    expect(bodies).toHaveLength(1);
  });

  test('an acceptance that arrives after the viewer left the page opens no shell', async ({ page }) => {
    const { username, password, submit } = await openLogin(page);
    await username.fill(DEMO_USERNAME);
    await password.fill(PASSWORD);
    const held = await holdRequests(page, `**${LOGIN}`);
    await submit.tap();
    await held.arrived;
    await page.goBack();
    const user = page.locator('[data-page-storage-key="UserPage"]');
    await expect(user).toBeVisible();
    await expect(stack(page)).toHaveCount(1);
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === LOGIN);
    held.release();
    // Waits for the whole body, not just the headers. The frame and the timer after it let the
    // page handle the answer; without them the checks for no new shell could pass merely by being
    // early.
    await (await answered).finished();
    // Past the answer's handling: still the user page of the first shell, alone on the stack.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    await expect(stack(page)).toHaveCount(1);
    await expect(page).not.toHaveURL(/\/home\/\d+$/);
    await expect(user).toBeVisible();
  });

  test('a login from the new shell opens yet another shell, not the earlier one', async ({ page, demo }) => {
    // Evaluated anew at each use: after a login the same locator means the new top page. :scope
    // keeps the filter on the stack's own pages instead of their descendants.
    const visible = () => stack(page).locator(':scope:not(.ion-page-hidden)');
    await page.goto('/');
    // Each round adds a login page and a shell to the stack: 1 + 2 = 3, then 3 + 2 = 5.
    for (const pages of [3, 5]) {
      const shell = visible();
      await shell.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '更多' }).tap();
      await shell.locator('[data-page-storage-key="UserPage"]').getByRole('button', { name: '登录' }).tap();
      await expect(page).toHaveURL(/\/login\/\d+$/);
      const form = visible().locator('form.tarvi-login-form');
      // Every visit of the login page starts with empty fields.
      await expect(form.getByLabel('用户名')).toHaveValue('');
      await form.getByLabel('用户名').fill(DEMO_USERNAME);
      await form.getByLabel('密码').fill(PASSWORD);
      await form.getByRole('button', { name: '登录' }).tap();
      await expect(stack(page)).toHaveCount(pages);
      await expect(visible().getByRole('navigation', { name: '主导航' })).toBeVisible();
    }
    // One check for the shell of the first load and one for each of the two logins. The list is
    // not cleared in this test, so all three are in it.
    await expect.poll(async () => (await demo.requests()).filter((r) => r === '/api.php/app/version').length).toBe(3);
  });

  test('the password goes to no log line, storage or address', async ({ page, context, demo }) => {
    const secret = `${PASSWORD}`;
    const lines: string[] = [];
    // Takes every console message, and starts before the app loads so that early lines are
    // included.
    page.on('console', (message) => lines.push(message.text()));
    const urls: string[] = [];
    page.on('request', (request) => urls.push(request.url()));
    const { form, username, password, submit } = await openLogin(page);

    // A refused attempt, a transport failure and an accepted login.
    await username.fill(DEMO_USERNAME);
    await password.fill('wrong-password');
    await submit.tap();
    await expect(form.getByRole('alert')).toBeVisible();
    // Set only after the refusal has shown, so that it hits the second attempt and is used up
    // before the third.
    await demo.fault({ match: LOGIN, status: 500, times: 1 });
    await password.fill(secret);
    await submit.tap();
    await expect.poll(() => lines.some((l) => l.startsWith('报错信息：'))).toBe(true);
    await submit.tap();
    await expect(stack(page)).toHaveCount(3);

    // Runs in the page, since these stores belong to its origin. Keys are collected along with
    // values, so a password used as a key would be found too.
    const stored = await page.evaluate(async () => {
      const parts: string[] = [document.cookie, location.href, JSON.stringify(history.state)];
      for (const storage of [localStorage, sessionStorage]) {
        for (let i = 0; i < storage.length; i++) {
          const key = storage.key(i) ?? '';
          parts.push(key, storage.getItem(key) ?? '');
        }
      }
      for (const db of await indexedDB.databases()) parts.push(db.name ?? '');
      for (const name of await caches.keys()) parts.push(name);
      return parts.join('\n');
    });
    // document.cookie leaves out HttpOnly cookies; the context lists those as well.
    const cookies = JSON.stringify(await context.cookies());
    const seen = [...lines, ...urls, stored, cookies, ...(await demo.requests())];
    // With no lines at all, the check of the log would pass without having looked at anything.
    expect(lines.length).toBeGreaterThan(0);
    for (const text of seen) {
      expect(text).not.toContain(secret);
      expect(text).not.toContain('wrong-password');
    }
  });
});
