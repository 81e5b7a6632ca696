import type { BackButton } from './types';

/** A browser has its own back button, which steps its history; nothing to take over. */
export class WebBackButton implements BackButton {
  onBack(): () => void {
    return () => undefined;
  }

  exitApp(): void {}
}
