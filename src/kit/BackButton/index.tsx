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
