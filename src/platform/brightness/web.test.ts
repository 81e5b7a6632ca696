/*
 * Checks WebBrightness through the DOM it leaves behind: the reported level, the layer's opacity
 * and its placement. The tests share one document, so each ends with a reset that takes its layer
 * away.
 */
import { describe, expect, it } from 'vitest';
import { WebBrightness } from './web';

const layer = () => document.querySelector<HTMLElement>('.tarvi-dim');

describe('WebBrightness', () => {
  it('tells the present dimming: undimmed at first, the level set, undimmed again after a reset', async () => {
    const b = new WebBrightness();
    expect(await b.getBrightness()).toBe(1);
    expect(layer()).toBeNull();
    await b.setBrightness(0.25);
    expect(await b.getBrightness()).toBe(0.25);
    // An out-of-range level is clamped before it is stored, so -3 reads back as 0.
    await b.setBrightness(-3);
    expect(await b.getBrightness()).toBe(0);
    await b.resetBrightness();
    expect(await b.getBrightness()).toBe(1);
    expect(layer()).toBeNull();
  });

  // Full level shows the app as it is; the lowest leaves it faintly readable (never black).
  it.each([
    [1, 0],
    [0.75, 0.2],
    [0.5, 0.4],
    [0.25, 0.6],
    [0, 0.8],
    [-3, 0.8],
    [2, 0],
  ])('level %d dims the app by a black layer of opacity %d', async (level, opacity) => {
    const b = new WebBrightness();
    // Opacity is (1 - clamped level) * 0.8: level 0.25 gives 0.75 * 0.8 = 0.6, and 2 clamps to 1
    // and gives 0.
    await b.setBrightness(level);
    expect(Number(layer()?.style.opacity)).toBeCloseTo(opacity);
    await b.resetBrightness();
  });

  it('lays its layer over the whole app, above everything, without taking touches', async () => {
    const b = new WebBrightness();
    await b.setBrightness(0.5);
    expect(layer()?.style).toMatchObject({ position: 'fixed', inset: '0px', pointerEvents: 'none', zIndex: '2147483647' });
    await b.resetBrightness();
  });
});
