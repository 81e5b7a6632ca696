import { isJsonObject } from '../../../common/json';
import { log } from '../../../common/log';
import type { PackageInfo } from '../../../platform/package_info';
import {
  DEFAULT_OPTIONS,
  UpdateErrorCode,
  checkOptionsFor,
  type CheckOptions,
  type UpdateEntity,
  type UpdateError,
  type UpdaterOptions,
} from '../../../platform/updater';
import { AppInfoFindOne, type AppInfo } from '../../../typings/app_version';
import type { UpdateVersionNotifier } from './update_version.provider';
import type { UpdateVersionState } from './update_version.state';

// The component's defaults are the row's choices: a GET with a 20 s limit on any network, not
// automatic, no silent installation, no retry, no extra parameters; custom parsing on.
export const updaterOptions: UpdaterOptions = { ...DEFAULT_OPTIONS, debug: true };

export function checkOptions(versionUrl: string): CheckOptions {
  return checkOptionsFor(versionUrl);
}

/**
 * The version rule: an update exists unless the offered build's text equals the installed one.
 * Texts, not numbers: "012" differs from "12", and an older offered build also counts.
 */
export function isNewBuild(offered: string | undefined, installed: string | undefined): boolean {
  return offered !== installed;
}

export class VersionAnswerError extends Error {
  override name = 'VersionAnswerError';
}

function versionCode(code: string): number {
  if (!/^\d+$/.test(code)) throw new VersionAnswerError(`build number ${JSON.stringify(code)} is no decimal integer`);
  return Number.parseInt(code, 10);
}

/** The update description of an offered build for the installed build number. */
export function updateEntity(data: AppInfo & { code: string }, installedBuild: string | undefined): UpdateEntity {
  return {
    hasUpdate: isNewBuild(data.code, installedBuild),
    isForce: data.force === 1,
    versionCode: versionCode(data.code),
    versionName: data.title,
    updateContent: data.desc,
    downloadUrl: data.url,
    md5: data.checksum,
  };
}

/** The parse handler the update component calls with the version answer's text. */
export function custom(
  notifier: UpdateVersionNotifier,
  readPackage: () => Promise<PackageInfo>,
): (text: string | undefined) => Promise<UpdateEntity> {
  return async (text) => {
    const json: unknown = JSON.parse(text ?? '');
    if (!isJsonObject(json)) throw new VersionAnswerError('the version answer is no JSON object');
    const data = AppInfoFindOne.fromJson(json).data;
    // Without a build number there is nothing to compare or to install: no offer, a failed check.
    if (!data) throw new VersionAnswerError('the version answer has no "data"');
    const code = data.code;
    if (code === undefined) throw new VersionAnswerError('the version answer\'s "data" has no "code"');
    const packageInfo = await readPackage();
    notifier.setAppInfo(data);
    notifier.setSystemInfo(packageInfo);
    return updateEntity({ ...data, code }, packageInfo.buildNumber);
  };
}

/** The row's trailing text: "New" while the builds differ, else the installed version name. */
export function checkUpdateFnc(state: Pick<UpdateVersionState, 'appInfo' | 'packageInfo'>): string {
  if (isNewBuild(state.appInfo?.code, state.packageInfo?.buildNumber)) return 'New';
  return state.packageInfo?.version ?? '';
}

/** Whether a tap on the row starts a check (else it shows the no-update dialog). */
export function tapChecks(state: Pick<UpdateVersionState, 'appInfo' | 'packageInfo'>): boolean {
  return isNewBuild(state.appInfo?.code, state.packageInfo?.buildNumber);
}

/** The row's error handler: one diagnostic line, nothing for the viewer. */
export function onUpdateError(error: UpdateError): void {
  log(error.code === UpdateErrorCode.noNewVersion ? '2004' : 'default');
}
