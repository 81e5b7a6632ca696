import type { AppLinks } from './types';

/** In a browser a link is an address: the router opens it by itself. */
export class WebAppLinks implements AppLinks {
  onOpen(): () => void {
    return () => undefined;
  }
}
