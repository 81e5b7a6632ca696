// The module of @ionic/core that holds its swipe-back gesture (a chunk with a hashed name),
// found by `build/lazy_swipe_back.ts` in ion-router-outlet's code.
declare module 'virtual:ionic-swipe-back-gesture' {
  export { createSwipeBackGesture } from '@ionic/core/dist/types/utils/gesture/swipe-back';
}
