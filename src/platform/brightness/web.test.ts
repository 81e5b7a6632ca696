/*
 * Follows one dimming layer through set, clamp and reset, checking both the level read back and
 * the element on the page.
 */
import { describe, expect, it } from 'vitest';
import { WebBrightness } from './web';

describe('WebBrightness', () => {
  it('tells the present dimming: undimmed at first, the level set, undimmed again after a reset', async () => {
    const b = new WebBrightness();
    expect(await b.getBrightness()).toBe(1);
    await b.setBrightness(0.25);
    expect(await b.getBrightness()).toBe(0.25);
    // Level 0.25 leaves 0.75 to dim, scaled by 0.8 to about 0.6.
    expect(document.querySelector<HTMLElement>('.tarvi-dim')?.style.opacity).toBe(String(0.75 * 0.8));
    await b.setBrightness(-3);
    expect(await b.getBrightness()).toBe(0);
    await b.resetBrightness();
    expect(await b.getBrightness()).toBe(1);
    expect(document.querySelector('.tarvi-dim')).toBeNull();
  });
});
