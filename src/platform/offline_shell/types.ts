/**
 * Keeps the app's own files on the device, so that it starts without the network. A native
 * build carries them in its package already.
 */
export interface OfflineShell {
  /** Starts keeping the files; never fails the start. */
  keep(): Promise<void>;
}
