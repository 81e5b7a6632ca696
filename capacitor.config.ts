import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.tarvi.client',
  appName: 'Tarvi',
  webDir: 'dist',
  plugins: {
    // Native HTTP for fetch: the service answers without CORS headers on real deployments.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
