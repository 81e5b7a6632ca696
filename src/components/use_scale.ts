/*
 * Recomputes the factors on viewport changes, but replaces the state only when one of them
 * differs.
 */
import { useEffect, useState } from 'react';
import { currentScale, type ScaleFactors } from '../common/units';
import { watchViewport } from '../common/viewport';

/** The screen's scale factors; follows rotation and resizing. */
export function useScale(): ScaleFactors {
  const [scale, setScale] = useState(currentScale);
  useEffect(() => {
    const update = () =>
      setScale((old) => {
        const next = currentScale();
        // Keeping the old object spares a re-render and effects that depend on it.
        return next.w === old.w && next.h === old.h && next.t === old.t ? old : next;
      });
    // Catches a size change between the first render and this effect.
    update();
    return watchViewport(update);
  }, []);
  return scale;
}
