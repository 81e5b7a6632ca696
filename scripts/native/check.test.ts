/*
 * Tests the consistency check of the native projects from two sides. The committed Android and iOS
 * files must give an empty list of problems, and temporary copies with one thing put out of step
 * must give exactly the expected messages. Both sides compare against `web`, which is built from
 * the Capacitor config, the app's config and the plugin list. The broken cases rest on the
 * committed files being in step, because a fault already there would show up as an extra message
 * in their lists.
 */
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import capacitorConfig from '../../capacitor.config';
import { config } from '../../src/config';
import { ANDROID } from './android';
import { SYNCED_CONFIGS, capacitorPlugins, checkNativeProjects, runtimeProblems, type WebSide } from './check';
import { IOS } from './ios';

/**
 * Two folders up from this file, so the tests find the project whatever directory they are started
 * from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

// What the web build reports and what package.json asks for: the native projects must agree.
const web: WebSide = {
  appId: capacitorConfig.appId ?? '',
  appName: capacitorConfig.appName ?? '',
  versionName: config.versionName,
  buildNumber: config.buildNumber,
  plugins: capacitorPlugins(root),
  loggingBehavior: capacitorConfig.loggingBehavior,
};

describe('the committed native projects', () => {
  it('register every Capacitor plugin of package.json and carry the app id, name and version of the web side', () => {
    // Pins one known plugin, so that a plugin list that was not read properly fails here and not
    // as a puzzling difference in the comparison below.
    expect(web.plugins.map((p) => p.id)).toContain('@capacitor/app');
    expect(checkNativeProjects(root, web)).toEqual([]);
  });

  it('run the release of the core library', () => {
    expect(runtimeProblems(root)).toEqual([]);
  });
});

describe('the consistency check on a broken copy', () => {
  // Shared by the tests of this block: `brokenCopy` adds each folder as soon as it exists, so the
  // cleanup also reaches the copies of tests that failed halfway.
  const copies: string[] = [];
  afterAll(() => copies.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  // Copies the native files into a fresh temporary folder, rewrites one of them with `edit` and
  // returns the folder, to be passed as the root of the check. The committed files are only read.
  function brokenCopy(file: string, edit: (text: string) => string): string {
    const dir = mkdtempSync(join(tmpdir(), 'native-check-'));
    copies.push(dir);
    // Only these files exist in the copy, with no package.json and no node_modules. That is why
    // the plugin list comes from `web`, read from the real project, and why a synced configuration
    // has to be written by the test that needs one.
    for (const path of [...Object.values(ANDROID), IOS.infoPlist, IOS.project, IOS.packageSwift]) {
      cpSync(join(root, path), join(dir, path), { recursive: true });
    }
    const target = join(dir, file);
    const before = readFileSync(target, 'utf8');
    const after = edit(before);
    // A `replace` whose pattern no longer matches returns the text unchanged. Without this line
    // such a case would fail later with a missing problem, hiding that its edit had gone stale.
    expect(after).not.toBe(before);
    writeFileSync(target, after);
    return dir;
  }

  // Builds an edit that removes every line matching the pattern. The patterns must not carry the
  // `g` flag, since `test` would then remember its position from one line to the next and could
  // skip matches.
  const dropLine = (pattern: RegExp) => (text: string) =>
    text
      .split('\n')
      .filter((line) => !pattern.test(line))
      .join('\n');

  // Each row holds the case name, the file to edit, the edit and the one message expected. A
  // `replace` without `g` changes the first match only, which is how the rows about one iOS
  // configuration leave later ones alone; the build number row uses `g` to change them all and
  // still expects a single message. The closing quote in `capacitor-app'` keeps the pattern from
  // matching longer names that begin the same way.
  it.each<[string, string, (text: string) => string, string]>([
    ['a plugin left out of the Gradle settings', ANDROID.settingsGradle, dropLine(/capacitor-app'/), `${ANDROID.settingsGradle} does not register capacitor-app`],
    ['a plugin left out of the app build', ANDROID.capacitorBuildGradle, dropLine(/:capacitor-app'/), `${ANDROID.capacitorBuildGradle} does not register capacitor-app`],
    ['a plugin left out of the Swift package', IOS.packageSwift, dropLine(/node_modules\/@capacitor\/app"/), `${IOS.packageSwift} does not register @capacitor/app`],
    ['a plugin that package.json no longer lists', ANDROID.capacitorBuildGradle, (t) => t.replace("implementation project(':capacitor-app')", "implementation project(':capacitor-app')\n    implementation project(':capacitor-camera')"), `${ANDROID.capacitorBuildGradle} registers capacitor-camera, which package.json does not list`],
    ['another Android application id', ANDROID.buildGradle, (t) => t.replace(/applicationId "[^"]*"/, 'applicationId "com.example.other"'), `applicationId in ${ANDROID.buildGradle} is "com.example.other", not "${web.appId}"`],
    ['another Android app name', ANDROID.strings, (t) => t.replace(/(name="app_name">)[^<]*/, '$1Other'), `app_name in ${ANDROID.strings} is "Other", not "${web.appName}"`],
    ['another Android version name', ANDROID.buildGradle, (t) => t.replace(/versionName "[^"]*"/, 'versionName "9.9.9"'), `versionName in ${ANDROID.buildGradle} is "9.9.9", not "${web.versionName}"`],
    ['another Android version code', ANDROID.buildGradle, (t) => t.replace(/versionCode \d+/, 'versionCode 77'), `versionCode in ${ANDROID.buildGradle} is "77", not "${web.buildNumber}"`],
    ['another bundle id in one iOS configuration', IOS.project, (t) => t.replace(/PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/, 'PRODUCT_BUNDLE_IDENTIFIER = com.example.other;'), `PRODUCT_BUNDLE_IDENTIFIER in ${IOS.project} is "com.example.other", not "${web.appId}"`],
    ['another iOS display name', IOS.infoPlist, (t) => t.replace(/(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*/, '$1Other'), `CFBundleDisplayName in ${IOS.infoPlist} is "Other", not "${web.appName}"`],
    ['another iOS version in one configuration', IOS.project, (t) => t.replace(/MARKETING_VERSION = [^;]*;/, 'MARKETING_VERSION = 1.0;'), `MARKETING_VERSION in ${IOS.project} is "1.0", not "${web.versionName}"`],
    ['another iOS build number', IOS.project, (t) => t.replace(/CURRENT_PROJECT_VERSION = [^;]*;/g, 'CURRENT_PROJECT_VERSION = 5;'), `CURRENT_PROJECT_VERSION in ${IOS.project} is "5", not "${web.buildNumber}"`],
    ['a plugin folder of one machine', ANDROID.settingsGradle, (t) => t.replace("new File('../node_modules/@capacitor/app/android')", "new File('/Users/someone/tarvi/node_modules/@capacitor/app/android')"), `${ANDROID.settingsGradle} names a folder of one machine: /Users/someone/tarvi/node_modules/@capacitor/app/android`],
    ['a Swift package folder of one machine', IOS.packageSwift, (t) => t.replace('"../../../node_modules/@capacitor/app"', '"D:/src/tarvi/node_modules/@capacitor/app"'), `${IOS.packageSwift} names a folder of one machine: D:/src/tarvi/node_modules/@capacitor/app`],
  ])('finds %s', (_case, file, edit, problem) => {
    // The whole list is compared, so an edit that sets off a second problem fails the case too.
    expect(checkNativeProjects(brokenCopy(file, edit), web)).toEqual([problem]);
  });

  it.each(['debug', 'production', undefined])('finds plugin calls logged (loggingBehavior %s)', (loggingBehavior) => {
    // The added newline only satisfies the rule that an edit must change something. What is out of
    // step here is the `web` side: the spread replaces its value, and an explicit undefined
    // replaces it as well, giving `missing` without quotes.
    const dir = brokenCopy(ANDROID.strings, (t) => t + '\n');
    expect(checkNativeProjects(dir, { ...web, loggingBehavior })).toEqual([
      `loggingBehavior in capacitor.config.ts is ${loggingBehavior === undefined ? 'missing' : `"${loggingBehavior}"`}, not "none"`,
    ]);
  });

  it('finds a synced configuration that still logs plugin calls', () => {
    const dir = brokenCopy(ANDROID.strings, (t) => t + '\n');
    mkdirSync(join(dir, 'ios/App/App'), { recursive: true });
    // The app id agrees and `web` is passed unchanged, so the single message can come only from
    // the logging value in this file.
    writeFileSync(join(dir, SYNCED_CONFIGS[1]), JSON.stringify({ appId: web.appId, loggingBehavior: 'debug' }));
    expect(checkNativeProjects(dir, web)).toEqual([`loggingBehavior in ${SYNCED_CONFIGS[1]} is "debug", not "none"`]);
  });

  it('finds a plugin added to package.json but never synced, on both platforms', () => {
    const dir = brokenCopy(ANDROID.strings, (t) => t + '\n');
    const later: WebSide = { ...web, plugins: [...web.plugins, { id: '@capacitor/haptics', android: true, ios: true }] };
    expect(checkNativeProjects(dir, later)).toEqual([
      `${ANDROID.settingsGradle} does not register capacitor-haptics`,
      `${ANDROID.capacitorBuildGradle} does not register capacitor-haptics`,
      `${IOS.packageSwift} does not register @capacitor/haptics`,
    ]);
  });
});
