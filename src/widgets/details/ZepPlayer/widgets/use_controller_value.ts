import { useCallback, useSyncExternalStore } from 'react';
import type { VideoController, VideoEventType } from '../../../../platform/video';

/**
 * A value of the video component that changes with some of its events, watched by a view.
 * `types` must keep its identity between renders (a module constant).
 */
export function useControllerValue<T>(
  controller: VideoController,
  types: readonly VideoEventType[],
  read: (controller: VideoController) => T,
): T {
  const subscribe = useCallback(
    (changed: () => void) =>
      controller.addEventListener((e) => {
        if (types.includes(e.type)) changed();
      }),
    [controller, types],
  );
  return useSyncExternalStore(subscribe, () => read(controller));
}
