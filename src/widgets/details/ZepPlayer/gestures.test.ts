import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOUBLE_TAP_MS, doubleTapAction, dragTargetAfter, GestureRecognizer, LONG_PRESS_MS } from './gestures';

describe('doubleTapAction', () => {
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

describe('dragTargetAfter', () => {
  it.each([
    [60_000, 50, 70_000],
    [3_000, -50, -7_000],
    [0, 0.55, 110],
  ])('%d ms moved %d px gives %d ms', (from, dx, to) => {
    expect(dragTargetAfter(from, dx)).toBe(to);
  });
});

describe('GestureRecognizer', () => {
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
    const at = (x: number, y = 100) => ({ pointerId: 1, clientX: x, clientY: y });
    return { r, seen, at };
  }

  it('reports a single tap only once the double-tap interval passed', () => {
    const { r, seen, at } = recognizer();
    r.down(at(50));
    r.up(at(50));
    vi.advanceTimersByTime(DOUBLE_TAP_MS - 1);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(['tap']);
  });

  it('reports a double tap at the second touch, and no single tap', () => {
    const { r, seen, at } = recognizer();
    r.down(at(50));
    r.up(at(50));
    vi.advanceTimersByTime(100);
    r.down(at(60));
    r.up(at(60));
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

  it('acts on nothing after dispose', () => {
    const { r, seen, at } = recognizer();
    r.down(at(50));
    r.up(at(50));
    r.dispose();
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual([]);
  });
});
