/*
 * Runs the `Updater` together with the offer built by `makeOffer`, while the global `fetch`, the
 * delivery and the prompt's view are replaced. A test starts `checkUpdate`, plays the viewer
 * through the `actions` handed to the fake prompt, and reads the outcome from the shared
 * `fetches`, `errors` and `prompts` lists. The lists, `loadOffer` and the served answer are reset
 * before each test, so a test that wants another answer or a failing load sets it inside its own
 * body, before the check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeliveryCancelled, DeliveryError, type Delivery } from './delivery';
import type { Offer } from './offer';
import { UpdateErrorCode, type UpdateEntity, type UpdateError } from './types';
import { NO_ADDRESS_TEXT, REFUSED_ADDRESS_TEXT, makeOffer, type PromptActions, type PromptState, type PromptView } from './offer';
import { DEFAULT_OPTIONS, Updater, checkOptionsFor } from './updater';

const origin = 'http://127.0.0.1:8787';
const versionUrl = `${origin}/api.php/app/version`;

const checkOptions = (url = versionUrl) => checkOptionsFor(url);

/**
 * The download address is plain http and is followed only because its origin equals
 * `serviceOrigin`; tests of a refusal replace it.
 */
const offered: UpdateEntity = {
  hasUpdate: true,
  isForce: false,
  versionCode: 2,
  versionName: '0.2.0',
  updateContent: '修复',
  downloadUrl: `${origin}/downloads/a.apk`,
  md5: '5d41402abc4b2a76b9719d911017c592',
};

/**
 * Draws nothing and keeps each rendered state. `close` leaves `states` and `actions` in place, so
 * a test can still look at them after the prompt is gone.
 */
class FakePrompt implements PromptView {
  states: PromptState[] = [];
  actions: PromptActions | undefined;
  open = false;
  render(state: PromptState, actions: PromptActions): void {
    this.states.push(state);
    this.actions = actions;
    this.open = true;
  }
  close(): void {
    this.open = false;
  }
  get last(): PromptState {
    return this.states[this.states.length - 1];
  }
}

let fetches: { url: string; init: RequestInit }[];
/**
 * Read through the variable at each call, so reassigning it also changes what an updater built
 * earlier gets.
 */
let loadOffer: (offer: Offer) => Promise<Offer>;
let errors: UpdateError[];
let prompts: FakePrompt[];

/**
 * `respond` runs once per request and makes a fresh `Response`, because a body can be read only
 * once. A second call of `serve` within a test replaces the stub set by `beforeEach`.
 */
function serve(respond: () => Promise<Response> | Response) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // Recorded before the answer is made, so a request that fails or never ends is counted too.
      fetches.push({ url, init });
      return respond();
    }),
  );
}

/**
 * Builds an updater with its handlers registered but without `init`, so `DEFAULT_OPTIONS` apply.
 * The fields of `delivery` are spread last and win; when they bring their own `deliver`, the
 * returned spy is not the one being called and the test must watch its own.
 */
function updater(entity: UpdateEntity | (() => UpdateEntity) = offered, delivery?: Partial<Delivery>, cleanUp?: () => Promise<void>) {
  const deliver = vi.fn<Delivery['deliver']>(async () => undefined);
  const offer = makeOffer({
    serviceOrigin: origin,
    delivery: { downloads: true, replacesApp: true, deliver, ...delivery },
    // One view per call, so the length of `prompts` tells how many prompts were made.
    createPrompt: () => {
      const p = new FakePrompt();
      prompts.push(p);
      return p;
    },
  });
  const u = new Updater({ serviceOrigin: origin, loadOffer: () => loadOffer(offer), cleanUp });
  u.setOnUpdateError((e) => errors.push(e));
  // Throwing on other text also proves that the response body reaches the handler unchanged.
  u.setCustomParseHandler((text) => {
    if (text !== 'answer') throw new SyntaxError('not the answer');
    return typeof entity === 'function' ? entity() : entity;
  });
  return { u, deliver };
}

beforeEach(() => {
  fetches = [];
  errors = [];
  prompts = [];
  loadOffer = (offer) => Promise.resolve(offer);
  serve(() => new Response('answer'));
});
// Without the return to real timers, the `setTimeout` awaited in a later test would never fire.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the check', () => {
  it('GETs the version address itself and hands the text to the parse handler', async () => {
    const { u } = updater();
    await u.checkUpdate(checkOptions());
    expect(fetches).toHaveLength(1);
    // The default and the check's parameters are both empty, so nothing is appended and the
    // address stays exactly the same.
    expect(fetches[0].url).toBe(versionUrl);
    expect(fetches[0].init.method).toBe('GET');
    expect(fetches[0].init.body).toBeUndefined();
    expect(prompts).toHaveLength(1);
    expect(prompts[0].last).toMatchObject({ entity: offered, phase: 'offer' });
  });

  // The rows hold functions so that updater and answer are made while the test runs; a rejected
  // promise created with the table would have no handler yet and count as an unhandled rejection.
  it.each([
    ['no update', () => updater({ ...offered, hasUpdate: false }), () => new Response('answer'), UpdateErrorCode.noNewVersion],
    ['an answer the handler cannot parse', () => updater(), () => new Response('<html>'), UpdateErrorCode.parseFailed],
    ['a status outside 200 to 299', () => updater(), () => new Response('answer', { status: 502 }), UpdateErrorCode.checkFailed],
    ['no connection', () => updater(), () => Promise.reject(new TypeError('Failed to fetch')), UpdateErrorCode.checkFailed],
  ])('reports %s and shows no prompt', async (_what, make, respond, code) => {
    serve(respond);
    const { u } = make();
    await u.checkUpdate(checkOptions());
    // Comparing the whole list also proves that the failure is reported once and not again by an
    // outer step.
    expect(errors.map((e) => e.code)).toEqual([code]);
    expect(prompts).toHaveLength(0);
  });

  // 19 999 ms plus 1 ms is exactly the default `timeout` of 20 000, so the test pins the limit
  // from both sides.
  it('gives up after 20 seconds without an answer', async () => {
    // Installed before the check, or its time limit would run on the real clock.
    vi.useFakeTimers();
    serve(() => new Promise<Response>(() => undefined));
    const { u } = updater();
    // Not awaited yet: the answer never comes, so the check ends only when the clock is moved
    // below.
    const done = u.checkUpdate(checkOptions());
    await vi.advanceTimersByTimeAsync(19_999);
    expect(errors).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(errors.map((e) => e.code)).toEqual([UpdateErrorCode.checkFailed]);
  });

  // The address is judged before the request is built, which is why `fetches` stays empty.
  it('refuses a version address that is plain http on another origin, without asking it', async () => {
    const { u } = updater();
    await u.checkUpdate(checkOptions('http://other.example/version'));
    expect(fetches).toEqual([]);
    expect(errors.map((e) => e.code)).toEqual([UpdateErrorCode.addressRefused]);
  });

  // `active` stays set after `checkUpdate` resolves, for as long as the prompt is open; the
  // dismissal leads to `end`, which clears it for the third check.
  it('runs one check at a time: a check while the prompt is open is reported, not stacked', async () => {
    const { u } = updater();
    await u.checkUpdate(checkOptions());
    await u.checkUpdate(checkOptions());
    expect(prompts).toHaveLength(1);
    expect(errors.map((e) => e.code)).toEqual([UpdateErrorCode.busy]);
    prompts[0].actions?.dismiss();
    await u.checkUpdate(checkOptions());
    expect(prompts).toHaveLength(2);
  });

  it('reports a prompt that cannot be loaded, and a later check can show it', async () => {
    loadOffer = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    const { u } = updater();
    await u.checkUpdate(checkOptions());
    expect(errors.map((e) => e.code)).toEqual([UpdateErrorCode.promptFailed]);
    expect(prompts).toHaveLength(0);
    // The same updater is used again: the failed load cleared `active`, and `loadOffer` is called
    // anew for each update found.
    loadOffer = (offer) => Promise.resolve(offer);
    await u.checkUpdate(checkOptions());
    expect(prompts).toHaveLength(1);
    expect(errors).toHaveLength(1);
  });
});

describe('the prompt', () => {
  it.each([
    [false, false],
    [true, true],
  ])('mandatory %s: a dismissal leaves it open: %s', async (isForce, staysOpen) => {
    const { u } = updater({ ...offered, isForce });
    await u.checkUpdate(checkOptions());
    prompts[0].actions?.dismiss();
    expect(prompts[0].open).toBe(staysOpen);
  });

  // `report` and `finish` are taken out of the running delivery, so the test decides when progress
  // arrives and when the download ends.
  it('downloads with progress, then closes an optional prompt', async () => {
    let report: ((p: { bytes: number; total?: number }) => void) | undefined;
    let finish: (() => void) | undefined;
    const { u } = updater(offered, {
      deliver: vi.fn(async (_e, _a, onProgress) => {
        report = onProgress;
        await new Promise<void>((resolve) => (finish = resolve));
      }),
    });
    await u.checkUpdate(checkOptions());
    prompts[0].actions?.update();
    // Checked without waiting: `update` renders the working state before it returns.
    expect(prompts[0].last).toMatchObject({ phase: 'working', showProgress: true });
    report?.({ bytes: 50, total: 100 });
    expect(prompts[0].last.progress).toEqual({ bytes: 50, total: 100 });
    finish?.();
    await vi.waitFor(() => expect(prompts[0].open).toBe(false));
  });

  it('keeps a mandatory prompt after handing the package over', async () => {
    const { u, deliver } = updater({ ...offered, isForce: true });
    await u.checkUpdate(checkOptions());
    prompts[0].actions?.update();
    await vi.waitFor(() => expect(deliver).toHaveBeenCalledTimes(1));
    // `update` has already moved the phase to working, so this is the return to the offer after
    // the delivery, not the first state; the viewer can press update again.
    await vi.waitFor(() => expect(prompts[0].last.phase).toBe('offer'));
    expect(prompts[0].open).toBe(true);
  });

  // The script address parses as a URL and is refused for its protocol. A missing address shares
  // the error code but has its own message.
  it.each([
    ['plain http on another origin', 'http://cdn.example/a.apk', REFUSED_ADDRESS_TEXT],
    ['a script address', 'javascript:alert(1)', REFUSED_ADDRESS_TEXT],
    ['no address', undefined, NO_ADDRESS_TEXT],
  ])('refuses %s with a message and follows nothing', async (_what, downloadUrl, message) => {
    const { u, deliver } = updater({ ...offered, downloadUrl });
    await u.checkUpdate(checkOptions());
    prompts[0].actions?.update();
    expect(deliver).not.toHaveBeenCalled();
    expect(prompts[0].last).toMatchObject({ phase: 'failed', message });
    expect(errors.map((e) => e.code)).toEqual([UpdateErrorCode.addressRefused]);
  });

  it('follows an https address and a path on the service', async () => {
    for (const [downloadUrl, href] of [
      ['https://cdn.example/a.apk', 'https://cdn.example/a.apk'],
      ['/downloads/b.apk', `${origin}/downloads/b.apk`],
    ]) {
      const { u, deliver } = updater({ ...offered, downloadUrl });
      await u.checkUpdate(checkOptions());
      // Both rounds add to the same list, so the newest prompt is the last one.
      prompts[prompts.length - 1].actions?.update();
      await vi.waitFor(() => expect(deliver).toHaveBeenCalledTimes(1));
      expect(deliver.mock.calls[0][1].href).toBe(href);
    }
  });

  it('shows a failed delivery with a retry, and a retry can succeed', async () => {
    const deliver = vi
      .fn<Delivery['deliver']>()
      .mockRejectedValueOnce(new DeliveryError(UpdateErrorCode.checksumMismatch, '安装包校验失败，未安装'))
      .mockResolvedValueOnce(undefined);
    const { u } = updater(offered, { deliver });
    await u.checkUpdate(checkOptions());
    prompts[0].actions?.update();
    await vi.waitFor(() => expect(prompts[0].last.phase).toBe('failed'));
    expect(prompts[0].last.message).toBe('安装包校验失败，未安装');
    expect(errors.map((e) => e.code)).toEqual([UpdateErrorCode.checksumMismatch]);
    // The retry is the same `update` action, now meeting the second queued result.
    prompts[0].actions?.update();
    await vi.waitFor(() => expect(prompts[0].open).toBe(false));
    expect(deliver).toHaveBeenCalledTimes(2);
  });

  // Dismissing aborts the signal and closes the prompt at once, but the updater stays busy until
  // the delivery's promise settles, so two downloads cannot overlap.
  it('a dismissal during a download gives it up: nothing reported, and a check waits for its end', async () => {
    let signal: AbortSignal | undefined;
    let settle: ((e: Error) => void) | undefined;
    const { u } = updater(offered, {
      deliver: vi.fn((_e, _a, _p, s) => {
        signal = s;
        return new Promise<void>((_resolve, reject) => (settle = reject));
      }),
    });
    await u.checkUpdate(checkOptions());
    prompts[0].actions?.update();
    expect(prompts[0].last.canLeave).toBe(true);
    prompts[0].actions?.dismiss();
    expect(signal?.aborted).toBe(true);
    expect(prompts[0].open).toBe(false);
    await u.checkUpdate(checkOptions());
    expect(errors.map((e) => e.code)).toEqual([UpdateErrorCode.busy]);
    // `DeliveryCancelled` marks an end the viewer asked for, so it frees the updater without
    // reaching the error handler.
    settle?.(new DeliveryCancelled());
    // A timer turn lets the pending promise reactions run, `end` among them, before the next
    // check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await u.checkUpdate(checkOptions());
    expect(prompts).toHaveLength(2);
    expect(errors.map((e) => e.code)).toEqual([UpdateErrorCode.busy]);
  });
});

describe('a mandatory update under faults', () => {
  // Each row gives the fields changed in the entity and the error the delivery rejects with. The
  // first needs no error, because a refused address never reaches `deliver`.
  it.each([
    ['an address that is refused', { downloadUrl: 'http://cdn.example/a.apk' }, undefined],
    ['a download that stalls', {}, new DeliveryError(UpdateErrorCode.downloadFailed, '下载失败：30 秒没有收到数据')],
    ['a package without checksum', { md5: undefined }, new DeliveryError(UpdateErrorCode.checksumMissing, '更新信息没有安装包的校验值，未安装')],
  ])('after %s: says why, lets the viewer in, and does not lock the app again in this run', async (_what, over, error) => {
    const deliver = vi.fn<Delivery['deliver']>(async () => Promise.reject(error));
    const { u } = updater({ ...offered, ...over, isForce: true }, { deliver });
    await u.checkUpdate(checkOptions());
    expect(prompts[0].last.canLeave).toBe(false);
    prompts[0].actions?.dismiss();
    expect(prompts[0].open).toBe(true);
    prompts[0].actions?.update();
    await vi.waitFor(() => expect(prompts[0].last.phase).toBe('failed'));
    // A failure opens the way out even for a mandatory update, and the prompt shows the same text
    // the error handler received.
    expect(prompts[0].last).toMatchObject({ canLeave: true, message: errors[0].message });
    prompts[0].actions?.dismiss();
    expect(prompts[0].open).toBe(false);
    // The next check of this run offers the update still, with a way out.
    await u.checkUpdate(checkOptions());
    expect(prompts[1].last).toMatchObject({ phase: 'offer', canLeave: true });
    // The next start is a new component: the update is mandatory again.
    const next = updater({ ...offered, ...over, isForce: true }, { deliver });
    await next.u.checkUpdate(checkOptions());
    // Both components add to one `prompts` list, so the new component's prompt is the third.
    expect(prompts[2].last.canLeave).toBe(false);
  });

  // Opening an address leaves the running app as it is, so a mandatory prompt kept open would lock
  // the viewer out for good. The release therefore comes without an error here.
  it('where no package replaces the app (a web build), the address is opened and the viewer goes on', async () => {
    const { u, deliver } = updater({ ...offered, isForce: true }, { downloads: false, replacesApp: false });
    await u.checkUpdate(checkOptions());
    prompts[0].actions?.update();
    await vi.waitFor(() => expect(prompts[0].open).toBe(false));
    expect(deliver).toHaveBeenCalledTimes(1);
    expect(errors).toEqual([]);
    await u.checkUpdate(checkOptions());
    expect(prompts[1].last.canLeave).toBe(true);
  });
});

describe('the clean-up of earlier packages', () => {
  // `init` marks the clean-up as done before it starts, so even a failed one is not tried again by
  // the second call.
  it('runs once, at the first initialisation of the run, and a failure only writes its line', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => void lines.push(args.join('')));
    const cleanUp = vi.fn(async () => Promise.reject(new Error('no cache')));
    const { u } = updater(offered, undefined, cleanUp);
    // The line is written only with `debug` on, and `init` stores the options before it starts the
    // clean-up.
    await u.init({ ...DEFAULT_OPTIONS, debug: true });
    await u.init({ ...DEFAULT_OPTIONS, debug: true });
    expect(cleanUp).toHaveBeenCalledTimes(1);
    // `init` does not wait for the clean-up, so its failure may be logged after `init` has
    // resolved.
    await vi.waitFor(() => expect(lines).toEqual(['更新组件：旧安装包无法删除 no cache']));
  });
});
