/// <reference types="vite/client" />

// The build settings are listed once, in config.ts.
type TarviBuildEnv = import('./config').BuildEnv;

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the settings' list is elsewhere
interface ImportMetaEnv extends TarviBuildEnv {}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
