// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { AppNavFind } from '../../typings/app_nav';
import type { HomeVodFind } from '../../typings/home_vod';
import { homeTabs, tabKeyTarget, tabList } from './home_tabs';

const names = ['电影', '连续剧', '综艺', '动漫', '纪录片'];
const nav = (list?: AppNavFind['list']): AppNavFind => ({ code: 1, list });
const vod = (list?: HomeVodFind['list']): HomeVodFind => ({ code: 1, list });
/**
 * Ids run from 1 in step with the names, so `categories(2)` holds ids 1 and 2. The slice ends at
 * the five names, so a larger `n` still gives five entries.
 */
const categories = (n: number) => names.slice(0, n).map((type_name, i) => ({ type_id: i + 1, type_name }));

describe('home tabs', () => {
  it('puts "首页" before the categories', () => {
    expect(tabList(nav(categories(2))).map((c) => c.type_name)).toEqual(['首页', '电影', '连续剧']);
    expect(tabList(nav())).toEqual([{ type_name: '首页' }]);
  });

  it('gives the k-th label the k-th section: the fourth tab shows the third section', () => {
    // Section ids are shifted by 10 to tell a tab's section id from its category id. Tab 3 takes
    // the third category's label and section index 2, hence `typeId` 13 and not 3.
    const tabs = homeTabs(nav(categories(5)), vod(categories(5).map((c) => ({ ...c, type_id: c.type_id + 10 }))));
    expect(tabs.map((t) => t.label)).toEqual(['首页', ...names]);
    expect(tabs[3]).toEqual({ kind: 'category', label: '综艺', typeId: 13, typeName: '综艺' });
  });

  it.each([
    ['more categories than sections', categories(3), categories(1), ['首页', '电影', '连续剧', '综艺'], [1, 2, 3]],
    ['more sections than categories', categories(1), categories(3), ['首页', '电影', '连续剧', '综艺'], [1, 2, 3]],
    ['no category list', undefined, categories(2), ['首页', '电影', '连续剧'], [1, 2]],
    ['no section list', categories(2), undefined, ['首页', '电影', '连续剧'], [1, 2]],
  ])('keeps every side with %s', (_case, navList, sectionList, labels, ids) => {
    const tabs = homeTabs(nav(navList), vod(sectionList));
    expect(tabs.map((t) => t.label)).toEqual(labels);
    // The kind check narrows the union, as a home tab has no `typeId`; -1 matches no expected id,
    // so a second home tab would fail here.
    expect(tabs.slice(1).map((t) => (t.kind === 'category' ? t.typeId : -1))).toEqual(ids);
  });

  // The cap of 100 applies to sections only: five categories give max(6, min(10001, 100)) = 100
  // tabs, but 200 categories give max(201, 100) = 201.
  it.each([
    ['ten thousand sections and five categories', 5, 10_000, 100],
    ['ten thousand sections and no category list', undefined, 10_000, 100],
    ['two hundred categories and ten thousand sections', 200, 10_000, 201],
  ])('bounds the tabs that sections add: %s', (_case, categoryCount, sectionCount, tabCount) => {
    const many = (n: number) => Array.from({ length: n }, (_, i) => ({ type_id: i + 1, type_name: `类${i + 1}` }));
    const tabs = homeTabs(nav(categoryCount === undefined ? undefined : many(categoryCount)), vod(many(sectionCount)));
    expect(tabs).toHaveLength(tabCount);
    expect(tabs.at(-1)).toMatchObject({ typeId: tabCount - 1 });
  });

  it('fills names and ids that an answer leaves out', () => {
    // Tab 1 has a section without an id, so it gets 0 and not the category's 1, and borrows the
    // section's name as label. Tab 2 keeps section id 2 but finds no name on either side. Tab 3
    // has no section and an empty category.
    const tabs = homeTabs(nav([{ type_id: 1 }, {}, {}]), vod([{ type_name: '电影' }, { type_id: 2 }]));
    expect(tabs.slice(1)).toEqual([
      { kind: 'category', label: '电影', typeId: 0, typeName: '电影' },
      { kind: 'category', label: '未命名', typeId: 2, typeName: '' },
      { kind: 'category', label: '未命名', typeId: 0, typeName: '' },
    ]);
  });
});

describe('tabKeyTarget', () => {
  // The wrap from tab 0 to the left is (0 - 1 + 6) % 6 = 5. With no tabs the answer must be
  // undefined, since a remainder by 0 would be NaN.
  it.each([
    ['ArrowRight', 0, 6, 1],
    ['ArrowRight', 5, 6, 0],
    ['ArrowLeft', 0, 6, 5],
    ['ArrowLeft', 3, 6, 2],
    ['Home', 4, 6, 0],
    ['End', 1, 6, 5],
    ['Enter', 1, 6, undefined],
    ['ArrowDown', 1, 6, undefined],
    ['ArrowRight', 0, 0, undefined],
  ])('%s from tab %i of %i goes to %s', (key, index, count, target) => {
    expect(tabKeyTarget(key, index, count)).toBe(target);
  });
});
