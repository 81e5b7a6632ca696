/*
 * Runs the app's update check from one row of the user page. On mount the effect registers the
 * error and parse handlers with the shared updater and starts a check; the parse handler writes
 * the answer into this row's notifier, and the trailing text follows from its store.
 */
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { useAlert } from '../../../kit/ionic/alert';
import { describeError } from '../../../common/error_text';
import { log } from '../../../common/log';
import { config } from '../../../config';
import { packageInfo } from '../../../platform/package_info';
import { updater } from '../../../platform/updater';
import { CellFrame } from '../cell';
import { systemUpdateIcon } from '../icons';
import { updateVersionProvider } from './update_version.provider';
import { checkOptions, checkUpdateFnc, custom, onUpdateError, tapChecks, updaterOptions } from './update_version';

/** The update row: checks once when created, shows "New" or the installed version. */
export function UpdateVersion() {
  const [notifier] = useState(updateVersionProvider);
  const trailing = useStore(notifier.store, checkUpdateFnc);
  const presentAlert = useAlert();

  useEffect(() => {
    // The result of init is not awaited, so its rejection needs its own catch. Both handlers are
    // set before checkUpdate, so this check's answer already reaches this notifier.
    updater.init(updaterOptions).catch(onUpdateErrorOf);
    updater.setOnUpdateError(onUpdateError);
    updater.setCustomParseHandler(custom(notifier, () => packageInfo.read()));
    void updater.checkUpdate(checkOptions(config.versionUrl));
  }, [notifier]);

  const noUpdateDialog = () => {
    presentAlert({ header: '提示', message: '没有可用的更新版本', buttons: ['确认'] }).catch((e: unknown) => log('报错信息：', describeError(e)));
  };

  return (
    <CellFrame
      text="检查更新"
      icon={systemUpdateIcon}
      trailing={<span className="tarvi-cell-trailing">{trailing}</span>}
      onTap={() => {
        // Reads the state at the moment of the tap: offered "13" against installed "12" checks
        // again, while equal builds, or none known yet, open the dialog.
        if (tapChecks(notifier.state)) void updater.checkUpdate(checkOptions(config.versionUrl));
        else noUpdateDialog();
      }}
    />
  );
}

function onUpdateErrorOf(e: unknown): void {
  onUpdateError({ code: -1, message: describeError(e) });
}
