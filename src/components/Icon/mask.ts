/**
 * ionicons leaves parts of its artwork to the stylesheet of its own element: the outline
 * strokes, and which shapes are not filled. Drawn as an image the SVG stands alone, so it
 * carries those rules itself. Only the alpha of a mask counts, so black stands for the colour.
 */
const IONICON_RULES = '.ionicon{fill:#000;stroke:#000}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}';

const INLINE_SVG = 'data:image/svg+xml;utf8,';

const masks = new Map<string, string>();

/** The markup of an SVG address written out in full, as the ionicons exports are. */
function inlineMarkup(address: string): string | undefined {
  return address.startsWith(INLINE_SVG) ? address.slice(INLINE_SVG.length) : undefined;
}

/** The markup with ionicons' rules written into it (other markup comes back unchanged). */
export function selfStyledSvg(markup: string): string {
  if (!/\sclass=['"]ionicon['"]/.test(markup)) return markup;
  return markup.replace(/<svg\b[^>]*>/, (open) => `${open}<style>${IONICON_RULES}</style>`);
}

/**
 * The CSS image that draws an icon as a mask: `address` is an SVG address, either written out
 * in full (ionicons, `?raw` imports) or any other one (a bundled file, an encoded data address).
 */
export function iconMask(address: string): string {
  let mask = masks.get(address);
  if (mask === undefined) {
    const markup = inlineMarkup(address);
    const url = markup === undefined ? address : `data:image/svg+xml,${encodeURIComponent(selfStyledSvg(markup))}`;
    // Quotes, backslashes and line breaks would end the CSS string early.
    mask = `url("${url.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;
    masks.set(address, mask);
  }
  return mask;
}
