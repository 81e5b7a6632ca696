/*
 * Runs routeOfLink over two tables, links that must give a route and links that must give
 * undefined, all against one link host. A last case empties that host: the https form then opens
 * nothing, while the app's own scheme still works.
 */
import { describe, expect, it } from 'vitest';
import { routeOfLink } from './title_link';

const host = 'vod.example.com';

describe('routeOfLink', () => {
  it.each([
    ['tarvi://details/12', '/details/12'],
    ['tarvi:///details/12', '/details/12'],
    ['tarvi:details/12', '/details/12'],
    ['tarvi://details/12/', '/details/12'],
    ['TARVI://DETAILS/12', undefined],
    ['tarvi://details/012', '/details/12'],
    ['tarvi://details/12?from=share#top', '/details/12'],
    ['https://vod.example.com/details/7', '/details/7'],
    ['https://VOD.example.com/details/7', '/details/7'],
    ['  https://vod.example.com/details/7  ', '/details/7'],
  ])('%s opens %s', (link, route) => {
    expect(routeOfLink(link, host)).toBe(route);
  });

  // Sixteen nines exceed the 15 digits an id may have; %2F stays encoded in the path, so
  // 12%2Fextra is one part and no number.
  it.each([
    ['another host', 'https://evil.example.net/details/7'],
    ['a host that only ends like the link host', 'https://xvod.example.com/details/7'],
    ['a port', 'https://vod.example.com:8443/details/7'],
    ['plain http', 'http://vod.example.com/details/7'],
    ['another page', 'https://vod.example.com/search'],
    ['the home page', 'tarvi://'],
    ['no id', 'tarvi://details/'],
    ['an id that is no decimal number', 'tarvi://details/12abc'],
    ['a negative id', 'tarvi://details/-3'],
    ['a fractional id', 'tarvi://details/1.5'],
    ['an id too long for a number', `tarvi://details/${'9'.repeat(16)}`],
    ['a deeper path', 'tarvi://details/12/extra'],
    ['an encoded slash', 'tarvi://details/12%2Fextra'],
    ['another scheme', 'ftp://vod.example.com/details/7'],
    ['no link at all', 'details/7'],
  ])('%s opens nothing', (_case, link) => {
    expect(routeOfLink(link, host)).toBeUndefined();
  });

  it('opens no https link while no link host is set', () => {
    expect(routeOfLink('https://vod.example.com/details/7', '')).toBeUndefined();
    expect(routeOfLink('tarvi://details/7', '')).toBe('/details/7');
  });
});
