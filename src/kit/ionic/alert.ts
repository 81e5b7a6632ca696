import { useCallback, useRef } from 'react';
import { componentOnReady, type AlertOptions } from '@ionic/core/components';
import { keptUnlessFailed } from '../../common/kept_unless_failed';

/**
 * The alert's element code loads with the first alert, not with the app: the dialogs that use
 * it show on a tap only. A failed load is tried again by the next alert. (@ionic/react's
 * `useIonAlert` and @ionic/core's `alertController` bring every overlay's code with the first
 * page. Remove once they do not; see ../README.md.)
 */
const defineAlert = keptUnlessFailed(() => import('@ionic/core/components/ion-alert.js').then((m) => m.defineCustomElement()));

/** Starts loading the alert's code ahead of its first use (a touch on what opens it). */
export function preloadAlert(): void {
  defineAlert().catch(() => undefined);
}

/**
 * ion-alert, one at a time (instead of @ionic/react's `useIonAlert`): while one from this hook
 * is opening or open, another `present` does nothing. Resolves once it is on screen.
 */
export function useAlert(): (options: AlertOptions) => Promise<void> {
  const open = useRef(false);
  return useCallback(async (options: AlertOptions) => {
    if (open.current) return;
    open.current = true;
    try {
      await defineAlert();
      // Made the way @ionic/core's alertController makes it (which then removes it when closed),
      // without loading the controller and every other overlay's code with the app.
      const alert = document.createElement('ion-alert');
      alert.classList.add('overlay-hidden');
      Object.assign(alert, { ...options, hasController: true });
      alert.addEventListener(
        'ionAlertDidDismiss',
        () => {
          open.current = false;
        },
        { once: true },
      );
      (document.querySelector('ion-app') ?? document.body).appendChild(alert);
      await new Promise<void>((resolve) => componentOnReady(alert, () => resolve()));
      await alert.present();
    } catch (e) {
      open.current = false;
      throw e;
    }
  }, []);
}
