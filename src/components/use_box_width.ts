import { useEffect, useState } from 'react';
import { onSizeReports } from '../common/size_reports';
import { viewportSize } from '../common/viewport';

/**
 * The inner width of `element` in CSS pixels (the window's width until the browser has laid it
 * out); follows rotation and resizing. A box out of view (a hidden page) keeps its last width.
 */
export function useBoxWidth(element: HTMLElement | null): number {
  const [width, setWidth] = useState(() => viewportSize().width);
  useEffect(() => {
    if (!element) return;
    return onSizeReports([element], () => {
      if (element.clientWidth > 0) setWidth(element.clientWidth);
    });
  }, [element]);
  return width;
}
