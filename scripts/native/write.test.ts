/*
 * Applies settings to temporary copies of the committed native files and reads the results back
 * from disk. Each test works on its own copy, so the repository's files are only read. The Android
 * files are examined as text, the iOS property lists mostly as parsed values. Some tests write
 * twice into the same copy, which shows that earlier exceptions and links are taken back and that
 * equal settings change nothing.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { ANDROID } from './android';
import { IOS, readPlist } from './ios';
import { writeNativeSettings } from './write';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const copies: string[] = [];
// Registered at module level, so the copies of all tests are deleted together after the last one.
afterAll(() => copies.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/**
 * Makes a root with the seven files that writeNativeSettings updates. A further file it learns to
 * update belongs in this list, because an unreadable file is treated there as empty text rather
 * than as an error.
 */
function copy(): string {
  const dir = mkdtempSync(join(tmpdir(), 'native-write-'));
  copies.push(dir);
  for (const path of [ANDROID.manifest, ANDROID.buildGradle, ANDROID.strings, ANDROID.networkSecurityConfig, IOS.infoPlist, IOS.entitlements, IOS.project]) {
    cpSync(join(root, path), join(dir, path));
  }
  return dir;
}

const read = (dir: string, path: string) => readFileSync(join(dir, path), 'utf8');
const app = { appId: 'app.tarvi.client', appName: 'Tarvi' };
/**
 * Parsing makes the comparison independent of key order and indentation, and readPlist throws if
 * the written file is no dictionary.
 */
const plist = (dir: string, path: string) => readPlist(read(dir, path), path);

describe('writeNativeSettings', () => {
  it('allows plain http to the http service host alone, on both platforms', () => {
    const dir = copy();
    writeNativeSettings(dir, { ...app, cleartextHosts: ['vod.example.com'], linkHost: 'vod.example.com', versionName: '2.0.1', buildNumber: '7' });

    const config = read(dir, ANDROID.networkSecurityConfig);
    // The general rule refuses plain http, and the domain entries are the exceptions to it.
    expect(config).toContain('<base-config cleartextTrafficPermitted="false" />');
    // Collecting the text of every domain element makes a surplus host fail as well as a missing
    // one.
    expect([...config.matchAll(/<domain [^>]*>([^<]*)<\/domain>/g)].map((m) => m[1])).toEqual(['vod.example.com']);
    expect(plist(dir, IOS.infoPlist).NSAppTransportSecurity).toEqual({
      NSExceptionDomains: { 'vod.example.com': { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false } },
    });
  });

  it('leaves every connection on https when the service is https, and takes exceptions back', () => {
    const dir = copy();
    // Puts an exception in place so that the second write has something to remove. The transport
    // security key is deleted before the hosts are looked at, so the old host cannot survive an
    // empty list.
    writeNativeSettings(dir, { ...app, cleartextHosts: ['old.example.com'], linkHost: '', versionName: '0.1.0', buildNumber: '1' });
    writeNativeSettings(dir, { ...app, cleartextHosts: [], linkHost: '', versionName: '0.1.0', buildNumber: '1' });

    expect(read(dir, ANDROID.networkSecurityConfig)).not.toMatch(/cleartextTrafficPermitted="true"/);
    expect(plist(dir, IOS.infoPlist)).not.toHaveProperty('NSAppTransportSecurity');
  });

  it('opens https links of the link host and the app scheme; none for https without a host', () => {
    const dir = copy();
    writeNativeSettings(dir, { ...app, cleartextHosts: [], linkHost: 'www.example.com', versionName: '0.1.0', buildNumber: '1' });
    const manifest = read(dir, ANDROID.manifest);
    expect(manifest).toContain('<data android:scheme="tarvi" android:host="details" />');
    // The path prefix limits the links to title pages; other pages of the host stay in the
    // browser.
    expect(manifest).toContain('<data android:scheme="https" android:host="www.example.com" android:pathPrefix="/details/" />');
    expect(plist(dir, IOS.entitlements)).toEqual({ 'com.apple.developer.associated-domains': ['applinks:www.example.com'] });
    // The placeholder must stay as it is: Xcode fills in the bundle id when it builds, so this
    // name follows the app id without another edit.
    expect(plist(dir, IOS.infoPlist).CFBundleURLTypes).toEqual([
      { CFBundleURLName: '$(PRODUCT_BUNDLE_IDENTIFIER)', CFBundleURLSchemes: ['tarvi'] },
    ]);

    writeNativeSettings(dir, { ...app, cleartextHosts: [], linkHost: '', versionName: '0.1.0', buildNumber: '1' });
    const again = read(dir, ANDROID.manifest);
    expect(again).not.toContain('android:scheme="https"');
    // Counting the opening tags shows that the https filter went as a whole and was not left
    // behind without its data.
    expect(again.match(/<intent-filter/g)).toHaveLength(2);
    // Without a link host the file is still written, as an empty dictionary.
    expect(plist(dir, IOS.entitlements)).toEqual({});
  });

  it('sets the version in both projects, and a second run changes nothing', () => {
    const dir = copy();
    const settings = { ...app, cleartextHosts: ['a.example.com'], linkHost: 'a.example.com', versionName: '3.1.4', buildNumber: '314' };
    writeNativeSettings(dir, settings);
    // The pattern also fixes the place: the version name must follow on the line directly after
    // the version code.
    expect(read(dir, ANDROID.buildGradle)).toMatch(/versionCode 314\n\s*versionName "3\.1\.4"/);
    const project = read(dir, IOS.project);
    // The setting occurs twice in the project, so a replacement that stopped at the first match
    // would leave a count of one.
    expect(project.match(/MARKETING_VERSION = 3\.1\.4;/g)).toHaveLength(2);
    expect(project.match(/CURRENT_PROJECT_VERSION = 314;/g)).toHaveLength(2);
    // The returned list names only files whose text changed. It stays empty as long as each
    // transformation gives back its own output unaltered, so one that adds something on every run
    // is caught here.
    expect(writeNativeSettings(dir, settings)).toEqual([]);
  });

  it('gives both projects the app id and name of the configuration', () => {
    const dir = copy();
    // The name contains characters that XML reserves. In the Android strings they must appear as
    // entities, while the parsed Info.plist gives the plain name back.
    writeNativeSettings(dir, { ...app, appId: 'com.example.vod', appName: 'Vod & <Co>', cleartextHosts: [], linkHost: '', versionName: '1', buildNumber: '1' });
    expect(read(dir, ANDROID.buildGradle)).toContain('applicationId "com.example.vod"');
    // The Java package of the code stays.
    expect(read(dir, ANDROID.buildGradle)).toContain('namespace = "app.tarvi.client"');
    expect(read(dir, ANDROID.strings)).toContain('<string name="app_name">Vod &amp; &lt;Co&gt;</string>');
    expect(read(dir, ANDROID.strings)).toContain('<string name="title_activity_main">Vod &amp; &lt;Co&gt;</string>');
    expect(read(dir, IOS.project).match(/PRODUCT_BUNDLE_IDENTIFIER = com\.example\.vod;/g)).toHaveLength(2);
    expect(plist(dir, IOS.infoPlist).CFBundleDisplayName).toBe('Vod & <Co>');
  });
});
