// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { oneLine } from './one_line';

describe('oneLine', () => {
  it.each([
    ['a\nb', 'a b'],
    ['a\r\nb', 'a b'],
    ['a\rb\u2028c\u2029d\u0085e\vf\fg', 'a b c d e f g'],
    ['\n\n', '  '],
    [' · 2024', ' · 2024'],
    ['导演：  张三\t李四', '导演：  张三\t李四'],
  ])('%j reads %j', (text, shown) => {
    // CR LF gives one space because the pattern tries that pair first; two bare LFs stay two
    // spaces.
    expect(oneLine(text)).toBe(shown);
  });
});
