// Build settings, read once. Operators set them as environment variables at build time.
const env = import.meta.env;

function absolute(address: string): string {
  // A relative base ("/api.php") means the service sits on the same origin as the app.
  if (typeof window !== 'undefined' && !/^[a-z][a-z0-9+.-]*:/i.test(address)) {
    return new URL(address, window.location.origin).href;
  }
  return address;
}

const apiBase = absolute(env.TARVI_API_BASE?.trim() || '/api.php');

export const config = Object.freeze({
  /** Full address of the service's "/api.php" script. */
  apiBase,
  /** Analytics app key (24 hexadecimal digits); empty when not configured. */
  analyticsKey: env.TARVI_ANALYTICS_KEY?.trim() ?? '',
  /** The version endpoint of the update check. */
  versionUrl: absolute(env.TARVI_VERSION_URL?.trim() || `${apiBase}/app/version`),
  /** Version name and build number of a web build (native builds read the package). */
  versionName: env.TARVI_VERSION_NAME?.trim() || '0.1.0',
  buildNumber: env.TARVI_BUILD_NUMBER?.trim() || '1',
});
