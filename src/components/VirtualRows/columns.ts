import { PHONE_MAX_WIDTH } from '../../common/units';

/** A line of a list is not drawn wider than this (CSS pixels): a wider list gets another column. */
export const MAX_LINE_WIDTH = 600;

/** How many columns a list of full-width lines (results, ranks, history) has in `width` CSS pixels. */
export function listColumns(width: number): number {
  if (width <= PHONE_MAX_WIDTH) return 1;
  return Math.max(1, Math.ceil(width / MAX_LINE_WIDTH));
}
