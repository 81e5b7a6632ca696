export type { Analytics } from './types';
export { analytics } from './pick';
