import { offlineShell } from '../platform/offline_shell';

/** Keeps the app's files on the device and, once a new build is there, says so. */
export function keepShell(): Promise<void> {
  offlineShell.watchNewBuild(() => {
    // The note's code loads only when a new build is there.
    void import('../layout/NewBuildNote').then((m) => m.showNewBuildNote(offlineShell)).catch(() => undefined);
  });
  return offlineShell.keep();
}
