import { useCallback, useRef } from 'react';
import type { AlertOptions } from '@ionic/core/components';
import { keptUnlessFailed } from '../../common/kept_unless_failed';

/**
 * The alert's code (its element and how it is put on the screen) loads with the first alert,
 * not with the app: the dialogs that use it show on a tap only. A failed load is tried again by
 * the next alert. (@ionic/react's `useIonAlert` and @ionic/core's `alertController` bring every
 * overlay's code with the first page. Remove once they do not; see ../README.md.)
 */
const loadAlert = keptUnlessFailed(() => import('./alert_present'));

/** Starts loading the alert's code ahead of its first use (a touch on what opens it). */
export function preloadAlert(): void {
  loadAlert().catch(() => undefined);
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
      const { presentAlert } = await loadAlert();
      await presentAlert(options, () => {
        open.current = false;
      });
    } catch (e) {
      open.current = false;
      throw e;
    }
  }, []);
}
