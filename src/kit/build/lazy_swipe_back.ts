import { dirname, resolve } from 'node:path';
import type { Plugin } from 'vite';

const STAND_IN = 'src/kit/swipe_back.ts';
const GESTURE = 'virtual:ionic-swipe-back-gesture';

/** How ion-router-outlet (@ionic/core 9.0.4) loads its swipe-back gesture, in its connectedCallback. */
export const swipeBackImport = /\(await import\("(\.\/p-[\w-]+\.js)"\)\)\.createSwipeBackGesture\(/;

/**
 * ion-router-outlet of @ionic/core (checked against 9.0.4) imports its swipe-back gesture as it
 * connects, although only the iOS look switches the gesture on: the md look starts with about
 * 3 KB gzip of gesture code it never runs. It is handed `src/kit/swipe_back.ts` instead, which loads
 * the gesture when it is first switched on. The build fails when ion-router-outlet no longer
 * loads its gesture that way. Remove this once ion-router-outlet loads the gesture only when it
 * is enabled (or the start-up budget has room for it).
 */
export function lazySwipeBack(): Plugin {
  let gestureModule: string | undefined;
  let standIn = resolve(STAND_IN);
  return {
    name: 'tarvi-lazy-swipe-back',
    apply: 'build',
    configResolved(config) {
      standIn = resolve(config.root, STAND_IN);
    },
    resolveId(id) {
      if (id !== GESTURE) return undefined;
      if (!gestureModule) this.error('ion-router-outlet was not seen before its swipe-back stand-in: see src/kit/README.md');
      return gestureModule;
    },
    transform: {
      filter: { id: /@ionic[\\/]core[\\/]components[\\/]ion-router-outlet\.js$/ },
      handler(code, id) {
        const found = swipeBackImport.exec(code);
        if (!found) this.error('ion-router-outlet no longer imports its swipe-back gesture as the stand-in expects: see src/kit/README.md');
        gestureModule = resolve(dirname(id), found[1]);
        const replaced = code.replace(found[0], '(await swipeBackStandIn).createSwipeBackGesture(');
        return { code: `import * as swipeBackStandIn from ${JSON.stringify(standIn)};\n${replaced}`, map: null };
      },
    },
  };
}
