// The report repeats what the service sent (names, messages, addresses). A terminal would run
// escape sequences hidden in them (clear the screen, retitle the window, fake a PASS line), so
// every character that steers a terminal or the reading direction is shown as an escape instead.

/** C0 and C1 controls, DEL, line and paragraph separators, bidirectional overrides and isolates. */
// eslint-disable-next-line no-control-regex -- finding control characters is the point
const STEERING = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g;

function escaped(char: string): string {
  const code = char.codePointAt(0) ?? 0;
  return code <= 0xff ? `\\x${code.toString(16).padStart(2, '0')}` : `\\u{${code.toString(16)}}`;
}

/** One line of text as it may be printed to a terminal. */
export function terminalSafe(text: string): string {
  return text.replace(STEERING, escaped);
}

/** What JSON.stringify leaves raw inside strings: DEL, C1, separators and bidi controls (it escapes C0 itself). */
const RAW_IN_JSON = /[\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g;

/** JSON text with those characters as JSON escapes; its layout (new lines, indents) stays. */
export function jsonSafe(json: string): string {
  return json.replace(RAW_IN_JSON, (char) => `\\u${(char.codePointAt(0) ?? 0).toString(16).padStart(4, '0')}`);
}
