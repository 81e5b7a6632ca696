/**
 * Which of a data source's headers go with one media request. A header of our own on a request
 * to another origin makes the browser ask that host first (a CORS preflight), and most media
 * hosts do not allow it, so the stream would not load at all: such headers go only to the app's
 * own origin, where no preflight is made.
 */
export function mediaRequestHeaders(
  requestUrl: string,
  headers: Readonly<Record<string, string>>,
  appOrigin: string,
): Readonly<Record<string, string>> {
  let origin: string;
  try {
    origin = new URL(requestUrl, appOrigin).origin;
  } catch {
    return {};
  }
  return origin === appOrigin ? headers : {};
}
