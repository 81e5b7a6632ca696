/*
 * Checks that a gate limits how many jobs run and wait, and that an account accepts one exact pair
 * of name and password. Jobs the test finishes by hand stand in for hashing, so it controls when
 * each one ends. Every test builds its own gate or account and shares no state.
 */
import { describe, expect, it } from 'vitest';
import { Busy, DemoAccount, Gate } from './auth';

describe('the gate in front of the password hashing', () => {
  it('runs at most its number of jobs at once, in order, and refuses past its line', async () => {
    const gate = new Gate(1, 2);
    let running = 0;
    let most = 0;
    const order: number[] = [];
    const releases: (() => void)[] = [];
    const job = (n: number) => () =>
      new Promise<number>((resolve) => {
        running++;
        most = Math.max(most, running);
        releases.push(() => {
          running--;
          order.push(n);
          resolve(n);
        });
      });
    const runs = [1, 2, 3].map((n) => gate.run(job(n)));
    // One job runs and two wait, so the fourth is refused before any has finished.
    await expect(gate.run(job(4))).rejects.toBeInstanceOf(Busy);
    while (order.length < 3) {
      // Yields a turn so that the gate can start the next job, which then adds its own release to
      // the list.
      await new Promise((r) => setTimeout(r, 0));
      releases.shift()?.();
    }
    expect(await Promise.all(runs)).toEqual([1, 2, 3]);
    expect(order).toEqual([1, 2, 3]);
    expect(most).toBe(1);
  });

  it('a failing job lets the next one run', async () => {
    const gate = new Gate(1, 1);
    // With a single slot, the second job can run only if the rejection frees it.
    const failing = gate.run(() => Promise.reject(new Error('boom')));
    const next = gate.run(() => Promise.resolve('next'));
    await expect(failing).rejects.toThrow('boom');
    await expect(next).resolves.toBe('next');
  });
});

describe('the demo account', () => {
  it('accepts only its user name with its password', async () => {
    const account = await DemoAccount.create('demo', 'secret');
    expect(await account.verify('demo', 'secret')).toBe(true);
    expect(await account.verify('demo', 'Secret')).toBe(false);
    expect(await account.verify('other', 'secret')).toBe(false);
  });
});
