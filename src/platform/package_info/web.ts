import { config } from '../../config';
import type { PackageInfo, PackageInfoSource } from './types';

/** A web build has no package: it reports the version it was built with. */
export class WebPackageInfo implements PackageInfoSource {
  read(): Promise<PackageInfo> {
    return Promise.resolve({ version: config.versionName, buildNumber: config.buildNumber });
  }
}
