/*
 * Checks how a stream's renditions become menu options and how a viewer's choice maps back to a
 * rendition index. `ladder` has one rendition per height, while `other` repeats a height and lacks
 * the middle sizes, which brings out the fallback rules.
 */
import { describe, expect, it } from 'vitest';
import { chosenOption, qualityOptions, renditionFor, type Rendition } from './quality';

const ladder: Rendition[] = [
  { index: 0, height: 144, bitrate: 123_200 },
  { index: 1, height: 288, bitrate: 244_200 },
  { index: 2, height: 432, bitrate: 475_200 },
];

describe('quality options', () => {
  it('lists 自动 first, then each size once, sharpest first', () => {
    // Two renditions share height 288, so they share a key and yield one entry.
    const twoRates: Rendition[] = [...ladder, { index: 3, height: 288, bitrate: 400_000 }];
    expect(qualityOptions(twoRates).map((o) => o.label)).toEqual(['自动', '432p', '288p', '144p']);
  });

  it('names renditions without a size by their rate, and offers only 自动 without renditions', () => {
    expect(qualityOptions([{ index: 0, bitrate: 96_000 }]).map((o) => o.label)).toEqual(['自动', '96k']);
    expect(qualityOptions([]).map((o) => o.label)).toEqual(['自动']);
  });
});

describe('the rendition of a choice', () => {
  // For 480 only index 0 (240) lies below; for 144 nothing does, so the smallest is taken, index 0
  // again. The two at 720 differ only in bitrate, which decides for index 2.
  const other: Rendition[] = [
    { index: 0, height: 240, bitrate: 300_000 },
    { index: 1, height: 720, bitrate: 2_000_000 },
    { index: 2, height: 720, bitrate: 3_000_000 },
  ];
  it.each([
    ['自动 is the automatic choice', 'auto', ladder, -1],
    ['a size of the stream', 288, ladder, 1],
    ['a size above them all: the sharpest below', 1080, ladder, 2],
    ['a size between two: the one below', 480, other, 0],
    ['a size below them all: the smallest', 144, other, 0],
    ['of two renditions of a size, the richest', 720, other, 2],
    ['no renditions (the browser plays HLS itself): automatic', 288, [], -1],
  ] as const)('%s', (_label, choice, renditions, index) => {
    expect(renditionFor(choice, renditions)).toBe(index);
  });

  it('shows the option the choice comes to on another ladder', () => {
    // 1080 falls back to index 2, whose height 432 is the option to highlight.
    expect(chosenOption(1080, ladder)).toBe(432);
    expect(chosenOption('auto', ladder)).toBe('auto');
    expect(chosenOption(288, [])).toBe('auto');
  });
});
