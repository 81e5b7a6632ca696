import { useEffect, useState } from 'react';
import { usePageVisit } from '../../components/PageVisit';
import { searchProvider, type SearchNotifier } from './search.prvoder';
import { SearchContext } from './search_context';
import { SearchHeader } from './search_header';
import { SearchMain } from './search_main';
import './search.css';

/**
 * The search page: the header over the result list. Every visit starts afresh with its own
 * state; coming back from a title opened from the results keeps it.
 */
export function SearchIndex() {
  return <SearchVisit key={usePageVisit()} />;
}

function SearchVisit() {
  const [notifier, setNotifier] = useState<SearchNotifier | null>(null);
  useEffect(() => {
    const created = searchProvider();
    setNotifier(created);
    return () => created.dispose();
  }, []);
  if (!notifier) return null;
  return (
    <SearchContext.Provider value={notifier}>
      <div className="tarvi-search" data-testid="search-page" role="main">
        <h1 className="tarvi-visually-hidden" tabIndex={-1}>搜索</h1>
        <SearchHeader />
        <SearchMain />
      </div>
    </SearchContext.Provider>
  );
}
