/*
 * Holds what the update row knows, the offered build and the installed version, as two separately
 * published changes.
 */
import { StateNotifier } from '../../../common/state_notifier';
import type { PackageInfo } from '../../../platform/package_info';
import type { AppInfo } from '../../../typings/app_version';
import { UpdateVersionState } from './update_version.state';

export class UpdateVersionNotifier extends StateNotifier<UpdateVersionState> {
  constructor() {
    super(new UpdateVersionState());
  }

  /**
   * Passing undefined does not clear an earlier build: after code "13", setAppInfo(undefined)
   * still leaves "13" in the state.
   */
  setAppInfo(appInfo: AppInfo | undefined): void {
    this.set({ appInfo });
  }

  setSystemInfo(packageInfo: PackageInfo | undefined): void {
    this.set({ packageInfo });
  }
}

/** The update row's state: created with the row, discarded with it. */
export function updateVersionProvider(): UpdateVersionNotifier {
  return new UpdateVersionNotifier();
}
