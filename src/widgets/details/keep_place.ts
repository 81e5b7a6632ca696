import { useEffect, type RefObject } from 'react';

/** The layout that puts the title page in two columns (details.css holds the same query). */
const TWO_COLUMNS = '(orientation: landscape)';

/** Where the viewer is: at the player and the title (the page scrolled this far), or this far into the rest. */
type Place = { readonly pageTop: number } | { readonly into: number };

/**
 * Keeps the viewer's place in the title page when a turn switches it between one scroll and two
 * columns: as far into the sources, episodes and recommendations as before, or at the player
 * and the title when that is where the viewer was.
 */
export function useKeepPlace(layout: RefObject<HTMLElement | null>, side: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const part = side.current;
    const content = layout.current?.closest('ion-content');
    if (!part || !content || typeof window.matchMedia !== 'function') return;
    const query = window.matchMedia(TWO_COLUMNS);
    let page: HTMLElement | null = null;
    let place: Place = { pageTop: 0 };
    // The positions this hook set: the scrolls they cause are no moves of the viewer's.
    let setPage: number | null = null;
    let setSide: number | null = null;
    const startOfSide = (scroller: HTMLElement) => part.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    const notePage = () => {
      if (!page || query.matches) return;
      const top = page.scrollTop;
      if (setPage !== null && Math.abs(top - setPage) < 1) return;
      setPage = null;
      const start = startOfSide(page);
      place = top >= start ? { into: top - start } : { pageTop: top };
    };
    const noteSide = () => {
      if (!query.matches) return;
      if (setSide !== null && Math.abs(part.scrollTop - setSide) < 1) return;
      setSide = null;
      place = { into: part.scrollTop };
    };
    const turned = () => {
      if (query.matches) {
        part.scrollTop = 'into' in place ? place.into : 0;
        setSide = part.scrollTop;
      } else if (page) {
        page.scrollTop = 'into' in place ? startOfSide(page) + place.into : place.pageTop;
        setPage = page.scrollTop;
      }
    };
    let gone = false;
    void content.getScrollElement().then((scroller) => {
      if (gone) return;
      page = scroller;
      page.addEventListener('scroll', notePage, { passive: true });
    });
    part.addEventListener('scroll', noteSide, { passive: true });
    query.addEventListener('change', turned);
    return () => {
      gone = true;
      page?.removeEventListener('scroll', notePage);
      part.removeEventListener('scroll', noteSide);
      query.removeEventListener('change', turned);
    };
  }, [layout, side]);
}
