import { useEffect, useRef } from 'react';
import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { entryKey } from '../PageVisit';
import type { PageFocus } from './page_focus';

import { afterStartSettled } from '../../start/after_start';
import { startSchedule } from '../../start/schedule';

// Not needed for the first screen: its code loads once the start has settled.
const loadPageFocus = () =>
  new Promise<void>((resolve) => afterStartSettled(resolve, startSchedule.pageFocus.afterMs, startSchedule.pageFocus.idleMs)).then(() =>
    import('./page_focus').then((m) => m.PageFocus),
  );

/**
 * Placed inside a page of the stack: gives the page its document title and its focus on
 * entering, and keeps the focus for the viewer's return.
 */
export function PageFocusKeeper() {
  const marker = useRef<HTMLSpanElement>(null);
  const focus = useRef<Promise<PageFocus | null> | null>(null);
  const disposed = useRef(false);
  const of = () => {
    focus.current ??= loadPageFocus().then(
      (Focus) => {
        const page = marker.current?.closest<HTMLElement>('.ion-page');
        return page && !disposed.current ? new Focus(page, entryKey) : null;
      },
      () => null,
    );
    return focus.current;
  };
  // Entering and leaving keep their order, whenever the code arrives.
  useIonViewDidEnter(() => {
    const entry = entryKey();
    void of().then((f) => f?.enter(entry));
  });
  // Where the focus was last on the page, also before the keeper's code has come.
  const lastFocused = useRef<HTMLElement | null>(null);
  useIonViewWillLeave(() => {
    const last = lastFocused.current;
    void of().then((f) => f?.leave(last));
  });
  useEffect(() => {
    disposed.current = false;
    const page = marker.current?.closest<HTMLElement>('.ion-page');
    const onFocusIn = (e: FocusEvent) => {
      if (e.target instanceof HTMLElement) lastFocused.current = e.target;
    };
    page?.addEventListener('focusin', onFocusIn);
    return () => {
      disposed.current = true;
      page?.removeEventListener('focusin', onFocusIn);
      void focus.current?.then((f) => f?.dispose());
    };
  }, []);
  return <span ref={marker} hidden />;
}
