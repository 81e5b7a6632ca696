import type { PackageInfo } from '../../../platform/package_info';
import type { AppInfo } from '../../../typings/app_version';

export interface UpdateVersionStateFields {
  /** The offered build of the last check. */
  readonly appInfo?: AppInfo;
  /** The installed app's version. */
  readonly packageInfo?: PackageInfo;
}

/** The update row's state. A field once set can be replaced but never cleared. */
export class UpdateVersionState implements UpdateVersionStateFields {
  readonly appInfo?: AppInfo;
  readonly packageInfo?: PackageInfo;

  constructor(fields: UpdateVersionStateFields = {}) {
    this.appInfo = fields.appInfo;
    this.packageInfo = fields.packageInfo;
  }

  copyWith(changes: UpdateVersionStateFields): UpdateVersionState {
    return new UpdateVersionState({
      appInfo: changes.appInfo ?? this.appInfo,
      packageInfo: changes.packageInfo ?? this.packageInfo,
    });
  }
}
