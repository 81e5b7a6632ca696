import { Capacitor } from '@capacitor/core';
import { NativeBrightness } from './native';
import type { Brightness } from './types';
import { WebBrightness } from './web';

export type { Brightness } from './types';

let instance: Brightness | undefined;

/** The app's one brightness facility, made on first use. */
export function brightness(): Brightness {
  instance ??= Capacitor.isNativePlatform() ? new NativeBrightness() : new WebBrightness();
  return instance;
}
