import type { ReactNode } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { Icon } from '../../components/Icon';
import { chevronIcon } from './icons';

/**
 * The frame of one row: a real button with @ionic/core's ripple (ion-ripple-effect), the icon, the text taking the
 * free width, an optional trailing text and the chevron.
 */
export function CellFrame({
  text,
  icon,
  onTap,
  trailing,
}: {
  text: string;
  icon: string;
  onTap: () => void;
  trailing?: ReactNode;
}) {
  return (
    <button type="button" className="tarvi-cell ion-activatable" onClick={onTap}>
      <Icon className="tarvi-cell-icon" icon={icon} />
      <span className="tarvi-cell-text">{text}</span>
      {trailing}
      <Icon className="tarvi-cell-chevron" icon={chevronIcon} />
      <IonRippleEffect />
    </button>
  );
}

/** One row of the user page. */
export function Cell({ text, icon, onTap }: { text: string; icon: string; onTap: () => void }) {
  return <CellFrame text={text} icon={icon} onTap={onTap} />;
}
