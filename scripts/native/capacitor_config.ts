/**
 * What capacitor.config.ts sets, in the shape Capacitor's CLI 9 reads it (its `CapacitorConfig`).
 * The CLI is not installed with the app: it needs Node 24 and lives in scripts/native/cli, which
 * `npm run native:sync` installs when it first runs.
 */
export interface CapacitorConfig {
  appId?: string;
  appName?: string;
  webDir?: string;
  backgroundColor?: string;
  loggingBehavior?: 'none' | 'debug' | 'production';
  plugins?: Record<string, Record<string, unknown>>;
}
