import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { chunkAddress, isChunkFailure, retryPlan } from './chunk';
import { LOAD_FAILED_TEXT, LoadBoundary, PART_FAILED_TEXT, retryableLazy } from './index';

const CHUNK = 'http://127.0.0.1:8080/assets/tabbar_view-B1x2y3.js';
const chromium = () => new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`);

describe('chunk failures', () => {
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

  const answer = (status: number, type: string) => async () => new Response(status === 204 ? null : 'x', { status, headers: { 'content-type': type } });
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

/** A module loader that fails the first `failures` times. */
function flakyLoader(failures: number) {
  let calls = 0;
  const load = vi.fn(async () => {
    calls += 1;
    if (calls <= failures) throw chromium();
    return { default: ({ name }: { name: string }) => <p>part {name}</p> };
  });
  return load;
}

describe('LoadBoundary', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => vi.unstubAllGlobals());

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
    vi.stubGlobal('fetch', vi.fn(async () => new Response('export {}', { headers: { 'content-type': 'text/javascript' } })));
    const load = flakyLoader(1);
    const reload = draw(retryableLazy(load));
    expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('重试')));
    expect(await screen.findByText('part a')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    expect(reload).not.toHaveBeenCalled();
  });

  it('reloads the app when the server no longer has the file', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('<!doctype html>', { headers: { 'content-type': 'text/html' } })));
    const load = flakyLoader(1);
    const reload = draw(retryableLazy(load));
    await screen.findByText(LOAD_FAILED_TEXT);
    await act(async () => fireEvent.click(screen.getByText('重试')));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a retry while the network is still gone shows the message again', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    const load = flakyLoader(2);
    draw(retryableLazy(load));
    await screen.findByText(LOAD_FAILED_TEXT);
    await act(async () => fireEvent.click(screen.getByText('重试')));
    expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a part that fails while drawing gets its own short message', async () => {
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
      await new Promise((resolve) => setImmediate(resolve));
      draw(Part);
      expect(await screen.findByText('part a')).toBeTruthy();
    } finally {
      process.off('unhandledRejection', note);
    }
    expect(unhandled).toEqual([]);
  });
});
