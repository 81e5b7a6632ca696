// The diagnostic log: plain lines, no level, never shown to the viewer.
export function log(...parts: unknown[]): void {
  console.debug(parts.map((p) => (typeof p === 'string' ? p : String(p))).join(''));
}
