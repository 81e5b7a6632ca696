import { startTransition, useCallback, useState } from 'react';

/**
 * The element a list scrolls in, once it is on the page. The rows that depend on it are built in
 * a render of their own that yields to the browser, not inside the task that put the page together.
 */
export function useScrollElement<T extends HTMLElement>(): [T | null, (element: T | null) => void] {
  const [element, setElement] = useState<T | null>(null);
  const attach = useCallback((next: T | null) => startTransition(() => setElement(next)), []);
  return [element, attach];
}
