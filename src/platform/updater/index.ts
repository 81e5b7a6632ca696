import { Capacitor } from '@capacitor/core';
import { config } from '../../config';
import { InstallDelivery, OpenDelivery, type Delivery, type PackageFiles } from './delivery';
import { DomPrompt } from './prompt';
import type { AppUpdater } from './types';
import { Updater } from './updater';
import { openInBrowser } from './web';

export type { AppUpdater, CheckOptions, UpdateEntity, UpdateError, UpdaterOptions } from './types';
export { UpdateErrorCode } from './types';
export { DEFAULT_OPTIONS, checkOptionsFor } from './updater';

// The native file plugins load with the first update, not with the app.
function nativeFiles(): PackageFiles {
  const files = () => import('./native').then((m) => new m.AndroidPackageFiles());
  return {
    download: async (address, name, onProgress) => (await files()).download(address, name, onProgress),
    md5: async (file) => (await files()).md5(file),
    install: async (file) => (await files()).install(file),
    remove: async (file) => (await files()).remove(file),
  };
}

function delivery(): Delivery {
  switch (Capacitor.getPlatform()) {
    case 'android':
      return new InstallDelivery(nativeFiles());
    case 'ios':
      return new OpenDelivery(async (address) => (await import('./native')).openWithSystem(address));
    default:
      return new OpenDelivery(openInBrowser);
  }
}

function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return '';
  }
}

export const updater: AppUpdater = new Updater({
  serviceOrigin: originOf(config.apiBase),
  delivery: delivery(),
  createPrompt: () => new DomPrompt(),
});
