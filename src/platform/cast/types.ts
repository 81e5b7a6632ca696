/** Playing the player's video on another device (a television, a speaker). */
export interface Cast {
  /** Tells whether a device to play on is there, now and at each change; returns the removal. */
  watchAvailability(element: HTMLVideoElement, listener: (available: boolean) => void): () => void;
  /** Lets the viewer pick a device; playback goes on there from the element's position. */
  prompt(element: HTMLVideoElement): Promise<void>;
  /**
   * Gives the element an address the device can fetch itself, beside the one the page feeds it
   * (an HLS playlist under Media Source Extensions); returns the removal.
   */
  offerSource(element: HTMLVideoElement, url: string, type: string): () => void;
}
