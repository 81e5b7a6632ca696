import type { Cast } from './types';
import { WebCast } from './web';

export type { Cast } from './types';

let instance: Cast | undefined;

/** The app's one casting facility (the web view's own in native builds too), made on first use. */
export function cast(): Cast {
  instance ??= new WebCast();
  return instance;
}
