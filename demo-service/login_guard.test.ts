/*
 * Checks the login's origin rule and its per-client try limit without a server, on a clock the
 * tests set themselves.
 */
import { describe, expect, it } from 'vitest';
import { TryLimiter, loginOriginAllowed, originsSetting } from './login_guard';

describe('which pages may log in', () => {
  const own = 'http://127.0.0.1:8080';
  it.each<[string | undefined, boolean]>([
    [undefined, true],
    [own, true],
    ['https://localhost', true],
    ['capacitor://localhost', true],
    ['https://tarvi.example', true],
    ['https://evil.example', false],
    ['http://127.0.0.1:8081', false],
    ['null', false],
  ])('origin %s: %s', (origin, allowed) => {
    // The setting's spaces, trailing slash and empty last entry must not stop its origin from
    // matching.
    expect(loginOriginAllowed(origin, own, originsSetting(' https://tarvi.example/ ,'))).toBe(allowed);
  });
});

describe('tries per client', () => {
  it('refuses the try after the limit until the oldest leaves the window, per client', () => {
    let now = 1_000_000;
    const limiter = new TryLimiter({ max: 3, windowMs: 60_000 }, () => now);
    for (let i = 0; i < 3; i++, now += 10_000) expect(limiter.take('a').ok).toBe(true);
    now -= 9_500; // 20.5 s after the first try
    // 60 s less 20.5 s leaves 39.5 s, rounded up to whole seconds.
    expect(limiter.take('a')).toEqual({ ok: false, retryAfterS: 40 });
    expect(limiter.take('b').ok).toBe(true);
    now += 39_500; // the first try has left the window
    // Exactly 60 s after the first try, which no longer counts; had the refused try taken a place,
    // this one would fail.
    expect(limiter.take('a').ok).toBe(true);
    expect(limiter.take('a').ok).toBe(false);
  });

  it('an accepted login clears the count', () => {
    // The clock stands still, so only `clear` can free the place.
    const limiter = new TryLimiter({ max: 1, windowMs: 60_000 }, () => 0);
    expect(limiter.take('a').ok).toBe(true);
    expect(limiter.take('a').ok).toBe(false);
    limiter.clear('a');
    expect(limiter.take('a').ok).toBe(true);
  });
});
