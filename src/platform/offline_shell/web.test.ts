/*
 * Runs keep() against a fake service worker container, covering the registration options, the
 * update check and the cases where it must still resolve.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebOfflineShell, WORKER_ADDRESS } from './web';

function container(register: () => Promise<unknown>): ServiceWorkerContainer {
  return { register: vi.fn(register) } as unknown as ServiceWorkerContainer;
}

describe('WebOfflineShell', () => {
  it('registers the build worker for the whole app, bypassing the HTTP cache, and looks for a new build', async () => {
    const update = vi.fn(() => Promise.resolve());
    const workers = container(() => Promise.resolve({ update }));
    await new WebOfflineShell(workers).keep();
    expect(workers.register).toHaveBeenCalledWith(WORKER_ADDRESS, { scope: '/', updateViaCache: 'none' });
    expect(update).toHaveBeenCalledTimes(1);
  });

  // The first row rejects before a registration exists, the second after it; the second stays
  // harmless only because keep() awaits update() inside its try.
  it.each([
    ['the registration fails', () => Promise.reject(new Error('SecurityError'))],
    ['the update check fails', () => Promise.resolve({ update: () => Promise.reject(new TypeError('offline')) })],
  ])('never fails the start when %s', async (_case, register) => {
    await expect(new WebOfflineShell(container(register)).keep()).resolves.toBeUndefined();
  });

  it('does nothing where the browser has no service workers', async () => {
    // Null has to be explicit: undefined would bring in the default parameter, which reads
    // navigator.
    await expect(new WebOfflineShell(null).keep()).resolves.toBeUndefined();
  });
});
