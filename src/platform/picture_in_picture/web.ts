/*
 * Floats one video element through whichever of two browser APIs it offers. Entering tries the
 * standard API first and falls back to WebKit's presentation modes, while leaving and the active
 * state go by which of the two is in effect now. The class keeps no state: each answer is read
 * afresh from the document or the element.
 */
import type { PictureInPicture } from './types';

type PresentationMode = 'inline' | 'picture-in-picture' | 'fullscreen';

/** What WebKit (Safari, iOS web views) adds to the video element. */
interface WebKitVideo extends HTMLVideoElement {
  webkitSupportsPresentationMode?: (mode: PresentationMode) => boolean;
  webkitSetPresentationMode?: (mode: PresentationMode) => void;
  readonly webkitPresentationMode?: PresentationMode;
  autoPictureInPicture?: boolean;
}

/**
 * The test for `document` comes first, so that without a DOM the answer is false instead of a
 * ReferenceError. A video whose `disablePictureInPicture` is set counts as unsupported here.
 */
const standardApi = (element: HTMLVideoElement) =>
  typeof document !== 'undefined' &&
  document.pictureInPictureEnabled === true &&
  typeof element.requestPictureInPicture === 'function' &&
  !element.disablePictureInPicture;

const webkitApi = (element: WebKitVideo) =>
  typeof element.webkitSupportsPresentationMode === 'function' && element.webkitSupportsPresentationMode('picture-in-picture');

/** The standard Picture-in-Picture API, and WebKit's presentation modes where that is missing. */
export class WebPictureInPicture implements PictureInPicture {
  supported(element: HTMLVideoElement): boolean {
    return standardApi(element) || webkitApi(element);
  }

  isActive(element: HTMLVideoElement): boolean {
    if (document.pictureInPictureElement === element) return true;
    return (element as WebKitVideo).webkitPresentationMode === 'picture-in-picture';
  }

  async enter(element: HTMLVideoElement): Promise<void> {
    // Browsers grant this request only shortly after a user gesture, so nothing is awaited ahead
    // of it.
    if (standardApi(element)) await element.requestPictureInPicture();
    else if (webkitApi(element)) (element as WebKitVideo).webkitSetPresentationMode?.('picture-in-picture');
    else throw new Error('picture-in-picture is not available');
  }

  async exit(element: HTMLVideoElement): Promise<void> {
    if (document.pictureInPictureElement === element) await document.exitPictureInPicture();
    else if ((element as WebKitVideo).webkitPresentationMode === 'picture-in-picture') {
      (element as WebKitVideo).webkitSetPresentationMode?.('inline');
    }
  }

  watch(element: HTMLVideoElement, listener: (active: boolean) => void): () => void {
    // Reads the state instead of trusting the event's type: WebKit's event also fires for
    // fullscreen, which must report false. The same function object has to be given to the removal
    // below.
    const changed = () => listener(this.isActive(element));
    const events = ['enterpictureinpicture', 'leavepictureinpicture', 'webkitpresentationmodechanged'];
    events.forEach((type) => element.addEventListener(type, changed));
    return () => events.forEach((type) => element.removeEventListener(type, changed));
  }

  setAutoEnter(element: HTMLVideoElement, on: boolean): void {
    // WebKit floats a playing video with this attribute when the app goes to the background.
    // Chromium's automatic entry goes through the media session's "enterpictureinpicture".
    (element as WebKitVideo).autoPictureInPicture = on;
    element.toggleAttribute('autopictureinpicture', on);
  }
}
