import type { BackButton } from './types';
import { listen } from '../../common/listen';

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: (processNext: () => void) => void): void };
}

/**
 * Above the router's own step (0), which steps the web view's history blindly and can never
 * leave the app; below @ionic/core's menus (99) and overlays (100) and full screen (150), so an
 * open dialog or sheet closes and full screen ends before the page changes.
 */
export const PAGE_BACK_PRIORITY = 10;

/**
 * App's "backButton" event reaches the page as the document's "backbutton" event (the native
 * bridge then keeps the system from acting on its own), and @ionic/core hands it, as
 * "ionBackButton", to the handler of the highest priority.
 */
export class NativeBackButton implements BackButton {
  onBack(listener: () => void): () => void {
    const take = (event: Event) => (event as BackButtonEvent).detail.register(PAGE_BACK_PRIORITY, () => listener());
    return listen(document, 'ionBackButton', take);
  }

  exitApp(): void {
    void import('@capacitor/app').then(({ App }) => App.exitApp()).catch(() => undefined);
  }
}
