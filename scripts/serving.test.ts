// @vitest-environment node
// The README's example server configuration must send what the demo service sends.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { HASHED_ASSET, IMMUTABLE, REVALIDATE, WEB_APP_HEADERS } from './web_policy';

/**
 * A directive ended by ";" has no children; a block has a list, empty for "{}".
 */
interface Directive {
  readonly name: string;
  readonly args: string[];
  readonly children?: Directive[];
}

/** nginx's configuration syntax, as far as the example uses it: directives, quoted words, blocks. */
function parseNginx(text: string): Directive[] {
  // A quoted word is one token even with spaces, ";" or braces inside, which header values such as
  // a content policy need. Its backslash escapes are resolved here. Comments are cut before the
  // split.
  const tokens = [...text.replace(/#[^\n]*/g, '').matchAll(/"((?:[^"\\]|\\.)*)"|([{};])|([^\s{};"]+)/g)].map((m) =>
    m[1] !== undefined ? { word: m[1].replace(/\\(.)/g, '$1') } : m[2] !== undefined ? { punct: m[2] } : { word: m[3] },
  );
  // One read position shared by all nested block calls, so the caller goes on where the inner
  // block stopped.
  let at = 0;
  // Reads directives up to a "}" or the end of the tokens. The "}" is left in place for the caller
  // to consume.
  const block = (): Directive[] => {
    const out: Directive[] = [];
    while (at < tokens.length && tokens[at].punct !== '}') {
      const words: string[] = [];
      while (at < tokens.length && tokens[at].word !== undefined) words.push(tokens[at++].word as string);
      // For "try_files $uri /index.html;" the words are all three, giving the name try_files and
      // two args.
      const end = tokens[at++]?.punct;
      if (end === ';') out.push({ name: words[0], args: words.slice(1) });
      else if (end === '{') {
        const children = block();
        expect(tokens[at++]?.punct, `block of ${words.join(' ')} closes`).toBe('}');
        out.push({ name: words[0], args: words.slice(1), children });
      } else throw new Error(`unexpected end after ${words.join(' ')}`);
    }
    return out;
  };
  const parsed = block();
  // A stray "}" at the top level ends the outermost block early; the position then falls short of
  // the token count.
  expect(at).toBe(tokens.length);
  return parsed;
}

const readme = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', 'README.md'), 'utf8');
/**
 * If the heading or its nginx block is gone, nothing is parsed and server stays undefined, so the
 * first test reports it instead of the module failing to load.
 */
const example = /### Serving the web build[\s\S]*?```nginx\n([\s\S]*?)```/.exec(readme)?.[1] ?? '';
const [server] = parseNginx(example);
const locations = (server?.children ?? []).filter((d) => d.name === 'location');

/** The headers an answer from this block gets: its own add_headers, else the server's (nginx drops inherited ones). */
function headersOf(block: Directive): Map<string, string> {
  const own = (block.children ?? []).filter((d) => d.name === 'add_header');
  const used = own.length > 0 ? own : (server.children ?? []).filter((d) => d.name === 'add_header');
  for (const d of used) {
    // Security headers go with every status; caching for good only with a file that was found.
    const always = d.args[0] !== 'Cache-Control' || d.args[1] !== IMMUTABLE;
    expect(d.args[2], `${d.args[0]} ${always ? 'with every status' : 'only with a file found'}`).toBe(always ? 'always' : undefined);
  }
  // Should a header be named twice, the later value is kept.
  return new Map(used.map((d) => [d.args[0], d.args[1]]));
}

/** The location nginx picks for a path: the first matching regex, else the longest prefix. */
function locationFor(path: string): Directive {
  // File order decides between regexes. Only "~" and plain prefixes are understood here; a
  // location with another modifier is passed over.
  const regex = locations.find((l) => l.args[0] === '~' && new RegExp(l.args[1]).test(path));
  if (regex) return regex;
  const prefixes = locations.filter((l) => l.args.length === 1 && path.startsWith(l.args[0]));
  // Longest first, so "/assets/" beats "/". filter made a new array, so sorting leaves the order
  // of locations alone. With no match the result is undefined.
  return prefixes.sort((a, b) => b.args[0].length - a.args[0].length)[0];
}

describe('the example nginx configuration of the README', () => {
  it('is one server block', () => {
    expect(server?.name).toBe('server');
    expect(locations.length).toBeGreaterThan(0);
  });

  // Path, expected caching, and whether HASHED_ASSET should match. The logo lies under /assets/
  // but has no hash in its name, so it must be revalidated.
  it.each<[string, string, boolean]>([
    ['/assets/index-AbCd12_x.js', IMMUTABLE, true],
    ['/assets/chunks/details-Xy12Ab34.css', IMMUTABLE, true],
    ['/assets/images/logo_radius.png', REVALIDATE, false],
    ['/sw.js', REVALIDATE, false],
    ['/index.html', REVALIDATE, false],
    ['/manifest.webmanifest', REVALIDATE, false],
    ['/details/12', REVALIDATE, false],
  ])('answers %s with the safe headers and its caching', (path, caching, hashed) => {
    // Ties the policy's own pattern to the same samples the nginx locations are tried with, so the
    // two cannot drift apart on them.
    expect(HASHED_ASSET.test(path)).toBe(hashed);
    const headers = headersOf(locationFor(path));
    for (const [name, value] of Object.entries(WEB_APP_HEADERS)) expect(headers.get(name), name).toBe(value);
    expect(headers.get('Cache-Control')).toBe(caching);
  });

  // App routes fall back to the page so the app can handle them; a missing asset must be a 404, or
  // a script request would be answered with HTML.
  it.each<[string, string]>([
    ['/details/12', '/index.html'],
    ['/search', '/index.html'],
    ['/assets/gone-AbCd12_x.js', '=404'],
    ['/assets/images/gone.png', '=404'],
  ])('falls back for %s to %s', (path, fallback) => {
    const tryFiles = locationFor(path).children?.find((d) => d.name === 'try_files');
    // $uri comes first so that an existing file is served before the fallback, the last argument,
    // applies.
    expect(tryFiles?.args[0]).toBe('$uri');
    expect(tryFiles?.args.at(-1)).toBe(fallback);
  });
});
