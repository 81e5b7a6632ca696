import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import type { PreferencesStore } from './types';

/** The prefix of the plugin's keys in local storage. */
const STORAGE_GROUP = 'CapacitorStorage';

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

  async keys(): Promise<string[]> {
    return (await this.impl.keys()).keys;
  }

  /** The browser tells every other tab of a change of its local storage. */
  watch(key: string, listener: () => void): () => void {
    const stored = `${STORAGE_GROUP}.${key}`;
    const onStorage = (e: StorageEvent) => {
      // A null key: the storage was cleared.
      if (e.key === stored || e.key === null) listener();
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  }
}
