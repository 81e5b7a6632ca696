import type { Gesture } from '@ionic/core/components';
import type { createSwipeBackGesture as CreateSwipeBackGesture } from 'virtual:ionic-swipe-back-gesture';

type Arguments = Parameters<typeof CreateSwipeBackGesture>;

/**
 * What ion-router-outlet is handed in place of @ionic/core's swipe-back gesture (see
 * `build/lazy_swipe_back.ts`): the same function, which loads the gesture's code only when the
 * gesture is first switched on. ion-router-outlet creates its gesture as it connects but
 * switches it on only in the iOS look, so the md look starts without that code.
 */
export function createSwipeBackGesture(...args: Arguments): Pick<Gesture, 'enable' | 'destroy'> {
  let gesture: Gesture | undefined;
  let loading: Promise<void> | undefined;
  let on = false;
  let destroyed = false;
  return {
    enable(value = true) {
      on = value;
      if (gesture) gesture.enable(value);
      else if (value)
        loading ??= import('virtual:ionic-swipe-back-gesture').then((m) => {
          if (destroyed) return;
          const created = m.createSwipeBackGesture(...args);
          gesture = created;
          created.enable(on);
        });
    },
    destroy() {
      destroyed = true;
      gesture?.destroy();
    },
  };
}
