import { App } from '@capacitor/app';
import { isNativeShell } from '../shell';
import { listen } from '../../common/listen';

// App lifecycle: in the foreground or not, on the web (page visibility) and on native builds
// (the app state of the native shell).

/** Whether the app is in the foreground now. */
export function isForeground(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

/** Calls back with the new foreground flag when the app goes to the background or returns; returns the removal. */
export function watchForeground(listener: (foreground: boolean) => void): () => void {
  const onVisibility = () => listener(isForeground());
  const stopVisibility = listen(document, 'visibilitychange', onVisibility);
  let removeNative: (() => void) | undefined;
  let removed = false;
  if (isNativeShell()) {
    void App.addListener('appStateChange', ({ isActive }) => listener(isActive)).then((handle) => {
      if (removed) void handle.remove();
      else removeNative = () => void handle.remove();
    });
  }
  return () => {
    removed = true;
    stopVisibility();
    removeNative?.();
  };
}
