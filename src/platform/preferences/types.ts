/**
 * The device's key-value preferences store: one text per key. Android keeps it in
 * SharedPreferences, iOS in UserDefaults, the web build in localStorage.
 */
export interface PreferencesStore {
  /** The text under `key`, or null when the key is missing. */
  get(key: string): Promise<string | null>;
  /** Replaces the text under `key`. */
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every key there is. */
  keys?(): Promise<string[]>;
  /**
   * Calls back when another window of the app changed the text under `key` (a browser tab; a
   * native app has one window). Returns the removal.
   */
  watch?(key: string, listener: () => void): () => void;
}
