/*
 * Keeps the update row's state in a zustand store; each setter publishes a copy with one field
 * changed, so setting both notifies subscribers twice.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { PackageInfo } from '../../../platform/package_info';
import type { AppInfo } from '../../../typings/app_version';
import { UpdateVersionState } from './update_version.state';

export class UpdateVersionNotifier {
  readonly store: StoreApi<UpdateVersionState> = createStore<UpdateVersionState>()(() => new UpdateVersionState());

  get state(): UpdateVersionState {
    return this.store.getState();
  }

  setAppInfo(appInfo: AppInfo | undefined): void {
    // `true` replaces the state instead of merging; a merge would yield a plain object without
    // `copyWith`. An undefined `appInfo` keeps the earlier one.
    this.store.setState(this.state.copyWith({ appInfo }), true);
  }

  setSystemInfo(packageInfo: PackageInfo | undefined): void {
    this.store.setState(this.state.copyWith({ packageInfo }), true);
  }
}

/** The update row's state: created with the row, discarded with it. */
export function updateVersionProvider(): UpdateVersionNotifier {
  return new UpdateVersionNotifier();
}
