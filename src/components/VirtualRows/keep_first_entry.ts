import { useEffect, useLayoutEffect, useRef } from 'react';

/** How a list of rows lies: `columns` entries a row, a row every `pitch` CSS pixels. */
export interface RowShape {
  readonly columns: number;
  readonly pitch: number;
}

/** The entry at the top of the view, and how far into its row the view starts (0 to 1). */
export interface TopEntry {
  readonly entry: number;
  readonly fraction: number;
}

/** The entry at `scrollTop`; none while the view starts above the rows (`margin` into the content). */
export function topEntry(scrollTop: number, shape: RowShape, margin = 0): TopEntry | null {
  if (shape.pitch <= 0 || scrollTop <= margin) return null;
  const into = scrollTop - margin;
  const row = Math.floor(into / shape.pitch);
  return { entry: row * shape.columns, fraction: (into - row * shape.pitch) / shape.pitch };
}

/** The scroll position that shows `top` at the top of the view in rows of `shape`. */
export function scrollTopOf(top: TopEntry, shape: RowShape, margin = 0): number {
  return margin + (Math.floor(top.entry / shape.columns) + top.fraction) * shape.pitch;
}

/**
 * The scroll position that keeps the entry at the top of the view there when the rows take a new
 * shape (a rotation gives a list other columns and row heights).
 */
export function keptScrollTop(scrollTop: number, before: RowShape, after: RowShape, margin = 0): number {
  const top = topEntry(scrollTop, before, margin);
  return top ? scrollTopOf(top, after, margin) : scrollTop;
}

/**
 * Keeps the entry at the top of the view there when `shape` changes. The entry is the one the
 * viewer scrolled to: turning the device there and back shows it again, however the rows between
 * fell.
 */
export function useKeepFirstEntry(scrollElement: HTMLElement | null, shape: RowShape, margin = 0): void {
  const { columns, pitch } = shape;
  const current = useRef<RowShape>(shape);
  const top = useRef<TopEntry | null>(null);
  // The position this hook set: the scroll it causes is no move of the viewer's.
  const set = useRef<number | null>(null);

  useEffect(() => {
    if (!scrollElement) return;
    const note = () => {
      const at = scrollElement.scrollTop;
      if (set.current !== null && Math.abs(at - set.current) < 1) return;
      set.current = null;
      top.current = topEntry(at, current.current, margin);
    };
    scrollElement.addEventListener('scroll', note, { passive: true });
    return () => scrollElement.removeEventListener('scroll', note);
  }, [scrollElement, margin]);

  useLayoutEffect(() => {
    const before = current.current;
    current.current = { columns, pitch };
    if (!scrollElement || !top.current || (before.columns === columns && before.pitch === pitch)) return;
    scrollElement.scrollTop = scrollTopOf(top.current, { columns, pitch }, margin);
    set.current = scrollElement.scrollTop;
  }, [scrollElement, columns, pitch, margin]);
}
