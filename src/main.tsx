/*
 * Prepares the page and Ionic, starts analytics in the background and mounts the React tree. It
 * runs nothing on import beyond its dependencies' own module code; a caller has to invoke main().
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { config } from './config';
import { analytics } from './platform/analytics';
import { MyApp } from './MyApp';
export { defaultSize } from './common/units';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.class.css';
import './theme.css';

export const analyticsChannel = 'tarvi';

export function main(): void {
  setupIonicReact();
  // The imported dark.class.css palette takes effect only under this class, so without it Ionic
  // keeps its light colours.
  document.documentElement.classList.add('ion-palette-dark');
  document.title = 'Tarvi';
  // Started, never awaited: analytics must not hold up or break the start.
  analytics.init(config.analyticsKey, config.analyticsKey, analyticsChannel).catch(() => undefined);
  const root = document.getElementById('root');
  if (!root) return;
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}
