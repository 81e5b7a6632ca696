/*
 * Counts calls of a fake `load` to tell a kept result from a repeated one.
 */
import { describe, expect, it, vi } from 'vitest';
import { keptUnlessFailed } from './kept_unless_failed';

describe('keptUnlessFailed', () => {
  it('loads once and keeps what loaded', async () => {
    const load = vi.fn(() => Promise.resolve('code'));
    const get = keptUnlessFailed(load);
    expect(await get()).toBe('code');
    expect(await get()).toBe('code');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shares a load under way, and tries again after a failure', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('code');
    const get = keptUnlessFailed(load);
    // Both calls come before the rejection and share one promise. That failure clears it, so the
    // next call loads afresh: two loads for three calls.
    const [a, b] = [get(), get()];
    await expect(a).rejects.toThrow('offline');
    await expect(b).rejects.toThrow('offline');
    expect(await get()).toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
