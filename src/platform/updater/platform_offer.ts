import { Capacitor } from '@capacitor/core';
import { InstallDelivery, OpenDelivery, type Delivery, type PackageFiles } from './delivery';
import { makeOffer, type Offer } from './offer';
import { DomPrompt } from './prompt';
import { openInBrowser } from './web';

// The native file plugins load with the first update that downloads.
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

/** The offer of this platform: the app's own prompt, and the download or the system's opening of the address. */
export function platformOffer(serviceOrigin: string): Offer {
  return makeOffer({ serviceOrigin, delivery: delivery(), createPrompt: () => new DomPrompt() });
}
