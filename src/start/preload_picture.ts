/** Only network pictures are asked for early: the page's own and http(s) addresses. */
export function isNetworkPicture(address: string | undefined): address is string {
  return !!address && /^(https?:)?\//i.test(address);
}

/**
 * Asks the browser for a picture now, ahead of everything else, so that a view drawing it later
 * finds it loaded. Pictures from other origins are fetched without credentials, like an <img>.
 */
export function preloadPicture(address: string | undefined, doc: Document = document): void {
  if (!isNetworkPicture(address)) return;
  const link = doc.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = address;
  link.fetchPriority = 'high';
  doc.head.appendChild(link);
}
