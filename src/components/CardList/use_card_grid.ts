import { useEffect, useMemo, useState } from 'react';
import { onSizeReports } from '../../common/size_reports';
import { useScale } from '../use_scale';
import { viewportSize } from '../../common/viewport';
import { cardGrid, type CardGrid } from './grid_metrics';

/**
 * The card grid for the width of `element` (the window's width until the browser has laid it
 * out); follows rotation and resizing.
 */
export function useCardGrid(element: HTMLElement | null): CardGrid {
  const scale = useScale();
  const [width, setWidth] = useState(() => viewportSize().width);
  useEffect(() => {
    if (!element) return;
    // A box out of view (a hidden page) has no width to go by.
    return onSizeReports([element], () => {
      if (element.clientWidth > 0) setWidth(element.clientWidth);
    });
  }, [element]);
  return useMemo(() => cardGrid(width, scale), [width, scale]);
}
