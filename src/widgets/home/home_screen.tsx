/*
 * Draws the carousel and the recommendation rows inside one scrolling element, so both scroll
 * together. That element drives the rest: its grid decides the column count, the column count
 * decides how sections split into rows, and the virtual list then asks for heights and contents by
 * index into that same array. Nothing below the carousel is drawn until the element exists.
 */
import { useCallback, useMemo } from 'react';
import { CardCell } from '../../components/CardList';
import { gridStyle } from '../../components/CardList/grid_metrics';
import { useCardGrid } from '../../components/CardList/use_card_grid';
import { VirtualRows } from '../../components/VirtualRows';
import { useScrollElement } from '../../components/VirtualRows/use_scroll_element';
import type { ScaleFactors } from '../../common/units';
import type { HomeVodFind } from '../../typings/home_vod';
import { HomeSwiper } from './home_swiper';
import { homeRowHeight, homeRows, type HomeRow } from './home_rows';

/** The recommendations tab: the banner carousel, then one heading and grid per section. */
export function HomeScreen({ answer }: { answer: HomeVodFind }) {
  const [scroller, setScroller] = useScrollElement<HTMLDivElement>();
  const grid = useCardGrid(scroller);
  const rows = useMemo(() => HomeScreen.listView(answer, grid.columns), [answer, grid.columns]);
  // Depends on both rows and grid: an index means nothing against an older array, and without the
  // grid argument the height would come from a default grid that may not match the one drawn.
  const heightOf = useCallback((index: number, scale: ScaleFactors) => homeRowHeight(rows[index], scale, grid), [rows, grid]);
  const style = gridStyle(grid);
  return (
    <div ref={setScroller} className="tarvi-home-screen tarvi-tab-scroller" data-testid="home-screen">
      <HomeSwiper />
      {scroller && (
        <VirtualRows
          count={rows.length}
          scrollElement={scroller}
          rowHeight={heightOf}
          overscan={4}
          className="tarvi-home-rows"
          rowStyle={style}
          row={(index) => <HomeRowView row={rows[index]} />}
        />
      )}
    </div>
  );
}

/** The sections as rows, in the service's order: each heading, then its grid's rows of `columns` cards. */
HomeScreen.listView = function listView(answer: HomeVodFind, columns?: number): HomeRow[] {
  // An undefined `columns` falls through to the default column count of `homeRows`.
  return homeRows(answer, columns);
};

/** One row; each carries its section's category id. */
export function HomeRowView({ row }: { row: HomeRow }) {
  if (row.kind === 'heading') {
    return (
      <div className="tarvi-home-section" data-type-id={row.section.type_id}>
        <h2 className="tarvi-home-section-heading">{row.name}</h2>
      </div>
    );
  }
  // A row holds a range and not its own titles, so the cards are cut out when it is drawn: start
  // 6, count 1 gives the seventh title.
  const titles = (row.section.vlist ?? []).slice(row.start, row.start + row.count);
  return (
    <div className="tarvi-home-section tarvi-card-list" data-type-id={row.section.type_id}>
      {titles.map((title, i) => (
        <CardCell key={i} title={title} />
      ))}
    </div>
  );
}
