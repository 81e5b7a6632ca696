/*
 * Gives all callers one shared picture-in-picture object, chosen by shell. Only the Android shell
 * gets the plugin's; the iOS shell and browsers both float the video element itself.
 */
import { shellPlatform } from '../shell';
import { AndroidPictureInPicture } from './native';
import type { PictureInPicture } from './types';
import { WebPictureInPicture } from './web';

export type { PictureInPicture } from './types';

let instance: PictureInPicture | undefined;

/** The app's one picture-in-picture facility, made on first use. */
export function pictureInPicture(): PictureInPicture {
  instance ??= shellPlatform() === 'android' ? new AndroidPictureInPicture() : new WebPictureInPicture();
  return instance;
}
