import type { ReactNode } from 'react';
import { IonBackButton, IonButtons, IonContent, IonFooter, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

export interface PageFrameProps {
  readonly title: string;
  /** Buttons at the right end of the app bar. */
  readonly end?: ReactNode;
  /** Below the body, when given; the body takes the rest of the height. */
  readonly footer?: ReactNode;
  /** false: the body does not scroll itself (it holds its own scrolling element). Default true. */
  readonly scrollY?: boolean;
  readonly children?: ReactNode;
}

/** A pushed page with an app bar, a back button and a scrolling body. */
export function PageFrame({ title, end, footer, scrollY = true, children }: PageFrameProps) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" text="" aria-label="返回" />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
          {end !== undefined && <IonButtons slot="end">{end}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={scrollY}>{children}</IonContent>
      {footer ? <IonFooter>{footer}</IonFooter> : null}
    </>
  );
}
