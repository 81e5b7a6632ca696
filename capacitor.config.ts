import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.tarvi.client',
  appName: 'Tarvi',
  webDir: 'dist',
  plugins: {
    // No global patch of fetch and XMLHttpRequest: the request layer sends the service's
    // requests through native HTTP itself, and media stay in the web view.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
