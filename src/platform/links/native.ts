import type { AppLinks } from './types';

/**
 * App's "appUrlOpen" event; the link that started the app is kept for the first listener.
 * @capacitor/app loads with the first listener: a browser's first page goes without it.
 */
export class NativeAppLinks implements AppLinks {
  onOpen(listener: (link: string) => void): () => void {
    let removed = false;
    let remove: (() => void) | undefined;
    void import('@capacitor/app')
      .then(({ App }) =>
        App.addListener('appUrlOpen', ({ url }) => {
          if (!removed) listener(url);
        }),
      )
      .then((handle) => {
        if (removed) void handle.remove();
        else remove = () => void handle.remove();
      });
    return () => {
      removed = true;
      remove?.();
    };
  }
}
