import { isNativeShell } from '../shell';
import { NativeBrightness } from './native';
import type { Brightness } from './types';
import { WebBrightness } from './web';

export type { Brightness } from './types';

let instance: Brightness | undefined;

/** The app's one brightness facility, made on first use. */
export function brightness(): Brightness {
  instance ??= isNativeShell() ? new NativeBrightness() : new WebBrightness();
  return instance;
}
