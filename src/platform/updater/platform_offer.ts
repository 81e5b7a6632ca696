import { shellPlatform } from '../shell';
import { InstallDelivery, OpenDelivery, type Delivery, type PackageFiles } from './delivery';
import { makeOffer, type Offer } from './offer';
import { DomPrompt } from './prompt';
import { openInBrowser } from './web';

// The native file plugins load with the first update that downloads.
function nativeFiles(): PackageFiles {
  const files = () => import('./native').then((m) => new m.AndroidPackageFiles());
  return {
    fileFor: async (name) => (await files()).fileFor(name),
    download: async (address, file, onProgress) => (await files()).download(address, file, onProgress),
    md5: async (file) => (await files()).md5(file),
    install: async (file) => (await files()).install(file),
    remove: async (file) => (await files()).remove(file),
    removeAll: async (prefix) => (await files()).removeAll(prefix),
  };
}

function delivery(): Delivery {
  switch (shellPlatform()) {
    case 'android':
      return new InstallDelivery(nativeFiles());
    case 'ios':
      // The store replaces the app; a web build goes on with the build it has until it is reloaded.
      return new OpenDelivery(async (address) => (await import('./native')).openWithSystem(address), true);
    default:
      return new OpenDelivery(openInBrowser, false);
  }
}

/** The offer of this platform: the app's own prompt, and the download or the system's opening of the address. */
export function platformOffer(serviceOrigin: string): Offer {
  return makeOffer({ serviceOrigin, delivery: delivery(), createPrompt: () => new DomPrompt() });
}

/** Deletes the update packages earlier runs left in the cache (Android). */
export function cleanUpPackages(): Promise<void> {
  return new InstallDelivery(nativeFiles()).cleanUp();
}
