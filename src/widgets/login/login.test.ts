/*
 * Checks the login from the typed texts to the form's reaction: validation, reading the service's
 * answer, sending, and the sender that links a press to its form. Network and form are replaced by
 * small fakes, so each test decides what is answered and when. `submitLogin` is expected to
 * resolve even when the request fails, and an undefined outcome stands for a failure with nothing
 * to show on the form.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '../../common/http_request';
import { LoginSender, PASSWORD_SHORT, TOO_MANY_TRIES, USERNAME_EMPTY, loginOutcome, submitLogin, validateLogin, type LoginOutcome } from './login';

describe('the form checks', () => {
  // Lengths count whole characters after trimming. Five emoji are ten UTF-16 units, so a plain
  // `length` check would wrongly accept them, and the nine typed characters of `'  12345  '` count
  // as five.
  it.each([
    ['both empty: both messages at once', '', '', USERNAME_EMPTY, PASSWORD_SHORT],
    ['a user name of spaces only', '   \t', 'secret1', USERNAME_EMPTY, undefined],
    ['a password of five characters', 'demo', '12345', undefined, PASSWORD_SHORT],
    ['five characters padded with spaces', 'demo', '  12345  ', undefined, PASSWORD_SHORT],
    ['six characters with spaces around them', 'demo', ' 123456 ', undefined, undefined],
    ['six characters beyond the basic plane', 'demo', '😀😀😀😀😀😀', undefined, undefined],
    ['five characters beyond the basic plane', 'demo', '😀😀😀😀😀', undefined, PASSWORD_SHORT],
    ['a user name with spaces around it', '  demo ', 'tarvi2026', undefined, undefined],
  ])('%s', (_what, username, password, usernameError, passwordError) => {
    expect(validateLogin(username, password)).toEqual({ username: usernameError, password: passwordError });
  });
});

describe('reading the answer', () => {
  // Acceptance needs the number 1 exactly; the text `'1'` is a refusal. A missing or blank `msg`
  // falls back to a fixed text, so a refusal always has something to display.
  it.each([
    ['code 1', { code: 1, msg: '登录成功', data: {} }, { accepted: true }],
    ['code 0 with its reason', { code: 0, msg: '用户名或密码错误' }, { accepted: false, message: '用户名或密码错误' }],
    ['code 200, which is no success code of this service', { code: 200, msg: '未知' }, { accepted: false, message: '未知' }],
    ['code 1 as a text', { code: '1', msg: '格式不符' }, { accepted: false, message: '格式不符' }],
    ['no code', { msg: '系统维护' }, { accepted: false, message: '系统维护' }],
    ['a refusal without reason', { code: 0 }, { accepted: false, message: '登录失败' }],
    ['a refusal with a blank reason', { code: 0, msg: '  ' }, { accepted: false, message: '登录失败' }],
  ])('%s', (_what, answer, outcome) => {
    expect(loginOutcome(answer)).toEqual(outcome);
  });
});

describe('sending the login', () => {
  let lines: string[];
  // `lines` is replaced before each test, and the spy reads the variable at call time, so every
  // test sees only its own log output.
  beforeEach(() => {
    lines = [];
    vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
  });

  // Trimming belongs to the checks alone: spaces may be part of a password, so the request must
  // carry them unchanged.
  it('sends the texts exactly as typed', async () => {
    const post = vi.fn(async () => ({ code: 1, msg: '登录成功' }));
    await expect(submitLogin(' demo ', ' tarvi2026 ', post)).resolves.toEqual({ accepted: true });
    expect(post).toHaveBeenCalledWith({ username: ' demo ', password: ' tarvi2026 ' });
  });

  it('a service that refuses more tries for now says so on the form, and the failure is still written', async () => {
    const error = new HttpError('Request failed with status code 429', 429);
    // The rejection is created inside the call, so no rejected promise exists before `submitLogin`
    // is there to handle it.
    const post = vi.fn(async () => Promise.reject(error));
    await expect(submitLogin('demo', 'tarvi2026', post)).resolves.toEqual({ accepted: false, message: TOO_MANY_TRIES });
    expect(lines).toEqual([`报错信息：${error.message}`]);
  });

  it.each([
    ['a refused connection', new HttpError('Connection error: Failed to fetch')],
    ['a status outside 200 to 299', new HttpError('Request failed with status code 502', 502)],
    ['an answer that is no JSON', new SyntaxError('Unexpected token < in JSON')],
  ])('writes the failure of %s and nothing of the texts', async (_what, error) => {
    const post = vi.fn(async () => Promise.reject(error));
    await expect(submitLogin('demo', 'tarvi2026', post)).resolves.toBeUndefined();
    expect(lines).toEqual([`报错信息：${error.message}`]);
    // Neither the user name nor the password may reach the log, whatever the kind of failure.
    expect(lines.join('\n')).not.toMatch(/tarvi2026|demo/);
  });
});

describe('where a login answer acts', () => {
  /** A service whose answers the test releases, and a form that records what reached it. */
  function setUp() {
    // Resolvers queue up in the order of the requests, and `answer` releases the oldest first. The
    // promise executor runs at once, so a resolver is in place as soon as `send` returns.
    const answers: ((outcome: LoginOutcome | undefined) => void)[] = [];
    const send = vi.fn(() => new Promise<LoginOutcome | undefined>((resolve) => answers.push(resolve)));
    const sender = new LoginSender(send);
    const form = { shown: true, seen: [] as string[] };
    // `isShown` reads `form.shown` when it is called, so a test can hide the form between the
    // press and the answer.
    const target = {
      isShown: () => form.shown,
      accepted: () => void form.seen.push('shell'),
      refused: (message: string) => void form.seen.push(message),
    };
    // Promise reactions run only after the current code yields. The two awaits give the sender's
    // follow-up steps time to finish before the test looks at the form.
    const answer = async (outcome: LoginOutcome | undefined) => {
      answers.shift()?.(outcome);
      await Promise.resolve();
      await Promise.resolve();
    };
    return { send, sender, form, press: () => sender.press('demo', 'tarvi2026', target), answer };
  }

  it('a press while a request is under way sends nothing; one accepted login opens one shell', async () => {
    const { send, sender, form, press, answer } = setUp();
    // All three presses happen in one go, before any promise can settle, so the sender has to mark
    // itself busy synchronously within the first press.
    expect([press(), press(), press()]).toEqual([true, false, false]);
    expect(sender.busy).toBe(true);
    expect(send).toHaveBeenCalledTimes(1);
    await answer({ accepted: true });
    expect(form.seen).toEqual(['shell']);
    expect(sender.busy).toBe(false);
    // Back on the form, the next press is a new login.
    expect(press()).toBe(true);
    await answer({ accepted: false, message: '用户名或密码错误' });
    expect(form.seen).toEqual(['shell', '用户名或密码错误']);
  });

  it.each([
    ['an acceptance', { accepted: true } as const],
    ['a refusal', { accepted: false, message: '用户名或密码错误' } as const],
  ])('%s that arrives after the form was left does nothing', async (_, outcome) => {
    const { sender, form, press, answer } = setUp();
    press();
    // The form is left after sending, so the check has to happen when the answer arrives. `busy`
    // must still clear, or later presses would be blocked.
    form.shown = false;
    await answer(outcome);
    expect(form.seen).toEqual([]);
    expect(sender.busy).toBe(false);
  });

  it('after a transport failure nothing happens and the next press sends again', async () => {
    const { send, sender, form, press, answer } = setUp();
    const changes = vi.fn();
    // Subscribed before the press, the listener counts the whole run: two calls for one press and
    // its answer, with `busy` back to false at the end.
    sender.subscribe(changes);
    press();
    await answer(undefined);
    expect([form.seen, sender.busy, changes.mock.calls.length]).toEqual([[], false, 2]);
    expect(press()).toBe(true);
    expect(send).toHaveBeenCalledTimes(2);
  });
});
