import type { ReactNode } from 'react';
import { IonFooter } from '../../kit/ionic/footer';
import { BarFrame, type BarFrameProps } from './bar_frame';

export interface PageFrameProps extends BarFrameProps {
  /** Below the body, when given; the body takes the rest of the height. */
  readonly footer?: ReactNode;
}

/** A pushed page with an app bar, a back button and a scrolling body. */
export function PageFrame({ footer, ...frame }: PageFrameProps) {
  return (
    <>
      <BarFrame {...frame} />
      {footer ? <IonFooter>{footer}</IonFooter> : null}
    </>
  );
}
