/*
 * Chooses the link source once, when the module loads: the native one in the shell, otherwise the
 * browser's, which never calls back.
 */
import { isNativeShell } from '../shell';
import { NativeAppLinks } from './native';
import type { AppLinks } from './types';
import { WebAppLinks } from './web';

export type { AppLinks } from './types';

export const appLinks: AppLinks = isNativeShell() ? new NativeAppLinks() : new WebAppLinks();
