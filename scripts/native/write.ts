// Writes the settings into the native projects: plain http hosts, links to titles, version.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'plist';
import { LINK_SCHEME } from '../../src/common/title_link';
import { ANDROID, networkSecurityConfig, withAndroidVersion, withLinkFilters } from './android';
import { entitlements, IOS, PLIST_STYLE, readPlist, withIosVersion, withTransportSecurity } from './ios';
import type { NativeSettings } from './settings';

/** Keys of Info.plist that hold whatever the settings are: the dark look, the link scheme. */
export function withFixedKeys(infoPlist: string): string {
  const info = readPlist(infoPlist, IOS.infoPlist);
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
  update(ANDROID.buildGradle, (text) => withAndroidVersion(text, settings.versionName, settings.buildNumber));
  update(IOS.infoPlist, (text) => withTransportSecurity(withFixedKeys(text), settings.cleartextHosts));
  update(IOS.entitlements, () => entitlements(settings.linkHost));
  update(IOS.project, (text) => withIosVersion(text, settings.versionName, settings.buildNumber));
  return changed;
}
