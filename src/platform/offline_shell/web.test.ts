/*
 * Drives WebOfflineShell through fake service worker objects built on EventTarget, so that a test
 * moves worker states and fires events by hand, while reloads are counted and timers collected. In
 * the shell tests the order matters: keep must have finished before events are fired, because it
 * attaches the handlers that hear them. The later suites check the plain rules beside the shell:
 * which kept files are dropped, how the running build's note is read, and which addresses count as
 * pages.
 */
import { describe, expect, it, vi } from 'vitest';
import { filesToDrop, readRunningNote } from './kept_builds';
import { notAppPages } from './app_pages';
import { TAKE_OVER_MS, WebOfflineShell, WORKER_ADDRESS, type WebShellHooks } from './web';

/** A service worker with a state that tests move on. */
class FakeWorker extends EventTarget {
  state: ServiceWorkerState = 'installing';
  readonly posted: unknown[] = [];
  postMessage(message: unknown) {
    this.posted.push(message);
  }
  moveTo(state: ServiceWorkerState) {
    // The state changes before the event goes out, because the shell's handler reads worker.state
    // when it is called.
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  update = vi.fn(() => Promise.resolve());
  /** A new worker starts installing. */
  found(): FakeWorker {
    // Set before the event, since the shell's updatefound handler takes the new worker from
    // registration.installing.
    this.installing = new FakeWorker();
    this.dispatchEvent(new Event('updatefound'));
    return this.installing;
  }
}

class FakeContainer extends EventTarget {
  readonly registration = new FakeRegistration();
  /**
   * The shell only compares the controller with null, so an empty object is enough for a page that
   * a worker controls.
   */
  constructor(public controller: object | null) {
    super();
  }
  register = vi.fn(() => Promise.resolve(this.registration));
}

/**
 * Builds a shell on the fake container, with hooks that count reloads and collect timers, and adds
 * one listener before keep runs.
 */
function shellWith(container: FakeContainer | null) {
  const timers: (() => void)[] = [];
  const hooks: WebShellHooks & { reloads: number } = {
    reloads: 0,
    reload: () => void hooks.reloads++,
    setTimer: (run, ms) => {
      expect(ms).toBe(TAKE_OVER_MS);
      // Collected rather than run, so the test itself decides when the take-over time is up.
      timers.push(run);
    },
  };
  const shell = new WebOfflineShell(container as unknown as ServiceWorkerContainer | null, hooks);
  const told = vi.fn();
  shell.watchNewBuild(told);
  return { shell, hooks, told, timers };
}

describe('WebOfflineShell', () => {
  it('registers the build worker for the whole app, bypassing the HTTP cache, and looks for a new build', async () => {
    const container = new FakeContainer(null);
    await shellWith(container).shell.keep();
    expect(container.register).toHaveBeenCalledWith(WORKER_ADDRESS, { scope: '/', updateViaCache: 'none' });
    expect(container.registration.update).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the registration fails', () => Promise.reject(new Error('SecurityError'))],
    ['the update check fails', () => Promise.resolve({ update: () => Promise.reject(new TypeError('offline')), addEventListener: () => undefined })],
  ])('never fails the start when %s', async (_case, register) => {
    // With a controller present, keep also goes through watchWorkers. That is why the second
    // case's registration needs addEventListener: without it keep would fail earlier and never
    // reach the rejected update.
    const container = new FakeContainer({});
    container.register = vi.fn(register) as unknown as typeof container.register;
    await expect(shellWith(container).shell.keep()).resolves.toBeUndefined();
  });

  it('does nothing where the browser has no service workers', async () => {
    await expect(shellWith(null).shell.keep()).resolves.toBeUndefined();
  });

  type Happening = { readonly before?: (c: FakeContainer) => void; readonly after?: (c: FakeContainer) => void };
  // Each row gives the case, whether a worker controls the page, what happens before or after
  // keep, and whether the listener is told.
  it.each<[string, boolean, Happening, boolean]>([
    ['a worker that waits already', true, { before: (c) => (c.registration.waiting = new FakeWorker()) }, true],
    ['a new worker that has kept its files', true, { after: (c) => c.registration.found().moveTo('installed') }, true],
    ['a new worker that failed to keep its files', true, { after: (c) => c.registration.found().moveTo('redundant') }, false],
    ['a new build that another window let take over', true, { after: (c) => c.dispatchEvent(new Event('controllerchange')) }, true],
    // The first worker takes over the page that installed it: no new build.
    ['the first worker, on a page no worker controlled', false, {
      // Both signs are fired, yet neither is heard: with a null controller keep attaches no
      // handlers for them.
      after: (c) => {
        c.registration.found().moveTo('installed');
        c.dispatchEvent(new Event('controllerchange'));
      },
    }, false],
  ])('%s: told %s', async (_case, controlled, { before, after }, told) => {
    const container = new FakeContainer(controlled ? {} : null);
    const { shell, told: listener } = shellWith(container);
    // A worker placed here is found by the check for a waiting one during keep; whatever "after"
    // fires must reach the handlers that keep attached.
    before?.(container);
    await shell.keep();
    after?.(container);
    expect(listener).toHaveBeenCalledTimes(told ? 1 : 0);
  });

  it('tells a listener that comes late at once, and each listener once', async () => {
    const container = new FakeContainer({});
    const { shell, told } = shellWith(container);
    container.registration.waiting = new FakeWorker();
    await shell.keep();
    // A second sign of the same build. The waiting worker has already set the ready flag, so the
    // first listener stays at one call.
    container.dispatchEvent(new Event('controllerchange'));
    const late = vi.fn();
    // Called synchronously inside watchNewBuild, since the build is ready by now.
    shell.watchNewBuild(late);
    expect([told.mock.calls.length, late.mock.calls.length]).toEqual([1, 1]);
  });

  it('"刷新" lets the waiting build take over, then reloads once; without an answer it reloads anyway', async () => {
    const container = new FakeContainer({});
    const { shell, hooks, timers } = shellWith(container);
    const waiting = new FakeWorker();
    container.registration.waiting = waiting;
    await shell.keep();
    shell.runNewBuild();
    expect(waiting.posted).toEqual([{ type: 'SKIP_WAITING' }]);
    // Posting the message alone must not reload: the waiting worker has not taken over yet, and
    // the old build would still answer.
    expect(hooks.reloads).toBe(0);
    container.dispatchEvent(new Event('controllerchange'));
    // The timer is not cancelled by the take-over, so it still runs after the event has reloaded
    // the page; the count must stay at 1.
    timers.forEach((run) => run());
    expect(hooks.reloads).toBe(1);

    // A worker that never takes over.
    const stuck = new FakeContainer({});
    stuck.registration.waiting = new FakeWorker();
    const silent = shellWith(stuck);
    await silent.shell.keep();
    silent.shell.runNewBuild();
    expect(silent.hooks.reloads).toBe(0);
    // No controllerchange comes here, so the collected timer is the only way to the reload.
    silent.timers.forEach((run) => run());
    expect(silent.hooks.reloads).toBe(1);
  });

  // No worker waits in the registration, so there is nothing to post to and neither the event nor
  // the timer is involved.
  it('reloads at once when the new build runs already', async () => {
    const container = new FakeContainer({});
    const { shell, hooks } = shellWith(container);
    await shell.keep();
    shell.runNewBuild();
    expect(hooks.reloads).toBe(1);
  });
});

describe('the builds kept on the device', () => {
  // /shared.js is in both builds. In the first row the files to keep are /a.js, /shared.js and
  // /c.js, which leaves only /b.js to drop.
  const running = ['/a.js', '/shared.js'];
  const installing = ['/c.js', '/shared.js'];
  it.each<[string, string[], string[] | undefined, string[]]>([
    ['drops the files of a build that waited and is replaced', ['/a.js', '/b.js', '/shared.js', '/c.js'], running, ['/b.js']],
    ['keeps the running build and the new one', ['/a.js', '/shared.js', '/c.js'], running, []],
    ['drops nothing without a note of the running build', ['/a.js', '/b.js'], undefined, []],
  ])('%s', (_case, kept, note, dropped) => {
    expect(filesToDrop(kept, note, installing)).toEqual(dropped);
  });

  // The last two texts are valid JSON but still no note: one list holds a number, the other value
  // is no list. Undefined then makes filesToDrop drop nothing.
  it.each<[string | undefined, string[] | undefined]>([
    ['["/a.js","/b.js"]', ['/a.js', '/b.js']],
    [undefined, undefined],
    ['not json', undefined],
    ['[1,"/a.js"]', undefined],
    ['{"a":1}', undefined],
  ])('reads the note %j', (text, files) => {
    expect(readRunningNote(text)).toEqual(files);
  });
});

describe('the pages of the app', () => {
  // An undefined base falls back to /api.php, which must end at a slash or at the end of the path:
  // /api.phpx/page stays a page. A base on another origin adds no pattern, so /api.php/app/nav is
  // a page there.
  it.each<[string | undefined, string, boolean]>([
    [undefined, '/details/5', true],
    [undefined, '/api.php/app/nav', false],
    [undefined, '/api.phpx/page', true],
    ['/svc/api.php/', '/svc/api.php', false],
    ['https://vod.example.com/api.php', '/api.php/app/nav', true],
    [undefined, '/sw.js', false],
    [undefined, '/assets/main-1234.js', false],
  ])('with the service at %s, %s is a page of the app: %s', (base, path, page) => {
    // The patterns list what is excluded, so a page is an address that none of them matches.
    expect(notAppPages(base).some((r) => r.test(path))).toBe(!page);
  });
});
