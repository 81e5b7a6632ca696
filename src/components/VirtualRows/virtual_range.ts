/** Where the items of a list lie along its axis; sizes are fixed, never measured. */
export interface ItemLayout {
  readonly count: number;
  /** Start of item `index`, from the start of the list. */
  start(index: number): number;
  /** Size of item `index`. */
  size(index: number): number;
  /** Length of the whole list. */
  readonly total: number;
  /** The item at `offset`: the last one that starts at or before it (0 for an empty list). */
  indexAt(offset: number): number;
}

/** One item to draw: its index and where it lies. */
export interface VirtualItem {
  readonly key: number;
  readonly index: number;
  readonly start: number;
  readonly size: number;
}

/** Items all of one size: positions are arithmetic, whatever the count. */
function uniformLayout(count: number, itemSize: number, gap: number): ItemLayout {
  const pitch = itemSize + gap;
  return {
    count,
    start: (index) => index * pitch,
    size: () => itemSize,
    total: count > 0 ? count * pitch - gap : 0,
    indexAt: (offset) => (count === 0 || pitch <= 0 ? 0 : Math.min(count - 1, Math.max(0, Math.floor(offset / pitch)))),
  };
}

/** Items of their own sizes: a table of starts, searched by halves. */
function tableLayout(count: number, sizeOf: (index: number) => number, gap: number): ItemLayout {
  const starts = new Float64Array(count);
  const sizes = new Float64Array(count);
  let at = 0;
  for (let i = 0; i < count; i++) {
    starts[i] = at;
    sizes[i] = Math.max(0, sizeOf(i));
    at += sizes[i] + gap;
  }
  return {
    count,
    start: (index) => starts[index] ?? 0,
    size: (index) => sizes[index] ?? 0,
    total: count > 0 ? at - gap : 0,
    indexAt(offset) {
      let low = 0;
      let high = count - 1;
      while (low < high) {
        const mid = (low + high + 1) >> 1;
        if (starts[mid] <= offset) low = mid;
        else high = mid - 1;
      }
      return Math.max(0, low);
    },
  };
}

export function itemLayout(count: number, size: number | ((index: number) => number), gap = 0): ItemLayout {
  const n = Math.max(0, Math.floor(count));
  return typeof size === 'number' ? uniformLayout(n, Math.max(0, size), gap) : tableLayout(n, size, gap);
}

/** First and last index (inclusive) to draw; last < first when there is nothing. */
export interface IndexRange {
  readonly first: number;
  readonly last: number;
}

/**
 * The items that meet the window [offset, offset + length) of the list, plus `overscan` items
 * beyond each end. `offset` is counted from the list's start and may be negative (the list
 * starts further down than the window's top).
 */
export function visibleRange(layout: ItemLayout, offset: number, length: number, overscan: number): IndexRange {
  if (layout.count === 0) return { first: 0, last: -1 };
  const end = offset + Math.max(0, length);
  // Nothing of the list in the window: still the overscan nearest to it, so a list that comes
  // into view has its edge ready.
  const first = layout.indexAt(Math.max(0, offset));
  let last = first;
  while (last + 1 < layout.count && layout.start(last + 1) < end) last++;
  return { first: Math.max(0, first - overscan), last: Math.min(layout.count - 1, last + overscan) };
}

export function sameRange(a: IndexRange, b: IndexRange): boolean {
  return a.first === b.first && a.last === b.last;
}

export function itemsOf(layout: ItemLayout, range: IndexRange): VirtualItem[] {
  const items: VirtualItem[] = [];
  for (let index = range.first; index <= Math.min(range.last, layout.count - 1); index++) {
    items.push({ key: index, index, start: layout.start(index), size: layout.size(index) });
  }
  return items;
}
