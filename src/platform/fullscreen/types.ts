/**
 * Full screen of the app's window: the player box itself is laid over the page by the
 * video component; this facility makes the window immersive, locks it to landscape and
 * keeps the screen on.
 */
export interface FullScreenOptions {
  /** Lock to landscape left / right while in full screen. */
  readonly landscape: boolean;
  /** Keep the screen from sleeping while in full screen. */
  readonly keepAwake: boolean;
}

export interface FullScreen {
  enter(options: FullScreenOptions): Promise<void>;
  /** Shows the system bars again and allows all four orientations. */
  exit(): Promise<void>;
  /** The system left full screen by itself (Esc, the back gesture); returns the removal. */
  onSystemExit(listener: () => void): () => void;
}
