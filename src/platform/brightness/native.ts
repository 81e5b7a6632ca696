import { ScreenBrightness } from '@capacitor-community/screen-brightness';
import { shellPlatform } from '../shell';
import type { Brightness } from './types';

/** The window brightness plugin. Android follows the system again at -1; iOS gets its level back. */
export class NativeBrightness implements Brightness {
  private systemLevel: number | undefined;

  async getBrightness(): Promise<number | undefined> {
    const { brightness } = await ScreenBrightness.getBrightness();
    // Android answers -1 while the window follows the system, whose level it does not tell.
    return brightness >= 0 && brightness <= 1 ? brightness : undefined;
  }

  async setBrightness(level: number): Promise<void> {
    if (this.systemLevel === undefined && shellPlatform() === 'ios') {
      this.systemLevel = (await ScreenBrightness.getBrightness().catch(() => ({ brightness: -1 }))).brightness;
    }
    await ScreenBrightness.setBrightness({ brightness: Math.min(1, Math.max(0, level)) }).catch(() => undefined);
  }

  async resetBrightness(): Promise<void> {
    const ios = shellPlatform() === 'ios';
    const restore = ios ? this.systemLevel : -1;
    this.systemLevel = undefined;
    if (restore === undefined) return; // never changed on iOS
    await ScreenBrightness.setBrightness({ brightness: restore }).catch(() => undefined);
  }
}
