// A surrogate pair, or a surrogate half standing alone.
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/**
 * `text` with every lone surrogate half replaced by U+FFFD, so that it can be encoded as UTF-8
 * (a pasted, broken emoji would otherwise make percent-encoding throw). Pairs stay as they are.
 */
export function wellFormed(text: string): string {
  return text.replace(SURROGATES, (m) => (m.length === 2 ? m : '\uFFFD'));
}
