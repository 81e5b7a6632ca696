/*
 * Checks the handling of failed loads from the error's text up to what the user sees. The first
 * two groups call the helpers directly, handing them made-up server answers, playback states and a
 * map in place of session storage. The last group draws a real LoadBoundary around a lazy part
 * whose loader fails a set number of times. The boundary passes no `ask`, `playing` or `memory` of
 * its own, so those tests steer it through the global `fetch`, the page's document and the real
 * session storage, which have to be put back between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { chunkAddress, isChunkFailure, mediaPlaying, reloadIntoNewBuild, RELOADED_FOR_KEY, retryPlan } from './chunk_failure';
import { LOAD_FAILED_TEXT, LoadBoundary, PART_FAILED_TEXT, retryableLazy } from './index';

/**
 * One string serves as the address in the failure's message and as the note kept across a reload.
 * The two are compared for equality, so they have to match to the letter.
 */
const CHUNK = 'http://127.0.0.1:8080/assets/tabbar_view-B1x2y3.js';
const chromium = () => new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`);

describe('chunk failures', () => {
  // Safari's message names no file, so it is recognised but yields no address. The preload helper
  // gives a path without a host, which the address pattern takes by its leading slash.
  it.each([
    ['Chromium', `Failed to fetch dynamically imported module: ${CHUNK}`, CHUNK],
    ['Firefox', `error loading dynamically imported module: ${CHUNK}`, CHUNK],
    ['Safari', 'Importing a module script failed.', undefined],
    ['the preload helper', 'Unable to preload CSS for /assets/tabbar_view-C9.css', '/assets/tabbar_view-C9.css'],
  ])('%s: recognised, with the address it names', (_browser, message, address) => {
    expect(isChunkFailure(new TypeError(message))).toBe(true);
    expect(chunkAddress(new TypeError(message))).toBe(address);
  });

  it('a fault inside a part is no chunk failure', () => {
    expect(isChunkFailure(new TypeError("Cannot read properties of undefined (reading 'list')"))).toBe(false);
  });

  // A Response with status 204 may not carry a body, and its constructor throws when given one,
  // hence the null.
  const answer = (status: number, type: string) => async () => new Response(status === 204 ? null : 'x', { status, headers: { 'content-type': type } });
  // The HTML type alone does not decide: with status 200 it means the app page came in place of
  // the file, while the same type on a 503 is only a failing server and loads again. The charset
  // suffix shows that the type is searched, not compared whole.
  it.each([
    ['the file is there', answer(200, 'text/javascript'), 'again'],
    ['the server is still unreachable', async () => Promise.reject(new TypeError('Failed to fetch')), 'again'],
    ['the file is gone (404)', answer(404, 'text/plain'), 'reload'],
    ['the file is gone (410)', answer(410, 'text/plain'), 'reload'],
    ['the server answers its app page instead', answer(200, 'text/html; charset=utf-8'), 'reload'],
    ['the server fails (503)', answer(503, 'text/html'), 'again'],
  ])('a retry when %s: %s', async (_case, ask, plan) => {
    await expect(retryPlan(chromium(), ask)).resolves.toBe(plan);
  });

  it('a failure without an address loads again', async () => {
    const ask = vi.fn();
    await expect(retryPlan(new TypeError('Importing a module script failed.'), ask)).resolves.toBe('again');
    expect(ask).not.toHaveBeenCalled();
  });
});

/**
 * `paused` and `ended` are read-only on media elements, so assigning to them would not work; own
 * properties defined on the element hide the inherited getters. Without arguments both are false,
 * which counts as playing.
 */
function playingVideo(state: { paused?: boolean; ended?: boolean } = {}): HTMLVideoElement {
  const video = document.createElement('video');
  Object.defineProperty(video, 'paused', { value: state.paused ?? false });
  Object.defineProperty(video, 'ended', { value: state.ended ?? false });
  return video;
}

describe('a page of a replaced build', () => {
  const html = async () => new Response('<!doctype html>', { status: 200, headers: { 'content-type': 'text/html' } });
  const script = async () => new Response('export {}', { status: 200, headers: { 'content-type': 'text/javascript' } });
  const offline = async () => Promise.reject(new TypeError('Failed to fetch'));
  // Behaves like the storage it replaces, with null for a key that was not set. `kept` is exposed
  // so that a test can look at what was noted.
  const memoryOf = (noted: string | null) => {
    const kept = new Map<string, string>(noted === null ? [] : [[RELOADED_FOR_KEY, noted]]);
    return { getItem: (key: string) => kept.get(key) ?? null, setItem: (key: string, value: string) => void kept.set(key, value), kept };
  };

  // The columns after the name are the server's answer, whether something plays, the address noted
  // before, and whether a reload is due. A note for another file does not block the reload; only
  // an equal address does.
  it.each([
    ['its file is gone and nothing plays', html, false, null, true],
    ['it reloaded for another file before', html, false, 'http://127.0.0.1:8080/assets/search-Old12345.js', true],
    ['it reloaded for this very file before', html, false, CHUNK, false],
    ['a video plays', html, true, null, false],
    ['the file is still there', script, false, null, false],
    ['the server cannot be reached', offline, false, null, false],
  ])('reloads when %s: %s', async (_case, ask, playing, noted, reloads) => {
    const memory = memoryOf(noted);
    const reload = vi.fn();
    await expect(reloadIntoNewBuild(chromium(), { reload, ask, playing: () => playing, memory })).resolves.toBe(reloads);
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    // The note has to be left behind by the reloading page, or the next one could not tell that it
    // had already reloaded for this file.
    if (reloads) expect(memory.kept.get(RELOADED_FOR_KEY)).toBe(CHUNK);
  });

  // The server would answer with HTML in each case, so only the condition named keeps the page
  // from reloading. The third message carries the file's address on purpose: having an address is
  // not enough without the wording of a failed load. Memory is null, not undefined, because
  // undefined would fall back to the tab's session storage.
  it.each([
    ['the page cannot note the file (storage refused)', chromium(), null],
    ['the failure names no file', new TypeError('Importing a module script failed.'), memoryOf(null)],
    ['the failure is a fault in the part', new TypeError(`Cannot read properties of undefined (reading 'list') at ${CHUNK}`), memoryOf(null)],
  ])('never reloads on its own when %s', async (_case, error, memory) => {
    const ask = vi.fn(html);
    const reload = vi.fn();
    await expect(reloadIntoNewBuild(error, { reload, ask, playing: () => false, memory })).resolves.toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });

  it.each([
    ['no media', [], false],
    ['a paused video', [playingVideo({ paused: true })], false],
    ['a video that has ended', [playingVideo({ ended: true })], false],
    ['a playing video beside a paused one', [playingVideo({ paused: true }), playingVideo()], true],
  ])('playback: %s', (_case, media, playing) => {
    // A separate document keeps these videos out of the page that the other tests draw into.
    const doc = document.implementation.createHTMLDocument();
    doc.body.append(...media);
    expect(mediaPlaying(doc)).toBe(playing);
  });
});

/** A module loader that fails the first `failures` times. */
function flakyLoader(failures: number) {
  let calls = 0;
  const load = vi.fn(async () => {
    calls += 1;
    // With `failures` 1, call 1 throws and call 2 delivers the part; with 2, the first retry fails
    // as well.
    if (calls <= failures) throw chromium();
    return { default: ({ name }: { name: string }) => <p>part {name}</p> };
  });
  return load;
}

describe('LoadBoundary', () => {
  beforeEach(() => {
    // A note left by an earlier test would stop the reload that a later one expects, and a
    // leftover playing video would do the same, since playback is looked up in the whole document.
    sessionStorage.clear();
    document.body.innerHTML = '';
    // React reports errors caught by a boundary through console.error, which would flood the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => vi.unstubAllGlobals());

  // Suspense sits inside the boundary, so a rejected load passes through it and is caught above.
  // `Part.reset` is what lets a retry call the loader again, and the spy stands in for the page's
  // own reload.
  function draw(Part: ReturnType<typeof retryableLazy<({ name }: { name: string }) => React.JSX.Element>>, reload = vi.fn()) {
    render(
      <LoadBoundary onRetry={Part.reset} reload={reload}>
        <Suspense fallback={<p>loading</p>}>
          <Part name="a" />
        </Suspense>
      </LoadBoundary>,
    );
    return reload;
  }

  it('shows the message with a retry, and the retry loads the part in place', async () => {
    // This answer is used twice: by the check made as soon as the failure is caught, which then
    // lets the message appear, and by the check of the retry, which then loads in place.
    vi.stubGlobal('fetch', vi.fn(async () => new Response('export {}', { headers: { 'content-type': 'text/javascript' } })));
    const load = flakyLoader(1);
    const reload = draw(retryableLazy(load));
    expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('重试')));
    expect(await screen.findByText('part a')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    expect(reload).not.toHaveBeenCalled();
  });

  const gone = () => vi.stubGlobal('fetch', vi.fn(async () => new Response('<!doctype html>', { headers: { 'content-type': 'text/html' } })));

  it('reloads the app into the new build at once, without the message, when the server no longer has the file', async () => {
    gone();
    const load = flakyLoader(1);
    const reload = draw(retryableLazy(load));
    // The reload comes only after the awaited server check, so it cannot be expected right after
    // drawing. The boundary stays unsettled afterwards and draws nothing, which is why no message
    // shows.
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    expect(sessionStorage.getItem(RELOADED_FOR_KEY)).toBe(CHUNK);
    expect(load).toHaveBeenCalledTimes(1);
  });

  // Both arrangements make the automatic reload decline, which settles the boundary and shows the
  // message. The retry asks only `retryPlan`, which looks at neither the note nor the playback, so
  // the user's tap still reloads.
  it.each([
    ['it reloaded for that file already', () => sessionStorage.setItem(RELOADED_FOR_KEY, CHUNK)],
    ['a video plays', () => document.body.append(playingVideo())],
  ])('shows the message instead when %s, and its retry reloads', async (_case, arrange) => {
    gone();
    arrange();
    const reload = draw(retryableLazy(flakyLoader(1)));
    expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(reload).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(screen.getByText('重试')));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a retry while the network is still gone shows the message again', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    const load = flakyLoader(2);
    draw(retryableLazy(load));
    await screen.findByText(LOAD_FAILED_TEXT);
    await act(async () => fireEvent.click(screen.getByText('重试')));
    expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeTruthy();
    // The count proves that the message seen after the tap comes from a second failed load and is
    // not the first one still standing.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a part that fails while drawing gets its own short message', async () => {
    // The message does not read like a failed load, so the boundary settles at once, without
    // asking the server.
    const Broken = () => {
      throw new TypeError('boom');
    };
    render(
      <LoadBoundary>
        <Broken />
      </LoadBoundary>,
    );
    expect(await screen.findByText(PART_FAILED_TEXT)).toBeTruthy();
    expect(screen.getByText('重试')).toBeTruthy();
  });

  it('a failed preload leaves no unhandled rejection and does not spoil the later load', async () => {
    const unhandled: unknown[] = [];
    const note = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', note);
    try {
      const load = flakyLoader(1);
      const Part = retryableLazy(load);
      Part.preload();
      // Lets the rejected preload run its course first: by the time setImmediate fires, Node has
      // reported a rejection that nobody handled.
      await new Promise((resolve) => setImmediate(resolve));
      draw(Part);
      expect(await screen.findByText('part a')).toBeTruthy();
    } finally {
      // The listener sits on the whole process, so it is removed even when an expectation above
      // fails.
      process.off('unhandledRejection', note);
    }
    expect(unhandled).toEqual([]);
  });
});
