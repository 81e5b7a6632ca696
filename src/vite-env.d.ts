/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly TARVI_API_BASE?: string;
  readonly TARVI_ANALYTICS_KEY?: string;
  readonly TARVI_VERSION_URL?: string;
  readonly TARVI_VERSION_NAME?: string;
  readonly TARVI_BUILD_NUMBER?: string;
  readonly TARVI_LINK_HOST?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
