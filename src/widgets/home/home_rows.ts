import { COLUMNS, cardGrid, type CardGrid } from '../../components/CardList/grid_metrics';
import type { ScaleFactors } from '../../common/units';
import type { Datalist, HomeVodFind } from '../../typings/home_vod';

/**
 * One row of the recommendations below the carousel: a section's heading, or one row of its
 * card grid (`count` titles from `start`, as many as the grid has columns). Sections become rows so that ten thousand
 * sections, or a section of ten thousand titles, are drawn a screenful at a time.
 */
export type HomeRow =
  | { readonly kind: 'heading'; readonly section: Datalist; readonly name: string }
  | { readonly kind: 'cards'; readonly section: Datalist; readonly start: number; readonly count: number; readonly last: boolean };

/** The rows of every section, in order: its heading (when it has a name), then its grid rows. */
export function homeRows(answer: HomeVodFind, columns = COLUMNS): HomeRow[] {
  const rows: HomeRow[] = [];
  for (const section of answer.list ?? []) {
    if (section.type_name !== undefined) rows.push({ kind: 'heading', section, name: section.type_name });
    const count = section.vlist?.length ?? 0;
    for (let start = 0; start < count; start += columns) {
      rows.push({ kind: 'cards', section, start, count: Math.min(columns, count - start), last: start + columns >= count });
    }
  }
  return rows;
}

// The heading: 6 px of space on every side around one line of 18 text units (line height 1.3),
// as the heading's style draws it.
const HEADING_PADDING_PX = 6;
const HEADING_FONT_UNITS = 18;
const HEADING_LINE_HEIGHT = 1.3;

/** Height of a row in CSS pixels; a grid row carries the gap to the next row of its grid. */
export function homeRowHeight(row: HomeRow, scale: ScaleFactors, grid: CardGrid = cardGrid(0, scale)): number {
  if (row.kind === 'heading') return 2 * HEADING_PADDING_PX + HEADING_FONT_UNITS * HEADING_LINE_HEIGHT * scale.t;
  return row.last ? grid.cellHeight : grid.cellHeight + grid.rowGap;
}
