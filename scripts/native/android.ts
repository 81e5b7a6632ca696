// The Android project's parts that follow the settings, and what the consistency check reads.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { LINK_SCHEME } from '../../src/common/title_link';

export const ANDROID = {
  manifest: 'android/app/src/main/AndroidManifest.xml',
  buildGradle: 'android/app/build.gradle',
  strings: 'android/app/src/main/res/values/strings.xml',
  networkSecurityConfig: 'android/app/src/main/res/xml/network_security_config.xml',
  settingsGradle: 'android/capacitor.settings.gradle',
  capacitorBuildGradle: 'android/app/capacitor.build.gradle',
} as const;

const LINKS_BEGIN = '<!-- title links: begin';
const LINKS_END = '<!-- title links: end -->';

/** Plain http only to the listed hosts (the service's, when its address is http); nowhere else. */
export function networkSecurityConfig(cleartextHosts: readonly string[]): string {
  const domains = cleartextHosts.map(
    (host) => `    <domain-config cleartextTrafficPermitted="true">\n        <domain includeSubdomains="false">${host}</domain>\n    </domain-config>\n`,
  );
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    '<!-- Written by npm run native:sync from the settings. -->\n' +
    '<network-security-config>\n' +
    '    <base-config cleartextTrafficPermitted="false" />\n' +
    domains.join('') +
    '</network-security-config>\n'
  );
}

function viewFilter(data: string, autoVerify: boolean): string {
  return [
    `            <intent-filter${autoVerify ? ' android:autoVerify="true"' : ''}>`,
    '                <action android:name="android.intent.action.VIEW" />',
    '                <category android:name="android.intent.category.DEFAULT" />',
    '                <category android:name="android.intent.category.BROWSABLE" />',
    `                ${data}`,
    '            </intent-filter>',
  ].join('\n');
}

/** The manifest with the intent filters of links to titles for this link host (none for https when empty). */
export function withLinkFilters(manifest: string, linkHost: string): string {
  const begin = manifest.indexOf(LINKS_BEGIN);
  const end = manifest.indexOf(LINKS_END);
  if (begin < 0 || end < begin) throw new Error(`${ANDROID.manifest} has lost its "title links" markers`);
  const beginLineEnd = manifest.indexOf('\n', begin) + 1;
  const filters = [viewFilter(`<data android:scheme="${LINK_SCHEME}" android:host="details" />`, false)];
  if (linkHost) {
    filters.push(viewFilter(`<data android:scheme="https" android:host="${linkHost}" android:pathPrefix="/details/" />`, true));
  }
  const endLineStart = manifest.lastIndexOf('\n', end) + 1;
  return manifest.slice(0, beginLineEnd) + filters.join('\n') + '\n' + manifest.slice(endLineStart);
}

function replaceOnce(text: string, pattern: RegExp, replacement: string, what: string): string {
  if (!pattern.test(text)) throw new Error(`${what} not found`);
  return text.replace(pattern, replacement);
}

/** app/build.gradle with this version name and version code. */
export function withAndroidVersion(buildGradle: string, versionName: string, buildNumber: string): string {
  const named = replaceOnce(buildGradle, /^(\s*versionName\s+)"[^"]*"/m, `$1"${versionName}"`, `versionName in ${ANDROID.buildGradle}`);
  return replaceOnce(named, /^(\s*versionCode\s+)\d+/m, `$1${buildNumber}`, `versionCode in ${ANDROID.buildGradle}`);
}

function xmlText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** app/build.gradle with this application id (the Java package of the code stays as it is). */
export function withApplicationId(buildGradle: string, appId: string): string {
  return replaceOnce(buildGradle, /^(\s*applicationId\s+)"[^"]*"/m, `$1"${appId}"`, `applicationId in ${ANDROID.buildGradle}`);
}

/** strings.xml with this app name under the launcher icon and in the task switcher. */
export function withAppName(strings: string, appName: string): string {
  let out = strings;
  for (const name of ['app_name', 'title_activity_main']) {
    out = replaceOnce(out, new RegExp(`(<string name="${name}">)[^<]*(</string>)`), `$1${xmlText(appName).replace(/\$/g, '$$$$')}$2`, `${name} in ${ANDROID.strings}`);
  }
  return out;
}

export interface AndroidFacts {
  readonly applicationId?: string;
  readonly appName?: string;
  readonly activityTitle?: string;
  readonly versionName?: string;
  readonly versionCode?: string;
  /** Gradle projects of plugins in capacitor.settings.gradle, then in app/capacitor.build.gradle. */
  readonly settingsProjects: readonly string[];
  readonly buildProjects: readonly string[];
  /** Folders of the Gradle projects, as capacitor.settings.gradle names them. */
  readonly projectDirs: readonly string[];
}

function stringResource(strings: string, name: string): string | undefined {
  const text = new RegExp(`<string name="${name}">([^<]*)</string>`).exec(strings)?.[1];
  return text?.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
}

export function readAndroid(root: string): AndroidFacts {
  const read = (path: string) => readFileSync(join(root, path), 'utf8');
  const gradle = read(ANDROID.buildGradle);
  const strings = read(ANDROID.strings);
  const settings = read(ANDROID.settingsGradle);
  const build = read(ANDROID.capacitorBuildGradle);
  return {
    applicationId: /^\s*applicationId\s+"([^"]*)"/m.exec(gradle)?.[1],
    appName: stringResource(strings, 'app_name'),
    activityTitle: stringResource(strings, 'title_activity_main'),
    versionName: /^\s*versionName\s+"([^"]*)"/m.exec(gradle)?.[1],
    versionCode: /^\s*versionCode\s+(\d+)/m.exec(gradle)?.[1],
    settingsProjects: [...settings.matchAll(/^include\s+':([^']+)'/gm)].map((m) => m[1]),
    buildProjects: [...build.matchAll(/^\s*implementation\s+project\(':([^']+)'\)/gm)].map((m) => m[1]),
    projectDirs: [...settings.matchAll(/\.projectDir\s*=\s*new File\('([^']*)'\)/g)].map((m) => m[1]),
  };
}

/** The Gradle project name that the Capacitor CLI gives a plugin package. */
export function gradleProjectOf(packageName: string): string {
  return packageName.replace(/^@/, '').replace(/\//g, '-');
}
