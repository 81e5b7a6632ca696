// What the web build asks of the host that serves it: one policy for the page's meta tag, the
// demo service's answers and the example server configuration in the README.

/**
 * Scripts only from the app's own origin, and nothing evaluated from text. Pictures, media and
 * service requests may come from any http(s) address; hls.js runs a worker from a blob. Styles
 * stay open: @ionic/core sets them at run time.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' http: https: data: blob:",
  "media-src 'self' http: https: data: blob:",
  "connect-src 'self' http: https: data: blob:",
  "worker-src 'self' blob:",
  "font-src 'self' data:",
  "manifest-src 'self'",
  "frame-src 'none'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
].join('; ');

/**
 * The headers every answer of the app's files carries. `frame-ancestors` only works as a
 * header (a meta tag cannot carry it), so no other site can frame the app and trick taps.
 * The referrer keeps only the origin across sites: media hosts that check it still see the app.
 */
export const WEB_APP_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': `${CONTENT_SECURITY_POLICY}; frame-ancestors 'none'`,
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
  'X-Frame-Options': 'DENY',
};

/** Caching: hashed files for good, everything else revalidated so a new build shows at once. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** Vite names its build output "name-HASH.ext" under /assets/. */
export const HASHED_ASSET = /^\/assets\/(?:.+\/)?[^/]+-[A-Za-z0-9_-]{8,}\.[A-Za-z0-9]+$/;
