import { useEffect, useLayoutEffect, useRef } from 'react';

/** How a list of rows lies: `columns` entries a row, a row every `pitch` CSS pixels. */
export interface RowShape {
  readonly columns: number;
  readonly pitch: number;
}

/** The entry at the top of the view and how far into its row the view starts; none at the very top. */
export function topEntry(scrollTop: number, { columns, pitch }: RowShape): readonly [entry: number, fraction: number] | null {
  if (pitch <= 0 || scrollTop <= 0) return null;
  const row = Math.floor(scrollTop / pitch);
  return [row * columns, scrollTop / pitch - row];
}

/** The scroll position that shows that entry at the top of the view in rows of `shape`. */
export function scrollTopOf([entry, fraction]: readonly [number, number], { columns, pitch }: RowShape): number {
  return (Math.floor(entry / columns) + fraction) * pitch;
}

/**
 * Keeps the entry at the top of the view there when the rows take a new shape (a rotation gives a
 * list other columns and row heights). The entry is the one the viewer scrolled to, so turning
 * the device there and back shows it again, however the rows between fell. The rows start
 * `margin` into the scrolled content.
 */
export function useKeepFirstEntry(scrollElement: HTMLElement | null, columns: number, pitch: number, margin = 0): void {
  const kept = useRef<{ shape: RowShape; top: readonly [number, number] | null; set?: number; margin: number }>({ shape: { columns, pitch }, top: null, margin });
  useEffect(() => {
    if (!scrollElement) return;
    const note = () => {
      const k = kept.current;
      const at = scrollElement.scrollTop;
      // The scroll this hook caused is no move of the viewer's.
      if (k.set !== undefined && Math.abs(at - k.set) < 1) return;
      k.set = undefined;
      k.top = topEntry(at - k.margin, k.shape);
    };
    scrollElement.addEventListener('scroll', note, { passive: true });
    return () => scrollElement.removeEventListener('scroll', note);
  }, [scrollElement]);
  useLayoutEffect(() => {
    const k = kept.current;
    k.margin = margin;
    const changed = k.shape.columns !== columns || k.shape.pitch !== pitch;
    k.shape = { columns, pitch };
    if (!scrollElement || !k.top || !changed) return;
    scrollElement.scrollTo({ top: k.margin + scrollTopOf(k.top, k.shape), behavior: 'instant' });
    k.set = scrollElement.scrollTop;
  }, [scrollElement, columns, pitch, margin]);
}
