// Which navigations the service worker answers with the app's page. Shared by the build
// settings and the worker itself.

/** The service's base path when it lies on the app's own origin ("/api.php"), else undefined. */
export function ownOriginApiPath(base: string | undefined): string | undefined {
  const path = base?.trim() || '/api.php';
  return path.startsWith('/') && !path.startsWith('//') ? path.replace(/\/+$/, '') : undefined;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Addresses of files, and those of the service on the app's origin, are no pages of the app. */
export function notAppPages(apiBase: string | undefined): RegExp[] {
  const apiPath = ownOriginApiPath(apiBase);
  return [/\/[^/?]+\.[^/]+$/, ...(apiPath ? [new RegExp(`^${escapeRegExp(apiPath)}(/|$)`)] : [])];
}
