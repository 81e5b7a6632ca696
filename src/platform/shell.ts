/** The shell the app runs in: one of the native shells, or a browser. */
export type ShellPlatform = 'android' | 'ios' | 'web';

interface CapacitorGlobal {
  getPlatform?(): string;
}

/**
 * Read from the `Capacitor` global, which the native shells' bridge sets before any script of
 * the page runs (and @capacitor/core too, once loaded): the first page thus needs none of
 * @capacitor/core, and a browser never loads it until a page uses one of its plugins.
 */
export function shellPlatform(): ShellPlatform {
  const name = (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor?.getPlatform?.();
  return name === 'android' || name === 'ios' ? name : 'web';
}

/** In one of the native shells (Android or iOS), not a browser. */
export function isNativeShell(): boolean {
  return shellPlatform() !== 'web';
}
