// Writes the settings into the native projects: app id and name, plain http hosts, links to
// titles, version.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'plist';
import { LINK_SCHEME } from '../../src/common/title_link';
import { ANDROID, networkSecurityConfig, withAndroidVersion, withApplicationId, withAppName, withLinkFilters } from './android';
import { entitlements, IOS, PLIST_STYLE, readPlist, withBundleId, withIosVersion, withTransportSecurity } from './ios';
import type { NativeSettings } from './settings';

/** Info.plist with the app's name and the keys that hold whatever the settings are: the dark look, the link scheme. */
export function withInfoKeys(infoPlist: string, appName: string): string {
  const info = readPlist(infoPlist, IOS.infoPlist);
  info.CFBundleDisplayName = appName;
  // Always dark: light status bar text over the black pages, also at launch.
  info.UIUserInterfaceStyle = 'Dark';
  info.UIStatusBarStyle = 'UIStatusBarStyleLightContent';
  // Without it iPad ignores an orientation lock (the player's landscape full screen).
  info.UIRequiresFullScreen = true;
  info.CFBundleURLTypes = [{ CFBundleURLName: '$(PRODUCT_BUNDLE_IDENTIFIER)', CFBundleURLSchemes: [LINK_SCHEME] }];
  return build(info, PLIST_STYLE) + '\n';
}

/** Brings the native project files under root in line with the settings; returns the files changed. */
export function writeNativeSettings(root: string, settings: NativeSettings): string[] {
  const changed: string[] = [];
  const update = (path: string, next: (text: string) => string) => {
    const file = join(root, path);
    let before = '';
    try {
      before = readFileSync(file, 'utf8');
    } catch {
      // a file of our own that the project does not have yet
    }
    const after = next(before);
    if (after !== before) {
      writeFileSync(file, after);
      changed.push(path);
    }
  };
  update(ANDROID.networkSecurityConfig, () => networkSecurityConfig(settings.cleartextHosts));
  update(ANDROID.manifest, (text) => withLinkFilters(text, settings.linkHost));
  update(ANDROID.buildGradle, (text) => withAndroidVersion(withApplicationId(text, settings.appId), settings.versionName, settings.buildNumber));
  update(ANDROID.strings, (text) => withAppName(text, settings.appName));
  update(IOS.infoPlist, (text) => withTransportSecurity(withInfoKeys(text, settings.appName), settings.cleartextHosts));
  update(IOS.entitlements, () => entitlements(settings.linkHost));
  update(IOS.project, (text) => withIosVersion(withBundleId(text, settings.appId), settings.versionName, settings.buildNumber));
  return changed;
}
