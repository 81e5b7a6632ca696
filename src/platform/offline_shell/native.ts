import type { OfflineShell } from './types';

/** The app's files are in the installed package. */
export class NativeOfflineShell implements OfflineShell {
  keep(): Promise<void> {
    return Promise.resolve();
  }

  watchNewBuild(): () => void {
    return () => undefined;
  }

  runNewBuild(): void {}
}
