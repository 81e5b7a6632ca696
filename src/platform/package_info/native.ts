import type { PackageInfo, PackageInfoSource } from './types';

/** The installed package's version name and build (versionCode on Android, CFBundleVersion on iOS). */
export class NativePackageInfo implements PackageInfoSource {
  async read(): Promise<PackageInfo> {
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build };
  }
}
