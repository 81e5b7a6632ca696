import { stateRecord } from '../../../common/state_record';
import type { PackageInfo } from '../../../platform/package_info';
import type { AppInfo } from '../../../typings/app_version';

export interface UpdateVersionStateFields {
  /** The offered build of the last check. */
  readonly appInfo?: AppInfo;
  /** The installed app's version. */
  readonly packageInfo?: PackageInfo;
}

/** The update row's state. A field once set can be replaced but never cleared. */
export class UpdateVersionState extends stateRecord<UpdateVersionStateFields>({ appInfo: undefined, packageInfo: undefined }) {}
