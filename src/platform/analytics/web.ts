/*
 * Keeps the arguments of the latest init in memory and sends nothing anywhere.
 */
import type { Analytics } from './types';

export class WebAnalytics implements Analytics {
  settings: { androidKey: string; iosKey: string; channel: string } | undefined;

  async init(androidKey: string, iosKey: string, channel: string): Promise<void> {
    this.settings = { androidKey, iosKey, channel };
  }
}
