/*
 * Checks that lone surrogate halves become U+FFFD while whole pairs survive, even when a stray
 * half stands right before a pair.
 */
import { describe, expect, it } from 'vitest';
import { wellFormed } from './well_formed';

describe('wellFormed', () => {
  it.each([
    ['plain and Chinese text', 'ab 河 #&', 'ab 河 #&'],
    ['a whole emoji', 'a😀b', 'a😀b'],
    ['a lone high half', 'a\uD83Db', 'a\uFFFDb'],
    ['a lone low half', 'a\uDE00b', 'a\uFFFDb'],
    ['a high half at the end', '河\uD83D', '河\uFFFD'],
    ['two high halves before a low one', '\uD83D\uD83D\uDE00', '\uFFFD😀'],
    ['halves in the wrong order', '\uDE00\uD83D', '\uFFFD\uFFFD'],
  ])('%s', (_, text, expected) => {
    expect(wellFormed(text)).toBe(expected);
    // `encodeURIComponent` throws a URIError on a lone half, so this fails if one slips through.
    expect(() => encodeURIComponent(wellFormed(text))).not.toThrow();
  });
});
