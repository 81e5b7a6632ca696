import { PHONE_MAX_WIDTH, type ScaleFactors } from '../../common/units';

/** The card grid of a phone: 3 columns of cells 180 height units tall, 5 height units apart. */
export const COLUMNS = 3;
export const CELL_HEIGHT = 180;
export const ROW_GAP = 5;
/** Width units of space at the grid's left and right, and between its columns. */
const SIDE_SPACE = 8;
const COLUMN_GAP = 5;
/** The name line under the poster (14 px, line height 1.3, 4 px above it), and its 6 height units below. */
const NAME_LINE_PX = 4 + 14 * 1.3;
const NAME_SPACE = 6;
/**
 * The poster's height against its width on the design screen, so that a card of a wider window
 * keeps a phone card's shape: an upright poster, nothing cropped away.
 */
const POSTER_SHAPE = (CELL_HEIGHT - NAME_LINE_PX - NAME_SPACE) / ((360 - 2 * SIDE_SPACE - (COLUMNS - 1) * COLUMN_GAP) / COLUMNS);
/** A wider window gets another column before a card grows wider than this (CSS pixels). */
export const MAX_CARD_WIDTH = 200;

/** How a grid of a given width lays its cards out. */
export interface CardGrid {
  readonly columns: number;
  /** Height of a cell in CSS pixels. */
  readonly cellHeight: number;
  /** Space between rows in CSS pixels. */
  readonly rowGap: number;
  /** A phone's grid: 3 columns, sized by the design units alone. */
  readonly phone: boolean;
}

/**
 * The grid for `width` CSS pixels. In a phone's window: 3 columns of the design's cells. In a
 * wider one: as many columns as keep every card at most `MAX_CARD_WIDTH` wide (at least 3), each
 * cell as tall as a phone card of that width (also in a narrower column of that window).
 */
export function cardGrid(width: number, scale: ScaleFactors, phone = width <= PHONE_MAX_WIDTH): CardGrid {
  const rowGap = ROW_GAP * scale.h;
  if (phone) return { columns: COLUMNS, cellHeight: CELL_HEIGHT * scale.h, rowGap, phone: true };
  const inner = width - 2 * SIDE_SPACE * scale.w;
  const gap = COLUMN_GAP * scale.w;
  const columns = Math.max(COLUMNS, Math.ceil((inner + gap) / (MAX_CARD_WIDTH + gap)));
  const cardWidth = (inner - (columns - 1) * gap) / columns;
  return { columns, cellHeight: cardWidth * POSTER_SHAPE + NAME_LINE_PX + NAME_SPACE * scale.h, rowGap, phone: false };
}

/** Height of a grid of `count` titles in CSS pixels. */
export function gridHeight(count: number, grid: CardGrid): number {
  const rows = Math.ceil(count / grid.columns);
  return rows === 0 ? 0 : rows * (grid.cellHeight + grid.rowGap) - grid.rowGap;
}

/** What a wider grid sets on its box: its columns and cell height (a phone's grid sets nothing). */
export function gridStyle(grid: CardGrid): Record<string, string> | undefined {
  if (grid.phone) return undefined;
  return { '--tarvi-grid-columns': String(grid.columns), '--tarvi-grid-cell': `${grid.cellHeight}px` };
}
