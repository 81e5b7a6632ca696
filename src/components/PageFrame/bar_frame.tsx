import type { ReactNode } from 'react';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from './back_button';

export interface BarFrameProps {
  readonly title: string;
  /** Buttons at the right end of the app bar. */
  readonly end?: ReactNode;
  /** false: the body does not scroll itself (it holds its own scrolling element). Default true. */
  readonly scrollY?: boolean;
  readonly children?: ReactNode;
}

/**
 * A pushed page's app bar with its back button, and the body below it. Apart from `PageFrame`
 * so that the first page, which frames a page that failed to load with it, carries no footer.
 */
export function BarFrame({ title, end, scrollY = true, children }: BarFrameProps) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton label="返回" />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
          {end !== undefined && <IonButtons slot="end">{end}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={scrollY}>{children}</IonContent>
    </>
  );
}
