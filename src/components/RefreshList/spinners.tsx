import { isPlatform } from '@ionic/react';
import { IonSpinner } from '../../kit/ionic/spinner';

/** The refresh spinner, 25 x 25: iOS-style lines on iOS, a thin circular indicator elsewhere. */
export function RefreshSpinner() {
  if (isPlatform('ios')) return <IonSpinner name="lines" className="tarvi-refresh-spinner" />;
  return (
    <svg className="tarvi-refresh-spinner tarvi-circular-spinner" viewBox="0 0 25 25" width="25" height="25" aria-hidden="true">
      <circle cx="12.5" cy="12.5" r="11.5" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** A small spinning activity indicator (radius 10). */
export function ActivitySpinner() {
  return <IonSpinner name="lines" className="tarvi-activity-spinner" />;
}
