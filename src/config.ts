// Build settings, read once. Operators set them as environment variables at build time.
import { version as packageVersion } from '../package.json';

/** The build-time variables the app reads (all optional). */
export interface BuildEnv {
  readonly TARVI_API_BASE?: string;
  readonly TARVI_ANALYTICS_KEY?: string;
  readonly TARVI_VERSION_URL?: string;
  readonly TARVI_VERSION_NAME?: string;
  readonly TARVI_BUILD_NUMBER?: string;
  readonly TARVI_LINK_HOST?: string;
}

export interface Config {
  /** Full address of the service's "/api.php" script. */
  readonly apiBase: string;
  /** Analytics app key (24 hexadecimal digits); empty when not configured. */
  readonly analyticsKey: string;
  /** The version endpoint of the update check. */
  readonly versionUrl: string;
  /** Version name and build number of a web build (native builds read the package). */
  readonly versionName: string;
  readonly buildNumber: string;
  /** Host whose addresses https://<host>/details/<id> open a title in the app: the web build's host. */
  readonly linkHost: string;
}

function hostOf(address: string): string {
  try {
    return new URL(address).hostname;
  } catch {
    return '';
  }
}

/**
 * The settings a build with these variables has. `origin` is the page's own origin, against
 * which a relative base ("/api.php": the service on the app's origin) is resolved.
 */
export function readConfig(env: BuildEnv, origin?: string): Config {
  const absolute = (address: string) =>
    origin !== undefined && !/^[a-z][a-z0-9+.-]*:/i.test(address) ? new URL(address, origin).href : address;
  const apiBase = absolute(env.TARVI_API_BASE?.trim() || '/api.php');
  return Object.freeze({
    apiBase,
    analyticsKey: env.TARVI_ANALYTICS_KEY?.trim() ?? '',
    versionUrl: absolute(env.TARVI_VERSION_URL?.trim() || `${apiBase}/app/version`),
    versionName: env.TARVI_VERSION_NAME?.trim() || packageVersion,
    buildNumber: env.TARVI_BUILD_NUMBER?.trim() || '1',
    linkHost: (env.TARVI_LINK_HOST?.trim() || hostOf(apiBase)).toLowerCase(),
  });
}

// Outside a Vite build (tools run by Node) there is no import.meta.env.
export const config: Config = readConfig(
  (import.meta.env as BuildEnv | undefined) ?? {},
  typeof window !== 'undefined' ? window.location.origin : undefined,
);
