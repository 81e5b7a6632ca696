import { useEffect, useRef, type RefObject } from 'react';

/**
 * Escape on the page that holds `inside` calls `onEscape` while `active`: a mode the viewer can
 * leave (edit mode) leaves with Escape as a dialog would. Keys that went to a dialog over the
 * page (it is outside the page) or that something else took are left alone.
 */
export function useEscapeKey<T extends HTMLElement>(active: boolean, onEscape: () => void): RefObject<T | null> {
  const inside = useRef<T>(null);
  const handler = useRef(onEscape);
  useEffect(() => {
    handler.current = onEscape;
  });
  useEffect(() => {
    if (!active) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      const page = inside.current?.closest('.ion-page');
      const target = e.target instanceof Node ? e.target : null;
      const onPage = page && target && (page.contains(target) || (target === document.body && !page.classList.contains('ion-page-hidden')));
      if (!onPage) return;
      e.preventDefault();
      handler.current();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [active]);
  return inside;
}
