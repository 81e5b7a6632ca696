import { isNativeShell } from '../shell';
import { NativeVolume } from './native';
import type { Volume } from './types';
import { WebVolume } from './web';

export type { Volume } from './types';

let instance: Volume | undefined;

/** The app's one volume facility, made on first use. */
export function volume(): Volume {
  instance ??= isNativeShell() ? new NativeVolume() : new WebVolume();
  return instance;
}
