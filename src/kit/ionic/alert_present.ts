import { componentOnReady, type AlertOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';

/**
 * Puts an ion-alert with `options` on the screen; resolves once it is there. `closed` is called
 * when it has gone. Made the way @ionic/core's alertController makes it (which then removes it
 * when closed), without loading the controller and every other overlay's code with the app.
 * Loaded with the alert's element, at the first alert.
 */
export async function presentAlert(options: AlertOptions, closed: () => void): Promise<void> {
  defineCustomElement();
  const alert = document.createElement('ion-alert');
  alert.classList.add('overlay-hidden');
  Object.assign(alert, { ...options, hasController: true });
  alert.addEventListener('ionAlertDidDismiss', closed, { once: true });
  (document.querySelector('ion-app') ?? document.body).appendChild(alert);
  await new Promise<void>((resolve) => componentOnReady(alert, () => resolve()));
  await alert.present();
}
