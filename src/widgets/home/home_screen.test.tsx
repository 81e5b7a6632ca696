/*
 * Checks how an answer's sections become rows, how tall each row is, and what a row draws. The row
 * lists are compared as short strings, so order, row breaks and the last-row mark are seen in one
 * comparison. Heights are compared as numbers from a given scale, with no page involved; only the
 * final test renders anything, and it renders single rows without the scrolling screen around
 * them.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { HomeRowView, HomeScreen } from './home_screen';
import { homeRowHeight, type HomeRow } from './home_rows';
import { cardGrid } from '../../components/CardList/grid_metrics';
import type { HomeVodFind, Vlist } from '../../typings/home_vod';

const titles = (n: number, from = 1): Vlist[] =>
  Array.from({ length: n }, (_, i) => ({ vod_id: from + i, vod_name: `片${from + i}`, vod_pic: `p${from + i}.svg`, vod_remarks: 'HD' }));

/** The rows in short: "h:<name>" for a heading, "<type id>:<ids of its cards>" for a grid row. */
function shape(answer: HomeVodFind, columns?: number): string[] {
  // A trailing dot marks the last grid row of a section, the one whose height leaves out the gap.
  // Leaving out `columns` gives the default grid, three wide in these expectations.
  return HomeScreen.listView(answer, columns).map((row) =>
    row.kind === 'heading'
      ? `h:${row.name}`
      : `${row.section.type_id}:${(row.section.vlist ?? []).slice(row.start, row.start + row.count).map((t) => t.vod_id).join(',')}${row.last ? '.' : ''}`,
  );
}

describe('HomeScreen.listView', () => {
  it.each([
    [
      'one heading and grid per section, in order; seven titles in rows of 3, 3 and 1',
      { list: [{ type_id: 1, type_name: '电影', vlist: titles(7) }, { type_id: 5, type_name: '纪录片', vlist: [] }, { type_id: 6, type_name: '短剧', vlist: titles(2, 100) }] },
      ['h:电影', '1:1,2,3', '1:4,5,6', '1:7.', 'h:纪录片', 'h:短剧', '6:100,101.'],
    ],
    ['no rows for an answer without a section list', { code: 1, msg: 'ok' }, []],
    [
      'a section without a name keeps its grid and has no heading; one without titles only its heading',
      { list: [{ type_id: 2, vlist: titles(1) }, { type_id: 3, type_name: '综艺' }] },
      ['2:1.', 'h:综艺'],
    ],
  ] as const)('%s', (_case, answer, rows) => {
    // The cases are deeply readonly because of `as const`, hence the cast.
    expect(shape(answer as HomeVodFind)).toEqual(rows);
  });

  it('fills rows of as many cards as a wider grid has columns', () => {
    expect(shape({ list: [{ type_id: 1, type_name: '电影', vlist: titles(12) }, { type_id: 2, type_name: '剧集', vlist: titles(3, 50) }] }, 5)).toEqual([
      'h:电影',
      '1:1,2,3,4,5',
      '1:6,7,8,9,10',
      '1:11,12.',
      'h:剧集',
      '2:50,51,52.',
    ]);
  });

  it('makes a section of ten thousand titles into rows without building a card', () => {
    const rows = HomeScreen.listView({ list: [{ type_id: 1, type_name: '大', vlist: titles(10_000) }] });
    // One heading plus 10,000 titles in threes: 3333 full rows and one more holding the last
    // title, which starts at 9999.
    expect(rows).toHaveLength(1 + 3334);
    expect(rows.at(-1)).toMatchObject({ kind: 'cards', start: 9999, last: true });
  });
});

describe('home rows', () => {
  const section = { type_id: 1, type_name: '电影', vlist: titles(4) };
  it.each([
    ['a heading: 6 px around one line of 18 text units', { kind: 'heading', section, name: '电影' }, { w: 1, h: 1, t: 1 }, 12 + 23.4],
    ['a heading on a wider screen', { kind: 'heading', section, name: '电影' }, { w: 2, h: 1.5, t: 1.5 }, 12 + 35.1],
    ['a grid row with the gap to the next one', { kind: 'cards', section, start: 0, last: false }, { w: 1, h: 2, t: 1 }, 370],
    ['the last grid row of a section', { kind: 'cards', section, start: 3, last: true }, { w: 1, h: 2, t: 1 }, 360],
  ] as const)('%s', (_case, row, scale, px) => {
    // A heading grows with the text scale alone: 18 × 1.3 × 1.5 = 35.1, while its 12 px of padding
    // stay fixed. The two grid cases differ by the 10 px gap, which a section's last row does not
    // carry. Those rows have no `count`, as the height does not depend on it.
    expect(homeRowHeight(row as HomeRow, scale)).toBeCloseTo(px, 6);
  });

  it('a grid row of a wider grid is as tall as its cells', () => {
    const grid = cardGrid(1280, { w: 4 / 3, h: 800 / 690, t: 800 / 690 });
    const row = { kind: 'cards', section, start: 0, count: 4, last: false } as const;
    // With a grid passed in, a card row's height comes from that grid alone and the scale argument
    // has no effect on it.
    expect(homeRowHeight(row, { w: 4 / 3, h: 800 / 690, t: 800 / 690 }, grid)).toBeCloseTo(grid.cellHeight + grid.rowGap, 6);
  });

  it('draws a heading row and a grid row with its three cards, each carrying the category id', () => {
    const { container } = render(
      <>
        <HomeRowView row={{ kind: 'heading', section, name: '电影' }} />
        <HomeRowView row={{ kind: 'cards', section, start: 3, count: 1, last: true }} />
      </>,
    );
    expect(screen.getByRole('heading').textContent).toBe('电影');
    const cards = [...container.querySelectorAll('.tarvi-card')].map((c) => c.getAttribute('data-vod-id'));
    // Start 3 with count 1 picks the fourth title of the section, whose id is 4.
    expect(cards).toEqual(['4']);
    expect([...container.querySelectorAll('.tarvi-home-section')].map((s) => s.getAttribute('data-type-id'))).toEqual(['1', '1']);
  });
});
