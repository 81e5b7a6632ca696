import { bannerImage } from '../common/banner_image';
import { isNetworkPicture, preloadPicture } from './preload_picture';

/**
 * Draws the first banner into the page's static first frame, in the box the carousel's first
 * slide will take, so the largest picture of the first screen does not wait for the app's code.
 * The app's render replaces the whole frame with a carousel of the same size. When the app is
 * already there, the picture is only asked for early.
 * Tells whether a picture was drawn: true once it has loaded; false when it failed, at once when
 * none is drawn.
 */
export function showFirstBanner(address: string | undefined, doc: Document = document): Promise<boolean> {
  if (!isNetworkPicture(address)) return Promise.resolve(false);
  const frame = doc.querySelector('.tarvi-first-frame');
  if (!frame) {
    preloadPicture(address, doc);
    return Promise.resolve(false);
  }
  const box = doc.createElement('div');
  box.className = 'tarvi-first-frame-banner';
  const { image, loaded } = bannerImage(address, true, doc);
  box.appendChild(image);
  frame.appendChild(box);
  return loaded;
}
