import type { ReactNode } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { Icon } from '../../components/Icon';
import { iosLook } from '../ionic/look';
import './kit_button.css';

export interface KitButtonProps {
  /** ion-button's fill: a bordered or a bare button. */
  readonly fill: 'outline' | 'clear';
  readonly size?: 'small';
  /** Edge to edge, without rounded corners or side borders. */
  readonly expand?: 'full';
  /** An icon before the label. */
  readonly icon?: string;
  readonly className?: string;
  readonly onClick?: () => void;
  /** The label, which is also the button's accessible name. */
  readonly children: ReactNode;
}

/**
 * A text button drawn like ion-button in either of @ionic/core's looks (md and ios; the kit
 * marks the page with its look). Not ion-button itself: its element weighs on the first page's
 * script for the few buttons the first page shows. `e2e/kit-look.spec.ts` holds the two
 * together. Remove once the first page can afford ion-button; see ../README.md.
 */
export function KitButton({ fill, size, expand, icon, className, onClick, children }: KitButtonProps) {
  const ios = iosLook();
  const classes = ['tarvi-kit-button', `tarvi-kit-button-${fill}`, 'ion-activatable', 'ion-focusable'];
  if (size) classes.push(`tarvi-kit-button-${size}`);
  if (expand) classes.push(`tarvi-kit-button-${expand}`);
  if (className) classes.push(className);
  return (
    <button type="button" className={classes.join(' ')} onClick={onClick}>
      <span className="tarvi-kit-button-inner">
        {icon && <Icon icon={icon} className="tarvi-kit-button-start" />}
        {children}
      </span>
      {!ios && <IonRippleEffect />}
    </button>
  );
}
