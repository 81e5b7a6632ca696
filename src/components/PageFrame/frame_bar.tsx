import type { ReactNode } from 'react';
import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BarBackButton } from '../../kit/BackButton';

export interface FrameBarProps {
  readonly title: string;
  /** What goes at the bar's end, slotted by the caller (an `ion-buttons` with `slot="end"`). */
  readonly children?: ReactNode;
}

/**
 * A pushed page's app bar: the back button, the title, and what goes at the end. The first page
 * draws it too, in the frame of a page that failed to load, so it uses only kit elements the first
 * page has already.
 */
export function FrameBar({ title, children }: FrameBarProps) {
  return (
    <IonHeader>
      <IonToolbar>
        <BarBackButton label="返回" />
        <IonTitle role="heading" aria-level={1} tabIndex={-1}>
          {title}
        </IonTitle>
        {children}
      </IonToolbar>
    </IonHeader>
  );
}
