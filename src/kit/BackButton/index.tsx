import { useContext, type MouseEvent } from 'react';
import { IonRippleEffect, NavContext } from '@ionic/react';
import { arrowBackSharp, chevronBack } from 'ionicons/icons';
import { Icon } from '../../components/Icon';
import { iosLook } from '../ionic/look';
import './back_button.css';

/**
 * The app bar's back button, drawn like ion-back-button in either of @ionic/core's looks (md and
 * ios; the kit marks the page with its look). Not ion-back-button itself: it brings ion-icon,
 * which nothing else on the first page needs, and the first page shows this button in the frame
 * of a page that failed to load. `e2e/kit-look.spec.ts` holds the two together. Remove once the
 * first page can afford ion-back-button; see ../README.md.
 */
export function BackButton({ defaultHref = '/', label }: { defaultHref?: string; label: string }) {
  const nav = useContext(NavContext);
  const ios = iosLook();
  const onClick = (e: MouseEvent) => {
    if (nav.hasIonicRouter()) {
      e.stopPropagation();
      nav.goBack(defaultHref);
    } else {
      window.location.href = defaultHref;
    }
  };
  return (
    <button type="button" className="tarvi-back-button ion-activatable ion-focusable" aria-label={label} onClick={onClick}>
      <span className="tarvi-back-button-inner">
        <Icon icon={ios ? chevronBack : arrowBackSharp} className="tarvi-back-button-icon" />
      </span>
      {!ios && <IonRippleEffect type="unbounded" />}
    </button>
  );
}

/**
 * The back button at the start of an ion-toolbar. Its holder is laid out as @ionic/core's
 * ion-buttons lays out its own box, and carries the class ion-toolbar gives its first start
 * ion-buttons, so the toolbar places it alike (held by `e2e/kit-look.spec.ts`). Not ion-buttons
 * itself: the first page draws this bar in the frame of a page that failed to load, and
 * ion-buttons' element would weigh on it only for that.
 */
export function BarBackButton({ label }: { label: string }) {
  return (
    <div slot="start" className="tarvi-bar-back buttons-first-slot">
      <BackButton label={label} />
    </div>
  );
}
