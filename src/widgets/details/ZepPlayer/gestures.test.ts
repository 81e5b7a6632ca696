/*
 * Checks how touches become player gestures: which action a double tap takes by screen third,
 * which handlers a run of down, move, up and cancel calls reaches, and how a position inside the
 * player maps onto the screen's width. The recogniser tells its gestures apart by setTimeout
 * delays, so those tests run on fake timers and step the clock by hand. Handler calls are logged
 * as strings into one list, so a single comparison checks kind, order and reported values
 * together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  acrossScreen,
  DOUBLE_TAP_MS,
  doubleTapAction,
  GestureRecognizer,
  LONG_PRESS_MS,
  type PointerLike,
} from './gestures';

describe('doubleTapAction', () => {
  // With a width of 360 the borders lie at 120 and 240. The comparisons are strict on both sides,
  // so exactly 120 or 240 belongs to no third and gives 'none', while 0.1 px to either side
  // already gives an action.
  it.each([
    [0, 'rewind'],
    [119.9, 'rewind'],
    [120, 'none'],
    [120.1, 'toggle'],
    [239.9, 'toggle'],
    [240, 'none'],
    [240.1, 'forward'],
    [360, 'forward'],
  ])('at x = %d of 360', (x, action) => {
    expect(doubleTapAction(x, 360)).toBe(action);
  });
});

describe('GestureRecognizer', () => {
  // The fake clock must be in place before a recogniser sets its first timer, or advancing the
  // time would not reach that timer.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function recognizer() {
    const seen: string[] = [];
    const r = new GestureRecognizer({
      onTap: () => seen.push('tap'),
      onDoubleTap: (at) => seen.push(`double ${at.x}`),
      onLongPressStart: () => seen.push('long'),
      onLongPressEnd: () => seen.push('long end'),
      onHorizontalDragStart: () => seen.push('h start'),
      onHorizontalDragUpdate: (_at, dx) => seen.push(`h ${dx}`),
      onHorizontalDragEnd: () => seen.push('h end'),
      onVerticalDragStart: () => seen.push('v start'),
      onVerticalDragUpdate: (_at, dy) => seen.push(`v ${dy}`),
      onVerticalDragEnd: () => seen.push('v end'),
    });
    // Each event carries the same pointerId, because move, up and cancel ignore a pointer other
    // than the one that went down. isPrimary is left out, which down accepts: it refuses only an
    // explicit false.
    const at = (x: number, y = 100) => ({ pointerId: 1, clientX: x, clientY: y });
    return { r, seen, at };
  }

  it('reports a single tap only once the double-tap interval passed', () => {
    const { r, seen, at } = recognizer();
    r.down(at(50));
    r.up(at(50));
    // The tap timer starts at the up. After 299 ms the tap is still held back, and the next
    // millisecond completes the 300.
    vi.advanceTimersByTime(DOUBLE_TAP_MS - 1);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(['tap']);
  });

  it('reports a double tap at the second touch, and no single tap', () => {
    const { r, seen, at } = recognizer();
    r.down(at(50));
    r.up(at(50));
    // 100 ms is within the interval and 60 lies 10 px from 50, so the second down stops the tap
    // timer and the following up reports the double tap, with the second touch's own position.
    vi.advanceTimersByTime(100);
    r.down(at(60));
    r.up(at(60));
    // Long enough for a leftover tap or long press timer to fire and show up in the list.
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual(['double 60']);
  });

  it('reports a long press start and end', () => {
    const { r, seen, at } = recognizer();
    r.down(at(50));
    vi.advanceTimersByTime(LONG_PRESS_MS);
    r.up(at(50));
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual(['long', 'long end']);
  });

  // The first move of each row stays under the 8 px slop (4 and 1 px give about 4.1), so nothing
  // is reported. The second passes it and reports the whole way from the finger down: 60 - 50 =
  // 10. Later moves count from the previous one: 80 - 60 = 20. In the vertical row the last move
  // also goes 18 px sideways, which the locked axis ignores.
  it.each([
    ['horizontal', [[54, 101], [60, 102], [80, 110]], ['h start', 'h 10', 'h 20', 'h end']],
    ['vertical', [[51, 96], [52, 90], [70, 60]], ['v start', 'v -10', 'v -30', 'v end']],
  ] as const)('locks a %s drag to its axis and counts the movement from the finger down', (_, moves, expected) => {
    const { r, seen, at } = recognizer();
    r.down(at(50, 100));
    for (const [x, y] of moves) r.move(at(x, y));
    r.up(at(moves[moves.length - 1]![0]));
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual(expected);
  });

  it('takes a double tap right after a single tap far away', () => {
    const { r, seen, at } = recognizer();
    r.down(at(20));
    r.up(at(20));
    vi.advanceTimersByTime(100);
    // Far from the first tap: that one is a single tap at once, this one may start a double tap.
    r.down(at(300));
    // Checked before the finger lifts: at 280 px apart, beyond the 100 px limit, down itself
    // delivers the first tap.
    expect(seen).toEqual(['tap']);
    r.up(at(300));
    vi.advanceTimersByTime(150);
    r.down(at(305));
    r.up(at(305));
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual(['tap', 'double 305']);
  });

  // The second touch lands 10 px from the first tap, so down has stopped the tap timer and no
  // timer will deliver that tap any more. The recogniser has to hand it over when the touch turns
  // into something else, and before that gesture's own start, hence 'tap' at the head of each
  // list.
  it.each([
    ['a long press', (r: GestureRecognizer, at: (x: number) => PointerLike) => {
      r.down(at(60));
      vi.advanceTimersByTime(LONG_PRESS_MS);
      r.up(at(60));
    }, ['tap', 'long', 'long end']],
    ['a drag', (r: GestureRecognizer, at: (x: number) => PointerLike) => {
      r.down(at(60));
      r.move(at(90));
      r.up(at(90));
    }, ['tap', 'h start', 'h 30', 'h end']],
    ['a cancelled touch', (r: GestureRecognizer, at: (x: number) => PointerLike) => {
      r.down(at(60));
      r.cancel(at(60));
    }, ['tap']],
  ])('counts the first tap as a single tap when the second touch turns into %s', (_, second, expected) => {
    const { r, seen, at } = recognizer();
    r.down(at(50));
    r.up(at(50));
    vi.advanceTimersByTime(100);
    second(r, at);
    // Whatever follows much later is a fresh tap, never the second half of an old double tap.
    vi.advanceTimersByTime(1000);
    // 55 is only 5 px from the first tap, so a first tap still remembered would make this touch
    // report 'double 55'.
    r.down(at(55));
    r.up(at(55));
    vi.advanceTimersByTime(DOUBLE_TAP_MS);
    expect(seen).toEqual([...expected, 'tap']);
  });

  it.each([
    ['a pending tap', (r: GestureRecognizer, at: (x: number) => PointerLike) => {
      r.down(at(50));
      r.up(at(50));
    }],
    ['a pending tap and a touch far away', (r: GestureRecognizer, at: (x: number) => PointerLike) => {
      r.down(at(50));
      r.up(at(50));
      r.down(at(300));
      r.up(at(300));
    }],
    ['a finger held down', (r: GestureRecognizer, at: (x: number) => PointerLike) => {
      r.down(at(50));
    }],
  ])('acts on nothing after dispose: %s', (_, before) => {
    const { r, seen, at } = recognizer();
    before(r, at);
    // The far touch in the second row has already delivered the first tap, so the test compares
    // with the count before dispose instead of expecting an empty list.
    const acted = seen.length;
    r.dispose();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(seen).toHaveLength(acted);
  });
});

describe('acrossScreen', () => {
  // The offset from the player's left edge is scaled by screen width over player width: 300 / 400
  // * 690 = 517.5, and (500 - 400) / 200 * 800 = 400, the middle of both.
  it.each([
    ['a player as wide as the screen changes nothing', 250, { left: 0, width: 360 }, 360, 250],
    ['the right half of a player beside the details is the right half', 300, { left: 0, width: 400 }, 690, 517.5],
    ['its left third is the left third', 100, { left: 0, width: 400 }, 690, 172.5],
    ['a player further right counts from its own left edge', 500, { left: 400, width: 200 }, 800, 400],
  ])('%s', (_case, x, player, screen, expected) => {
    expect(acrossScreen(x, player, screen)).toBeCloseTo(expected, 6);
  });
});
