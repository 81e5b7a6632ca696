/*
 * Checks that the hook gives new factors after a resize, yet hands back the very same object when
 * the factors come out equal.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useScale } from './use_scale';

function setWindowSize(width: number, height: number): void {
  // Must stay configurable, or the next call with another size would throw.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

describe('useScale', () => {
  // The window is shared by the tests of this file, so each one leaves a fixed size behind.
  afterEach(() => setWindowSize(1024, 768));

  it('follows a new window size and keeps the same value for a size that scales alike', () => {
    setWindowSize(360, 690);
    const { result } = renderHook(() => useScale());
    expect(result.current.w).toBe(1);
    act(() => setWindowSize(432, 690));
    expect(result.current.w).toBeCloseTo(1.2);
    const before = result.current;
    // Heights under 700 count as 700: nothing changes, nothing re-renders with a new value.
    act(() => setWindowSize(432, 680));
    expect(result.current).toBe(before);
  });
});
