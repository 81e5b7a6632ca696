import { shellPlatform } from '../shell';
import { config } from '../../config';
import type { AppUpdater } from './types';
import { Updater } from './updater';

export type { AppUpdater, CheckOptions, UpdateEntity, UpdateError, UpdaterOptions } from './types';
export { UpdateErrorCode } from './types';
export { DEFAULT_OPTIONS, checkOptionsFor } from './updater';

function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return '';
  }
}

const serviceOrigin = originOf(config.apiBase);

export const updater: AppUpdater = new Updater({
  serviceOrigin,
  // The check runs at start; the prompt and the delivery are only needed when it finds an update.
  loadOffer: () => import('./platform_offer').then((m) => m.platformOffer(serviceOrigin)),
  // Only Android keeps a package: the one handed to the installer goes at the next start.
  cleanUp:
    shellPlatform() === 'android'
      ? () => import('./platform_offer').then((m) => m.cleanUpPackages())
      : undefined,
});
