import type { ReactNode } from 'react';
import { IonButtons } from '../../kit/ionic/buttons';
import { IonContent } from '../../kit/ionic/content';
import { FrameBar } from './frame_bar';

export interface BarFrameProps {
  readonly title: string;
  /** Buttons at the right end of the app bar. */
  readonly end?: ReactNode;
  /** false: the body does not scroll itself (it holds its own scrolling element). Default true. */
  readonly scrollY?: boolean;
  readonly children?: ReactNode;
}

/** A pushed page's app bar with its back button, and the body below it. */
export function BarFrame({ title, end, scrollY = true, children }: BarFrameProps) {
  return (
    <>
      <FrameBar title={title}>{end !== undefined && <IonButtons slot="end">{end}</IonButtons>}</FrameBar>
      <IonContent scrollY={scrollY}>{children}</IonContent>
    </>
  );
}
