import type { ReactNode } from 'react';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '../../kit/BackButton';

export interface FrameBarProps {
  readonly title: string;
  /** Buttons at the right end of the app bar. */
  readonly end?: ReactNode;
}

/** A pushed page's app bar: the back button, the title, and buttons at the end. */
export function FrameBar({ title, end }: FrameBarProps) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <BackButton label="返回" />
        </IonButtons>
        <IonTitle role="heading" aria-level={1} tabIndex={-1}>
          {title}
        </IonTitle>
        {end !== undefined && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
