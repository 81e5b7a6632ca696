// Line breaks of every kind a service text may carry: CR LF, LF, CR, vertical tab, form feed,
// next line, and the Unicode line and paragraph separators.
const LINE_BREAKS = /\r\n|[\n\r\v\f\u0085\u2028\u2029]/g;

/** The text on one line: each line break becomes a space, all other spaces stay as they are. */
export function oneLine(text: string): string {
  return text.replace(LINE_BREAKS, ' ');
}
