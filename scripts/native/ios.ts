// The iOS project's parts that follow the settings, and what the consistency check reads.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { build, parse, type PlistValue } from 'plist';

export type PlistObject = { [key: string]: PlistValue };

/** Written like Xcode writes them: tabs, the top dictionary not indented. */
export const PLIST_STYLE = { indent: '\t', offset: -1 };

export const IOS = {
  infoPlist: 'ios/App/App/Info.plist',
  entitlements: 'ios/App/App/App.entitlements',
  project: 'ios/App/App.xcodeproj/project.pbxproj',
  packageSwift: 'ios/App/CapApp-SPM/Package.swift',
  podfile: 'ios/App/Podfile',
} as const;

export function readPlist(text: string, what: string): PlistObject {
  const value = parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value) || value instanceof Date || value instanceof Uint8Array) {
    throw new Error(`${what} is no property list dictionary`);
  }
  return value;
}

/**
 * Info.plist with transport security exceptions for exactly the hosts reached over plain http;
 * without such hosts, no exception at all (every connection is https).
 */
export function withTransportSecurity(infoPlist: string, cleartextHosts: readonly string[]): string {
  const info = readPlist(infoPlist, IOS.infoPlist);
  delete info.NSAppTransportSecurity;
  if (cleartextHosts.length > 0) {
    const domains: PlistObject = {};
    for (const host of cleartextHosts) {
      domains[host] = { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false };
    }
    info.NSAppTransportSecurity = { NSExceptionDomains: domains };
  }
  return build(info, PLIST_STYLE) + '\n';
}

/** App.entitlements: the associated domain that lets https links to titles open the app. */
export function entitlements(linkHost: string): string {
  const values: PlistObject = linkHost ? { 'com.apple.developer.associated-domains': [`applinks:${linkHost}`] } : {};
  return build(values, PLIST_STYLE) + '\n';
}

function replaceAll(text: string, pattern: RegExp, replacement: string, what: string): string {
  if (!pattern.test(text)) throw new Error(`${what} not found in ${IOS.project}`);
  return text.replace(pattern, replacement);
}

/** project.pbxproj with this bundle id in every build configuration. */
export function withBundleId(project: string, appId: string): string {
  return replaceAll(project, /(\bPRODUCT_BUNDLE_IDENTIFIER = )[^;]*;/g, `$1${appId};`, 'PRODUCT_BUNDLE_IDENTIFIER');
}

/** project.pbxproj with this version name and build number in every build configuration. */
export function withIosVersion(project: string, versionName: string, buildNumber: string): string {
  const named = replaceAll(project, /(\bMARKETING_VERSION = )[^;]*;/g, `$1${versionName};`, 'MARKETING_VERSION');
  return replaceAll(named, /(\bCURRENT_PROJECT_VERSION = )[^;]*;/g, `$1${buildNumber};`, 'CURRENT_PROJECT_VERSION');
}

export interface IosFacts {
  readonly bundleIds: readonly string[];
  readonly displayName?: string;
  readonly versionNames: readonly string[];
  readonly buildNumbers: readonly string[];
  /** Plugin packages the native project builds (by their node_modules folder), from Package.swift or the Podfile. */
  readonly pluginPackages: readonly string[];
  readonly pluginList: string;
  /** Folders of the packages, as the list names them. */
  readonly pluginPaths: readonly string[];
}

function unquote(value: string): string {
  return value.trim().replace(/^"(.*)"$/, '$1');
}

export function readIos(root: string): IosFacts {
  const read = (path: string) => readFileSync(join(root, path), 'utf8');
  const project = read(IOS.project);
  const info = readPlist(read(IOS.infoPlist), IOS.infoPlist);
  const all = (key: string) => [...project.matchAll(new RegExp(`\\b${key} = ([^;]*);`, 'g'))].map((m) => unquote(m[1]));
  const spm = existsSync(join(root, IOS.packageSwift));
  const list = spm ? IOS.packageSwift : IOS.podfile;
  const text = existsSync(join(root, list)) ? read(list) : '';
  const paths = spm
    ? [...text.matchAll(/\.package\(\s*name:\s*"[^"]*",\s*path:\s*"([^"]*)"\s*\)/g)].map((m) => m[1])
    : [...text.matchAll(/^\s*pod\s+'[^']*',\s*:path\s*=>\s*'([^']*)'/gm)].map((m) => m[1]);
  const pluginPackages = paths
    .map((path) => /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(path)?.[1])
    .filter((id): id is string => id !== undefined && id !== '@capacitor/ios');
  return {
    bundleIds: all('PRODUCT_BUNDLE_IDENTIFIER'),
    displayName: typeof info.CFBundleDisplayName === 'string' ? info.CFBundleDisplayName : undefined,
    versionNames: all('MARKETING_VERSION'),
    buildNumbers: all('CURRENT_PROJECT_VERSION'),
    pluginPackages,
    pluginList: list,
    pluginPaths: paths,
  };
}
