/*
 * Checks which start or switch counts as the latest and when `SwitchOrder` reports one as still
 * under way. The table runs short sequences of `begin`, `settle` and `fail` on a fresh order and
 * reads `switching` afterwards.
 */
import { describe, expect, it } from 'vitest';
import { SwitchOrder } from './switch_order';

const again = async () => undefined;

describe('the order of starts and switches', () => {
  it.each<[string, (order: SwitchOrder) => void, boolean]>([
    ['nothing asked for yet', () => undefined, false],
    ['a start under way', (o) => void o.begin(), true],
    ['a start that played', (o) => o.settle(o.begin()), false],
    ['an older start settling while a later one is under way', (o) => {
      // The starts get numbers 1 and 2; settling 1 leaves 2 open, so switching stays true.
      const first = o.begin();
      o.begin();
      o.settle(first);
    }, true],
    ['a start that failed', (o) => o.fail(o.begin(), again), true],
    ['a failed start overtaken by one that played', (o) => {
      // The second `begin` drops the stored retry, so settling it ends the switching.
      o.fail(o.begin(), again);
      o.settle(o.begin());
    }, false],
  ])('%s: switching is %s', (_, steps, switching) => {
    const order = new SwitchOrder();
    steps(order);
    expect(order.switching).toBe(switching);
  });

  it('only the latest may act; a new start forgets what failed before', () => {
    const order = new SwitchOrder();
    const first = order.begin();
    order.fail(first, again);
    expect(order.failed).toBe(again);
    const second = order.begin();
    expect(order.failed).toBeUndefined();
    expect([order.isLatest(first), order.isLatest(second)]).toEqual([false, true]);
  });
});
