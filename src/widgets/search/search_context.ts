import { createContext, useContext } from 'react';
import type { SearchNotifier } from './search.prvoder';

/** The search page hands its notifier to the header and the result list. */
export const SearchContext = createContext<SearchNotifier | null>(null);

export function useSearchNotifier(): SearchNotifier {
  const notifier = useContext(SearchContext);
  if (!notifier) throw new Error('useSearchNotifier outside the search page');
  return notifier;
}
