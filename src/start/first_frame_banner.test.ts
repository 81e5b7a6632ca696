/*
 * Exercises the drawing of the first banner against a DOM holding, or lacking, the static first
 * frame. Picture outcomes are simulated by dispatching load or error on the image.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { showFirstBanner } from './first_frame_banner';

// The document is shared between cases: a frame left behind would turn the preload case into a
// drawing one, and a leftover link would upset the counts of zero.
afterEach(() => {
  document.body.replaceChildren();
  document.head.querySelectorAll('link[rel="preload"]').forEach((l) => l.remove());
});

/**
 * The class name is what showFirstBanner looks the frame up by.
 */
function firstFrame(): HTMLElement {
  const frame = document.createElement('div');
  frame.className = 'tarvi-first-frame';
  document.body.appendChild(frame);
  return frame;
}

describe('showFirstBanner', () => {
  it('draws the banner into the first frame, first of all pictures', () => {
    const frame = firstFrame();
    // The box goes in before the call returns, so the promise need not be awaited.
    void showFirstBanner('/banners/1.webp');
    const picture = frame.querySelector<HTMLImageElement>('.tarvi-first-frame-banner img');
    expect(picture?.getAttribute('src')).toBe('/banners/1.webp');
    expect(picture?.fetchPriority).toBe('high');
    expect(document.head.querySelectorAll('link[rel="preload"]')).toHaveLength(0);
  });

  it('takes a picture that fails out again, leaving an empty box', () => {
    const frame = firstFrame();
    void showFirstBanner('/banners/missing.webp');
    frame.querySelector('img')?.dispatchEvent(new Event('error'));
    expect(frame.querySelector('img')).toBeNull();
    expect(frame.querySelector('.tarvi-first-frame-banner')).not.toBeNull();
  });

  it.each([
    ['load', true],
    ['error', false],
  ])('settles on the picture\'s %s, not before, telling whether it shows', async (outcome, shows) => {
    const frame = firstFrame();
    let settled = false;
    const shown = showFirstBanner('/banners/1.webp').finally(() => (settled = true));
    // One microtask turn is enough for a promise that had already resolved to run the finally
    // callback, so an early settlement would show here.
    await Promise.resolve();
    expect(settled).toBe(false);
    frame.querySelector('img')?.dispatchEvent(new Event(outcome));
    await expect(shown).resolves.toBe(shows);
  });

  it('settles at once when there is nothing to draw', async () => {
    firstFrame();
    await expect(showFirstBanner(undefined)).resolves.toBe(false);
    // The new document has no first frame, so the address is only preloaded there and the answer
    // is false without any image event.
    await expect(showFirstBanner('/banners/1.webp', document.implementation.createHTMLDocument())).resolves.toBe(false);
  });

  it('only asks for the picture when the app has replaced the first frame', () => {
    void showFirstBanner('https://h/banners/2.webp');
    expect(document.querySelector('img')).toBeNull();
    expect(document.head.querySelector('link[rel="preload"]')?.getAttribute('href')).toBe('https://h/banners/2.webp');
  });

  // These are turned down before the frame is looked up, so neither a box nor a preload link
  // appears. A path from the root, as used above, passes; the bare file name does not.
  it.each([undefined, '', 'javascript:alert(1)', 'banner.webp'])('leaves %s alone', (address) => {
    const frame = firstFrame();
    void showFirstBanner(address);
    expect(frame.children).toHaveLength(0);
    expect(document.head.querySelectorAll('link[rel="preload"]')).toHaveLength(0);
  });
});
