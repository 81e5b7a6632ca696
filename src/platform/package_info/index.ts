/*
 * Settles at import whether the version comes from the installed package or the build's config;
 * read() fetches it.
 */
import { Capacitor } from '@capacitor/core';
import { NativePackageInfo } from './native';
import type { PackageInfoSource } from './types';
import { WebPackageInfo } from './web';

export type { PackageInfo, PackageInfoSource } from './types';

export const packageInfo: PackageInfoSource = Capacitor.isNativePlatform() ? new NativePackageInfo() : new WebPackageInfo();
