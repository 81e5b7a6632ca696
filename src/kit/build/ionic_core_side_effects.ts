import type { Plugin } from 'vite';

/**
 * @ionic/core (checked against 9.0.4) declares no `sideEffects` in its package.json, so the
 * bundler keeps every module the kit's barrels reach: all components end up in the first page's
 * script. Its per-component modules (`components/ion-*.js`) only define their custom element
 * when `defineCustomElement` is called, and its shared chunks (`components/p-*.js`: page
 * transitions, animations, gestures, the sanitizer ...) only export; unused ones can go, and
 * those it imports on demand (the page transitions) then load with the first page change.
 * `top_level_effects.test.ts` re-reads those modules and fails when one gains a top-level
 * effect. Remove this once @ionic/core marks its components free of side effects itself.
 */
export const ionicCoreModule = /@ionic[\\/]core[\\/]components[\\/](ion-[^\\/]+|p-[^\\/]+)\.js$/;

export function moduleSideEffects(id: string): boolean | undefined {
  return ionicCoreModule.test(id) ? false : undefined;
}

/**
 * Fails the build when no module of @ionic/core went through `moduleSideEffects`: the kit has
 * moved its files and the marking saves nothing any more.
 */
export function ionicCoreSideEffectsGuard(): Plugin {
  let marked = 0;
  return {
    name: 'tarvi-ionic-core-side-effects-guard',
    apply: 'build',
    buildStart() {
      marked = 0;
    },
    transform: {
      filter: { id: ionicCoreModule },
      handler() {
        marked += 1;
        return null;
      },
    },
    buildEnd(error) {
      if (!error && marked === 0) this.error('no module of @ionic/core/components was marked free of side effects: see src/kit/README.md');
    },
  };
}
