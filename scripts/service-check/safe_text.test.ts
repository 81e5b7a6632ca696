/*
 * Pins down both escapers for text that came from the service: terminalSafe has to show control
 * characters as visible escapes and leave ordinary text alone, while jsonSafe has to write escapes
 * that JSON.parse turns back into the same characters.
 */
import { describe, expect, it } from 'vitest';
import { jsonSafe, terminalSafe } from './safe_text';

describe('service text shown in a terminal', () => {
  it.each([
    ['a screen clear', '片名\u001b[2J', '片名\\x1b[2J'],
    ['a window title', '\u001b]0;pwned\u0007', '\\x1b]0;pwned\\x07'],
    ['a C1 control sequence introducer', 'a\u009b31mb', 'a\\x9b31mb'],
    ['a line break that would fake a report line', 'x\nPASS  everything', 'x\\x0aPASS  everything'],
    ['a bidirectional override', 'abc\u202edcba', 'abc\\u{202e}dcba'],
    ['plain Chinese and emoji', '长夜追凶 🎬', '长夜追凶 🎬'],
  ])('%s', (_label, text, shown) => {
    expect(terminalSafe(text)).toBe(shown);
  });

  it('keeps JSON valid and the value the same', () => {
    const value = { name: '\u001b[2J\u009b\u202e名' };
    const text = jsonSafe(JSON.stringify(value, null, 2));
    // Brace, property, brace: the layout's own line breaks must stay raw.
    expect(text.split('\n')).toHaveLength(3);
    // Nothing left to escape.
    expect(jsonSafe(text)).toBe(text);
    expect(text).toContain('\\u001b');
    expect(JSON.parse(text)).toEqual(value);
  });
});
