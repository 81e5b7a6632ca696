// Whether the committed native projects are in step with the web side: the plugins in
// package.json, the app id and name of capacitor.config.ts, the version of the build settings.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gradleProjectOf, readAndroid, ANDROID } from './android';
import { readIos, IOS } from './ios';

/**
 * A dependency that declares itself a Capacitor plugin. The platform flags decide in which native
 * lists it is expected.
 */
export interface PluginPackage {
  readonly id: string;
  readonly android: boolean;
  readonly ios: boolean;
}

export interface WebSide {
  readonly appId: string;
  readonly appName: string;
  readonly versionName: string;
  readonly buildNumber: string;
  readonly plugins: readonly PluginPackage[];
  /** `loggingBehavior` of capacitor.config.ts. */
  readonly loggingBehavior: string | undefined;
}

/** Where `npx cap sync` writes the configuration each native app reads at run time. */
export const SYNCED_CONFIGS = ['android/app/src/main/assets/capacitor.config.json', 'ios/App/App/capacitor.config.json'];

/**
 * Describes two kinds of file: the project's own package.json, read for its dependencies, and that
 * of a dependency, read for its capacitor entry. It is only a cast over parsed JSON, so nothing
 * checks the shape at run time.
 */
interface PackageJson {
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
  capacitor?: { android?: { src?: string }; ios?: { src?: string } };
}

/** The Capacitor plugins among the dependencies, as the Capacitor CLI finds them. */
export function capacitorPlugins(root: string): PluginPackage[] {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as PackageJson;
  // This order, dependencies before devDependencies, is also the order in which missing plugins
  // are reported.
  const ids = [...Object.keys(pkg.dependencies ?? {}), ...Object.keys(pkg.devDependencies ?? {})];
  const plugins: PluginPackage[] = [];
  for (const id of ids) {
    let meta: PackageJson;
    // A package that is not installed, or whose package.json cannot be parsed, is passed over. The
    // result therefore depends on an up-to-date node_modules.
    try {
      meta = JSON.parse(readFileSync(join(root, 'node_modules', id, 'package.json'), 'utf8')) as PackageJson;
    } catch {
      continue;
    }
    if (!meta.capacitor) continue;
    // A plugin that names a source folder for iOS alone gets android false, and the Gradle files
    // are then not expected to list it.
    plugins.push({ id, android: Boolean(meta.capacitor.android?.src), ios: Boolean(meta.capacitor.ios?.src) });
  }
  return plugins;
}

/** A folder named from the root of one machine's disk, which no other machine has. */
function absolute(path: string): boolean {
  // Covers a leading slash, a home folder and a drive letter with either slash: D:/src/x matches,
  // ../../../node_modules/x does not.
  return path.startsWith('/') || path.startsWith('~') || /^[A-Za-z]:[\\/]/.test(path);
}

/**
 * Adds one problem or none. A value that was not found is worded as missing, without quotes, which
 * keeps it apart from an empty one.
 */
function differs(problems: string[], what: string, found: string | undefined, wanted: string): void {
  if (found !== wanted) problems.push(`${what} is ${found === undefined ? 'missing' : `"${found}"`}, not "${wanted}"`);
}

/**
 * For settings that the Xcode project repeats per build configuration. The Set merges equal
 * values: 5 and 5 with 1 wanted give one problem, and 1.0 beside a correct 0.1.0 gives one for
 * 1.0.
 */
function allEqual(problems: string[], what: string, found: readonly string[], wanted: string): void {
  if (found.length === 0) problems.push(`${what} is missing`);
  for (const value of new Set(found)) differs(problems, what, value, wanted);
}

/** Every way the native projects under root differ from the web side; empty when in step. */
export function checkNativeProjects(root: string, web: WebSide): string[] {
  const problems: string[] = [];
  const android = readAndroid(root);
  differs(problems, `applicationId in ${ANDROID.buildGradle}`, android.applicationId, web.appId);
  differs(problems, `app_name in ${ANDROID.strings}`, android.appName, web.appName);
  differs(problems, `title_activity_main in ${ANDROID.strings}`, android.activityTitle, web.appName);
  differs(problems, `versionName in ${ANDROID.buildGradle}`, android.versionName, web.versionName);
  differs(problems, `versionCode in ${ANDROID.buildGradle}`, android.versionCode, web.buildNumber);

  const wantedGradle = web.plugins.filter((p) => p.android).map((p) => gradleProjectOf(p.id));
  const lists: [string, readonly string[]][] = [
    [ANDROID.settingsGradle, android.settingsProjects.filter((p) => !p.startsWith('capacitor-cordova-') && p !== 'capacitor-android')],
    [ANDROID.capacitorBuildGradle, android.buildProjects],
  ];
  for (const [file, projects] of lists) {
    for (const project of wantedGradle) if (!projects.includes(project)) problems.push(`${file} does not register ${project}`);
    for (const project of projects) if (!wantedGradle.includes(project)) problems.push(`${file} registers ${project}, which package.json does not list`);
  }

  for (const dir of android.projectDirs.filter(absolute)) problems.push(`${ANDROID.settingsGradle} names a folder of one machine: ${dir}`);

  // The bridge logs every plugin call's options otherwise, the login's body among them.
  differs(problems, 'loggingBehavior in capacitor.config.ts', web.loggingBehavior, 'none');
  for (const file of SYNCED_CONFIGS) {
    let synced: { loggingBehavior?: string };
    try {
      synced = JSON.parse(readFileSync(join(root, file), 'utf8')) as { loggingBehavior?: string };
    } catch {
      continue; // not synced on this machine: it is made from capacitor.config.ts
    }
    differs(problems, `loggingBehavior in ${file}`, synced.loggingBehavior, 'none');
  }

  const ios = readIos(root);
  allEqual(problems, `PRODUCT_BUNDLE_IDENTIFIER in ${IOS.project}`, ios.bundleIds, web.appId);
  differs(problems, `CFBundleDisplayName in ${IOS.infoPlist}`, ios.displayName, web.appName);
  allEqual(problems, `MARKETING_VERSION in ${IOS.project}`, ios.versionNames, web.versionName);
  allEqual(problems, `CURRENT_PROJECT_VERSION in ${IOS.project}`, ios.buildNumbers, web.buildNumber);
  const wantedIos = web.plugins.filter((p) => p.ios).map((p) => p.id);
  for (const id of wantedIos) if (!ios.pluginPackages.includes(id)) problems.push(`${ios.pluginList} does not register ${id}`);
  for (const id of ios.pluginPackages) if (!wantedIos.includes(id)) problems.push(`${ios.pluginList} registers ${id}, which package.json does not list`);
  for (const path of ios.pluginPaths.filter(absolute)) problems.push(`${ios.pluginList} names a folder of one machine: ${path}`);
  return problems;
}

/** The native runtimes must be the release of the core library that the web side runs. */
export function runtimeProblems(root: string): string[] {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as PackageJson;
  // The later spread wins, so a package in both sections counts with its version from
  // dependencies.
  const all = { ...pkg.devDependencies, ...pkg.dependencies };
  const core = all['@capacitor/core'];
  // Versions are compared as written: ^7.0.0 and 7.0.0 count as different even where both would
  // install the same release.
  return ['@capacitor/android', '@capacitor/ios']
    .filter((id) => all[id] !== core)
    .map((id) => `${id} is ${all[id] ?? 'missing'} in package.json, @capacitor/core ${core ?? 'missing'}`);
}
