import { describe, expect, it } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import { HomeScreen } from './home_screen';
import type { Vlist } from '../../typings/home_vod';

const titles = (n: number, from = 1): Vlist[] =>
  Array.from({ length: n }, (_, i) => ({ vod_id: from + i, vod_name: `片${from + i}`, vod_pic: `p${from + i}.svg`, vod_remarks: 'HD' }));

function renderList(answer: Parameters<typeof HomeScreen.listView>[0]) {
  const { container } = render(<>{HomeScreen.listView(answer)}</>);
  return [...container.querySelectorAll('section')];
}

describe('HomeScreen.listView', () => {
  it('gives one heading and grid per section, in order', () => {
    const sections = renderList({
      list: [
        { type_id: 1, type_name: '电影', vlist: titles(7) },
        { type_id: 5, type_name: '纪录片', vlist: [] },
        { type_id: 6, type_name: '短剧', vlist: titles(2, 100) },
      ],
    });
    expect(sections.map((s) => within(s).getByRole('heading').textContent)).toEqual(['电影', '纪录片', '短剧']);
    expect(sections.map((s) => s.querySelectorAll('.tarvi-card').length)).toEqual([7, 0, 2]);
    expect([...sections[0].querySelectorAll('.tarvi-card')].map((c) => c.getAttribute('data-vod-id'))).toEqual(
      ['1', '2', '3', '4', '5', '6', '7'],
    );
    expect(within(sections[2]).getByText('片101')).toBeTruthy();
  });

  it('shows no section for an answer without a section list', () => {
    expect(renderList({ code: 1, msg: 'ok' })).toHaveLength(0);
  });

  it('keeps the grid of a section without a name or titles, with no heading', () => {
    const sections = renderList({ list: [{ type_id: 2, vlist: titles(1) }, { type_id: 3, type_name: '综艺' }] });
    expect(within(sections[0]).queryByRole('heading')).toBeNull();
    expect(sections[0].querySelectorAll('.tarvi-card')).toHaveLength(1);
    expect(within(sections[1]).getByRole('heading').textContent).toBe('综艺');
    expect(sections[1].querySelectorAll('.tarvi-card')).toHaveLength(0);
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});
