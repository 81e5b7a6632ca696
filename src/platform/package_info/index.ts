/*
 * Chooses the source of package information once, at import, so importers share one instance and
 * need no platform check.
 */
import { isNativeShell } from '../shell';
import { NativePackageInfo } from './native';
import type { PackageInfoSource } from './types';
import { WebPackageInfo } from './web';

export type { PackageInfo, PackageInfoSource } from './types';

export const packageInfo: PackageInfoSource = isNativeShell() ? new NativePackageInfo() : new WebPackageInfo();
