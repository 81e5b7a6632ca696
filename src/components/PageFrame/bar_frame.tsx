import type { ReactNode } from 'react';
import { IonContent } from '../../kit/ionic/content';
import { FrameBar, type FrameBarProps } from './frame_bar';

export interface BarFrameProps extends FrameBarProps {
  /** false: the body does not scroll itself (it holds its own scrolling element). Default true. */
  readonly scrollY?: boolean;
  readonly children?: ReactNode;
}

/** A pushed page's app bar with its back button, and the body below it. */
export function BarFrame({ title, end, scrollY = true, children }: BarFrameProps) {
  return (
    <>
      <FrameBar title={title} end={end} />
      <IonContent scrollY={scrollY}>{children}</IonContent>
    </>
  );
}
