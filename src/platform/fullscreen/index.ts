import { isNativeShell } from '../shell';
import { NativeFullScreen } from './native';
import type { FullScreen } from './types';
import { WebFullScreen } from './web';

export type { FullScreen, FullScreenOptions } from './types';

let instance: FullScreen | undefined;

/** The one full-screen facility of the app, made on first use. */
export function fullScreen(): FullScreen {
  instance ??= isNativeShell() ? new NativeFullScreen() : new WebFullScreen();
  return instance;
}
