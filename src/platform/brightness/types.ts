/** Brightness of the app's window. */
export interface Brightness {
  /** The window's present level, 0 to 1; undefined where the platform does not say (it follows the system). */
  getBrightness(): Promise<number | undefined>;
  /** 0 (darkest) to 1 (brightest). */
  setBrightness(level: number): Promise<void>;
  /** Follow the system brightness again. */
  resetBrightness(): Promise<void>;
}
