// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { COMPLETED_MS, loadsOnRelease, RefreshController, type FooterState, type HeaderState, type Release } from './refresh_controller';

// Only the first test turns fake timers on. Restoring them here rather than inside that test also
// covers an assertion that throws midway, so later tests still run on real timers.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Writes the pair straight into the store, so a case can start from any footer and header without
 * the calls that lead there. No timer is set this way: a header put at 'completed' stays there.
 */
function controllerWith(footer: FooterState, header: HeaderState = 'idle') {
  const c = new RefreshController();
  c.store.setState({ footer, header });
  return c;
}

describe('RefreshController', () => {
  it('shows the completed note for 600 ms after a good refresh, and closes at once after a failed one', () => {
    vi.useFakeTimers();
    const c = new RefreshController();
    expect(c.beginRefresh()).toBe(true);
    // The header is 'refreshing' by now, and a refresh starts only from 'idle'.
    expect(c.beginRefresh()).toBe(false);
    c.finishRefresh(true);
    expect(c.store.getState().header).toBe('completed');
    // At 599 ms the timer has not fired yet; the single millisecond further down brings it to 600
    // and closes the note.
    vi.advanceTimersByTime(COMPLETED_MS - 1);
    expect(c.store.getState().header).toBe('completed');
    vi.advanceTimersByTime(1);
    expect(c.store.getState().header).toBe('idle');

    // Starts only because the note has closed and the header is 'idle' again. The failed finish
    // sets 'idle' synchronously, so no time has to pass before the check.
    c.beginRefresh();
    c.finishRefresh(false);
    expect(c.store.getState().header).toBe('idle');
  });

  it('ignores a finished refresh it did not start (the first load of a list)', () => {
    const c = new RefreshController();
    c.finishRefresh(true);
    expect(c.store.getState().header).toBe('idle');
  });

  // The last row has a footer that would allow a load, so it is the refreshing header alone that
  // refuses it.
  it.each([
    ['idle', 'idle', true],
    ['canLoad', 'idle', true],
    ['loading', 'idle', false],
    ['failed', 'idle', false],
    ['noMore', 'idle', false],
    ['idle', 'refreshing', false],
  ] as const)('from footer %s with header %s, reaching the end starts a load: %s', (footer, header, starts) => {
    const c = controllerWith(footer, header);
    expect(c.beginLoad()).toBe(starts);
    expect(c.store.getState().footer).toBe(starts ? 'loading' : footer);
  });

  it.each([
    ['success', 'idle'],
    ['failed', 'failed'],
    ['noMore', 'noMore'],
  ] as const)('a load that ends with %s leaves the footer %s; only a failed one can be retried', (result, footer) => {
    // `finishLoad` does nothing unless the footer is 'loading', so each case has to start there.
    const c = controllerWith('loading');
    c.finishLoad(result);
    expect(c.store.getState().footer).toBe(footer);
    // Comes after the footer check because a granted retry itself moves the footer from 'failed'
    // to 'loading'.
    expect(c.retryLoad()).toBe(result === 'failed');
  });

  // Only a refresh under way holds a retry back; the 'completed' note does not.
  it.each([
    ['failed', 'idle', true],
    ['failed', 'refreshing', false],
    ['failed', 'completed', true],
    ['idle', 'idle', false],
    ['loading', 'idle', false],
  ] as const)('a tap on footer %s with header %s retries: %s', (footer, header, retries) => {
    const c = controllerWith(footer, header);
    expect(c.retryLoad()).toBe(retries);
    expect(c.store.getState().footer).toBe(retries ? 'loading' : footer);
  });

  it('lets the failed footer retry once a refresh under way has failed', () => {
    const c = controllerWith('failed');
    c.beginRefresh();
    expect(c.retryLoad()).toBe(false);
    // A failed refresh leaves the footer at 'failed'. A good one would turn it to 'idle', and
    // there would be nothing to retry.
    c.finishRefresh(false);
    expect(c.retryLoad()).toBe(true);
  });

  it('holds "can load" only while idle', () => {
    const c = new RefreshController();
    c.setCanLoad(true);
    expect(c.store.getState().footer).toBe('canLoad');
    c.setCanLoad(false);
    expect(c.store.getState().footer).toBe('idle');
    const failed = controllerWith('failed');
    failed.setCanLoad(true);
    expect(failed.store.getState().footer).toBe('failed');
  });

  it.each([
    ['failed', 'idle'],
    ['noMore', 'noMore'],
  ] as const)('a good refresh turns footer %s into %s', (footer, after) => {
    const c = controllerWith(footer);
    c.beginRefresh();
    c.finishRefresh(true);
    expect(c.store.getState().footer).toBe(after);
    // The good refresh started a real 600 ms timer; this clears it so that it does not outlive the
    // test.
    c.dispose();
  });

  it.each(['idle', 'canLoad', 'loading', 'failed', 'noMore'] as const)(
    'a reset list turns footer %s into idle, and the next end of the list loads again',
    (footer) => {
      const c = controllerWith(footer);
      c.resetLoad();
      expect(c.store.getState().footer).toBe('idle');
      // From 'loading', 'failed' or 'noMore' this would be refused without the reset.
      expect(c.beginLoad()).toBe(true);
    },
  );
});

describe('loadsOnRelease', () => {
  // The shaken tap has an upward direction that would pass (3 > 2), so only `dragged` refuses it.
  // The sideways swipe is a drag near the end, but 30 up is less than 200 across.
  it.each<[string, Release, boolean]>([
    ['a pull up at the end', { dragged: true, dx: 4, dy: -120, nearEnd: true }, true],
    ['a tap at the end of a short list', { dragged: false, dx: 0, dy: 0, nearEnd: true }, false],
    ['a tap that shook a little', { dragged: false, dx: 2, dy: -3, nearEnd: true }, false],
    ['a pull up that stops short of the end', { dragged: true, dx: 0, dy: -120, nearEnd: false }, false],
    ['a drag down, away from the end', { dragged: true, dx: 0, dy: 80, nearEnd: true }, false],
    ['a sideways swipe to the next tab', { dragged: true, dx: -200, dy: -30, nearEnd: true }, false],
  ])('%s', (_case, release, loads) => {
    expect(loadsOnRelease(release)).toBe(loads);
  });
});
