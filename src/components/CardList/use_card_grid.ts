import { useMemo } from 'react';
import { isPhoneWidth } from '../../common/units';
import { viewportSize } from '../../common/viewport';
import { useBoxWidth } from '../use_box_width';
import { useScale } from '../use_scale';
import { cardGrid, type CardGrid } from './grid_metrics';

/** The card grid for the width of `element`; follows rotation and resizing. */
export function useCardGrid(element: HTMLElement | null): CardGrid {
  const scale = useScale();
  const width = useBoxWidth(element);
  const phone = isPhoneWidth(viewportSize().width);
  return useMemo(() => cardGrid(width, scale, phone), [width, scale, phone]);
}
