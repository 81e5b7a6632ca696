import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import type { PreferencesStore } from './types';

/**
 * The preferences plugin's own web layer, used directly rather than through the plugin proxy:
 * the proxy loads it lazily on first use, and a save made while the tab is closing must finish
 * within the same task.
 */
export class WebPreferences implements PreferencesStore {
  private readonly impl = new PreferencesWeb();

  async get(key: string): Promise<string | null> {
    return (await this.impl.get({ key })).value;
  }

  set(key: string, value: string): Promise<void> {
    return this.impl.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return this.impl.remove({ key });
  }
}
