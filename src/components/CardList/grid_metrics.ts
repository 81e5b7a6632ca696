/** The card grid: 3 columns of cells 180 height units tall, 5 height units apart. */
export const COLUMNS = 3;
export const CELL_HEIGHT = 180;
export const ROW_GAP = 5;

/** Height of a grid of `count` titles in height units. */
export function gridHeightUnits(count: number): number {
  const rows = Math.ceil(count / COLUMNS);
  return rows === 0 ? 0 : rows * (CELL_HEIGHT + ROW_GAP) - ROW_GAP;
}
