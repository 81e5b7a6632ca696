import { shellPlatform } from '../shell';
import { NativeBackButton } from './native';
import type { BackButton } from './types';
import { WebBackButton } from './web';

export type { BackButton } from './types';
export { backStep, type BackSituation, type BackStep } from './back_step';

/** Only Android has a system back to take over. */
export const backButton: BackButton = shellPlatform() === 'android' ? new NativeBackButton() : new WebBackButton();
