import { createContext, useContext } from 'react';
import type { HistoryNotifier } from './history.provider';

/** The notifier of the open history page, handed down to its list, cards and footer. */
export const HistoryContext = createContext<HistoryNotifier | null>(null);

export function useHistoryNotifier(): HistoryNotifier {
  const notifier = useContext(HistoryContext);
  if (!notifier) throw new Error('useHistoryNotifier outside the history page');
  return notifier;
}
