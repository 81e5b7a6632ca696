/*
 * Checks iconMask mostly by decoding its CSS value back into an SVG document. Ionicons artwork
 * must come back with a style rule for each class it uses, and other written-out markup unchanged.
 * Addresses in any other form must pass through, apart from characters that would break the CSS
 * string.
 */
import { describe, expect, it } from 'vitest';
import { checkmark, chevronDownOutline, chevronForwardOutline, closeCircle, home, menu, playCircleOutline, podium, refresh, searchOutline } from 'ionicons/icons';
import { iconMask } from './mask';

/** The SVG document a mask draws, read back from its CSS value. */
function maskDocument(mask: string): Document {
  const url = /^url\("(.*)"\)$/.exec(mask)?.[1];
  expect(url).toBeDefined();
  expect(url).toMatch(/^data:image\/svg\+xml,/);
  const markup = decodeURIComponent((url ?? '').slice('data:image/svg+xml,'.length));
  return new DOMParser().parseFromString(markup, 'image/svg+xml');
}

describe('iconMask', () => {
  // The ionicons artwork the screens draw, outline and filled.
  it.each(Object.entries({ checkmark, chevronDownOutline, chevronForwardOutline, closeCircle, home, menu, playCircleOutline, podium, refresh, searchOutline }))(
    '%s carries a rule for every class its shapes rely on',
    (_, address) => {
      const doc = maskDocument(iconMask(address));
      expect(doc.querySelector('parsererror')).toBeNull();
      const rules = doc.querySelector('svg > style')?.textContent ?? '';
      const classes = new Set([...doc.querySelectorAll('[class]')].flatMap((e) => [...e.classList]));
      // Guards the loop below: with no classes found it would check nothing and still pass.
      expect(classes.size).toBeGreaterThan(0);
      for (const name of classes) expect(rules).toContain(`.${name}{`);
    },
  );

  it('keeps other written-out markup as it is, and nothing in it ends the image or the CSS string early', () => {
    // Holds both risky characters, the attribute quotes and the # of #fff, which encoding turns
    // into %22 and %23. It has no ionicon class, so no style element may be added.
    const markup = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#fff" d="M0 0h24v24H0z"/></svg>';
    const mask = iconMask(`data:image/svg+xml;utf8,${markup}`);
    // A raw '#' would cut the address at a fragment; a raw '"' would close the CSS string.
    expect(mask.slice('url("'.length, -'")'.length)).not.toMatch(/["#\\\n]/);
    const doc = maskDocument(mask);
    expect(doc.querySelector('style')).toBeNull();
    expect(new XMLSerializer().serializeToString(doc)).toBe(markup);
  });

  // None of these starts with the prefix of written-out SVG, so they are not encoded as a whole:
  // %3csvg stays %3csvg instead of becoming %253csvg, and only the double quote changes, to %22.
  it.each([
    ['a bundled file', '/assets/fullscreen-Bx1.svg', 'url("/assets/fullscreen-Bx1.svg")'],
    ['an encoded data address', "data:image/svg+xml,%3csvg%20xmlns='http://www.w3.org/2000/svg'/%3e", `url("data:image/svg+xml,%3csvg%20xmlns='http://www.w3.org/2000/svg'/%3e")`],
    ['an address with a quote', '/assets/a"b.svg', 'url("/assets/a%22b.svg")'],
  ])('uses %s as it is', (_, address, mask) => {
    expect(iconMask(address)).toBe(mask);
  });
});
