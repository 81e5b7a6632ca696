/** Brightness of the app's window. */
export interface Brightness {
  /** 0 (darkest) to 1 (brightest). */
  setBrightness(level: number): Promise<void>;
  /** Follow the system brightness again. */
  resetBrightness(): Promise<void>;
}
