/** The app's own scheme for links to titles: tarvi://details/<id>. */
export const LINK_SCHEME = 'tarvi';

const titleId = /^\d{1,15}$/;

/**
 * The route of a link to a title, or undefined for a link that names no title. Two forms are
 * links to titles: `tarvi://details/<id>` and `https://<linkHost>/details/<id>`, where
 * linkHost is the host that serves the web build; a query or fragment is ignored.
 */
export function routeOfLink(link: string, linkHost: string): string | undefined {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return undefined;
  }
  let path: string;
  if (url.protocol === `${LINK_SCHEME}:`) {
    // tarvi://details/12 puts "details" in the host; tarvi:/details/12 and tarvi:details/12 do not.
    path = `${url.host}/${url.pathname}`;
  } else if (url.protocol === 'https:' && linkHost !== '' && url.hostname === linkHost.toLowerCase() && !url.port) {
    path = url.pathname;
  } else {
    return undefined;
  }
  const parts = path.split('/').filter((part) => part !== '');
  if (parts.length !== 2 || parts[0] !== 'details' || !titleId.test(parts[1])) return undefined;
  return `/details/${Number(parts[1])}`;
}
