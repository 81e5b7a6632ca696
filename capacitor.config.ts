import type { CapacitorConfig } from './scripts/native/capacitor_config';

const config: CapacitorConfig = {
  appId: 'app.tarvi.client',
  appName: 'Tarvi',
  webDir: 'dist',
  // Black behind the web view while it loads, like the pages.
  backgroundColor: '#000000',
  // The bridge would log every plugin call with its options in debug builds, and those carry
  // the login request's body through native HTTP: no build logs them.
  loggingBehavior: 'none',
  plugins: {
    // No global patch of fetch and XMLHttpRequest: the request layer sends the service's
    // requests through native HTTP itself, and media stay in the web view.
    CapacitorHttp: { enabled: false },
    // Light system bar icons over the always dark pages; the page draws under the bars (viewport-fit=cover).
    SystemBars: { style: 'DARK', initialViewportFitValueHint: 'cover' },
  },
};

export default config;
