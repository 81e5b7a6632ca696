import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

// The page stack's enter event, fired by the test as the stack would show the page again.
const enters: (() => void)[] = [];
vi.mock('@ionic/react', () => ({
  useIonViewWillEnter: (callback: () => void) => {
    enters.push(callback);
  },
}));

const { usePageVisit } = await import('.');

function showEntry(key: string) {
  window.history.replaceState({ key }, '');
  act(() => enters.at(-1)?.());
}

afterEach(() => {
  enters.length = 0;
  window.history.replaceState(null, '');
});

describe('usePageVisit', () => {
  it('a new history entry is a new visit; coming back to the same entry keeps the visit', () => {
    window.history.replaceState({ key: 'a1' }, '');
    const { result } = renderHook(() => usePageVisit());
    expect(result.current).toBe('a1');
    // Back from a page pushed over it: the same entry shows again.
    showEntry('a1');
    expect(result.current).toBe('a1');
    // The page kept by the stack is shown for the next push.
    showEntry('b2');
    expect(result.current).toBe('b2');
  });
});
