import { PHONE_MAX_WIDTH } from '../../common/units';
import { useBoxWidth } from '../use_box_width';

/** A line of a list is not drawn wider than this (CSS pixels): a wider list gets another column. */
export const MAX_LINE_WIDTH = 600;

/** How many columns a list of full-width lines (results, ranks, history) has in `width` CSS pixels. */
export function listColumns(width: number): number {
  if (width <= PHONE_MAX_WIDTH) return 1;
  return Math.max(1, Math.ceil(width / MAX_LINE_WIDTH));
}

/** What a list of `columns` columns gives its `VirtualRows`: entries that many to a row, side by side. */
export function columnRows(columns: number): { perRow?: number; rowClassName?: string; rowStyle?: Record<string, string> } {
  return columns > 1 ? { perRow: columns, rowClassName: 'tarvi-column-row', rowStyle: { '--tarvi-columns': String(columns) } } : {};
}

/** The columns of a list scrolling in `scroller`, for its `VirtualRows`; follows rotation and resizing. */
export function useListColumns(scroller: HTMLElement | null) {
  return columnRows(listColumns(useBoxWidth(scroller)));
}
