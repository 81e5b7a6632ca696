/**
 * Keeps the app's own files on the device, so that it starts without the network, and tells
 * when a new build of the app is ready to run. A native build carries its files in its package
 * (and gets new builds through the update check).
 */
export interface OfflineShell {
  /** Starts keeping the files; never fails the start. */
  keep(): Promise<void>;
  /**
   * Calls back once, when a new build is ready to take this window's place: kept on the device
   * and waiting, or already running in another window. Returns the removal.
   */
  watchNewBuild(listener: () => void): () => void;
  /** Reloads this window into the new build, letting it take over first where it still waits. */
  runNewBuild(): void;
}
