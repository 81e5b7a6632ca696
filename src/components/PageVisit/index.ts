import { useState } from 'react';
import { useIonViewWillEnter } from '@ionic/react';

/** The browser's key of the history entry on show: every push makes a new one. */
export function entryKey(): string {
  const state: unknown = window.history.state;
  const key = typeof state === 'object' && state !== null ? (state as { key?: unknown }).key : undefined;
  return typeof key === 'string' ? key : '';
}

/**
 * Which visit of a pushed page is on show. The page stack may keep a page that was left with
 * the back action and show it again for the next push, so a visit is told by its history entry;
 * coming back to the page (from a page pushed over it) returns to the same entry and the same
 * visit. Key the page's stateful part with it to start every visit afresh.
 */
export function usePageVisit(): string {
  const [visit, setVisit] = useState(entryKey);
  useIonViewWillEnter(() => setVisit(entryKey()));
  return visit;
}
