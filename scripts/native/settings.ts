// The build settings as the native projects need them, read by the web build's own rules.
import { readConfig, type BuildEnv } from '../../src/config';

export class SettingsError extends Error {}

export interface NativeSettings {
  /** Application id (Android) and bundle id (iOS), and the name under the icon: capacitor.config.ts. */
  readonly appId: string;
  readonly appName: string;
  /** Hosts the app talks to over plain http: those of the service's addresses that are http. */
  readonly cleartextHosts: readonly string[];
  /** Host whose https addresses /details/<id> open a title; empty for none. */
  readonly linkHost: string;
  readonly versionName: string;
  readonly buildNumber: string;
}

/** The largest version code Android accepts. */
const MAX_BUILD_NUMBER = 2100000000;
// The stricter of the two platforms' rules: Android package names, which iOS takes too.
const APP_ID = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
const HOST = /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/;

function serviceAddress(name: string, text: string): URL {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new SettingsError(`${name} must be a full http or https address (got "${text}")`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new SettingsError(`${name} must be a full http or https address (got "${text}")`);
  }
  if (!HOST.test(url.hostname)) throw new SettingsError(`${name} names no host name the native projects can list ("${url.hostname}")`);
  return url;
}

/**
 * Reads the settings of a native build. A native app has no origin of its own to fall back on,
 * so the service's address must be given in full.
 */
export function nativeSettings(env: BuildEnv, app: { appId?: string; appName?: string }): NativeSettings {
  const appId = app.appId ?? '';
  if (!APP_ID.test(appId)) throw new SettingsError(`appId of capacitor.config.ts must be like com.example.app (got "${appId}")`);
  const appName = app.appName?.trim() ?? '';
  if (!appName || [...appName].some((c) => c < ' ')) throw new SettingsError('appName of capacitor.config.ts must be a name on one line');
  if (!env.TARVI_API_BASE?.trim()) {
    throw new SettingsError("TARVI_API_BASE must be set to the full address of the service's /api.php for a native build");
  }
  const web = readConfig(env);
  const apiBase = serviceAddress('TARVI_API_BASE', web.apiBase);
  const versionUrl = serviceAddress('TARVI_VERSION_URL', web.versionUrl);

  const cleartextHosts = [...new Set([apiBase, versionUrl].filter((u) => u.protocol === 'http:').map((u) => u.hostname))];

  const { linkHost, versionName, buildNumber } = web;
  if (!HOST.test(linkHost)) throw new SettingsError(`TARVI_LINK_HOST must be a host name (got "${linkHost}")`);
  // iOS takes up to three whole numbers; Android takes any text, so the stricter rule holds.
  if (!/^\d{1,9}(\.\d{1,9}){0,2}$/.test(versionName)) {
    throw new SettingsError(`TARVI_VERSION_NAME must be one to three whole numbers separated by dots, like 1.4.2 (got "${versionName}")`);
  }
  if (!/^[1-9]\d{0,9}$/.test(buildNumber) || Number(buildNumber) > MAX_BUILD_NUMBER) {
    throw new SettingsError(`TARVI_BUILD_NUMBER must be a whole number from 1 to ${MAX_BUILD_NUMBER} (got "${buildNumber}")`);
  }
  return { appId, appName, cleartextHosts, linkHost, versionName, buildNumber };
}
