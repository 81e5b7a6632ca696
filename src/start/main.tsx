import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { config } from '../config';
import { analytics } from '../platform/analytics';
import { MyApp } from '../MyApp';
import { adoptHomeStart } from '../api/home_index';
import type { HomeStart } from '../api/home_start';
import { appQueryClient } from '../common/query_client';
import { prefersReducedMotion } from '../common/motion';
import { nextTask } from './next_task';
import { afterStartSettled } from './after_start';
import { startSchedule } from './schedule';
export { defaultSize } from '../common/units';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.class.css';
import '../theme.css';

export const analyticsChannel = 'tarvi';

/** Starts the app; `home` holds the home page's requests when the entry has sent them already. */
export function main(home?: HomeStart): void {
  if (home) adoptHomeStart(appQueryClient(), home);
  // "Reduce motion": pages and dialogs come and go without their sliding transitions.
  setupIonicReact({ animated: !prefersReducedMotion() });
  document.documentElement.classList.add('ion-palette-dark');
  document.title = 'Tarvi';
  // Started, never awaited: analytics must not hold up or break the start.
  analytics.init(config.analyticsKey, config.analyticsKey, analyticsChannel).catch(() => undefined);
  const root = document.getElementById('root');
  if (!root) return;
  // @ionic/react's setup and the first render run in tasks of their own. As a transition, the
  // first render yields to the browser every few milliseconds instead of holding the main thread
  // for the whole tree; the page's own first frame stays until it is done.
  void nextTask().then(() => {
    const app = createRoot(root);
    startTransition(() =>
      app.render(
        <StrictMode>
          <MyApp />
        </StrictMode>,
      ),
    );
  });
  // A while after the first page has loaded: on a slow link, fetching the app's files for later
  // must not compete with the pictures of the first screen.
  // The first screen needs none of it: its code loads then too.
  afterStartSettled(
    () => void import('./keep_shell').then((m) => m.keepShell()).catch(() => undefined),
    startSchedule.offlineShell.afterMs,
    startSchedule.offlineShell.idleMs,
  );
}
