/**
 * The address the component may follow: an https address, or one on the service's own origin
 * (a service reached over plain http during development serves its own packages). A relative
 * address is read against `base`. Undefined when the address is refused.
 */
export function followableAddress(address: string | undefined, serviceOrigin: string, base?: string): URL | undefined {
  if (!address) return undefined;
  let url: URL;
  try {
    url = new URL(address, base);
  } catch {
    return undefined;
  }
  if (url.protocol === 'https:') return url;
  if ((url.protocol === 'http:' || url.protocol === 'https:') && url.origin === serviceOrigin) return url;
  return undefined;
}

export type ChecksumVerdict = 'match' | 'mismatch' | 'absent';

const MD5_TEXT = /^[0-9a-f]{32}$/i;

/** Whether an announced checksum is one the package can be tested against. */
export function hasChecksum(expected: string | undefined): expected is string {
  return expected !== undefined && MD5_TEXT.test(expected.trim());
}

/** The gate before installing: only a package whose MD5 equals the announced one passes. */
export function checksumVerdict(expected: string | undefined, actual: string): ChecksumVerdict {
  if (!hasChecksum(expected)) return 'absent';
  return expected.trim().toLowerCase() === actual.toLowerCase() ? 'match' : 'mismatch';
}
