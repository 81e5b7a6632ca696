import { isNativeShell } from '../shell';
import type { MediaSessionFacility } from './types';
import { WebMediaSession } from './web';

export type * from './types';
export { MEDIA_ACTIONS } from './types';

let instance: Promise<MediaSessionFacility> | undefined;

/** The app's one media session; the native plugin is fetched only in a native build. */
export function mediaSession(): Promise<MediaSessionFacility> {
  instance ??= isNativeShell()
    ? import('./native').then(({ NativeMediaSession }) => new NativeMediaSession())
    : Promise.resolve(new WebMediaSession());
  return instance;
}
