import { useEffect, useRef } from 'react';
import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { entryKey } from '../PageVisit';
import { PageFocus } from './page_focus';

/**
 * Placed inside a page of the stack: gives the page its document title and its focus on
 * entering, and keeps the focus for the viewer's return.
 */
export function PageFocusKeeper() {
  const marker = useRef<HTMLSpanElement>(null);
  const focus = useRef<PageFocus | null>(null);
  const of = () => {
    const page = marker.current?.closest<HTMLElement>('.ion-page');
    if (page && !focus.current) focus.current = new PageFocus(page, entryKey);
    return focus.current;
  };
  useIonViewDidEnter(() => of()?.enter());
  useIonViewWillLeave(() => of()?.leave());
  useEffect(() => () => focus.current?.dispose(), []);
  return <span ref={marker} hidden />;
}
