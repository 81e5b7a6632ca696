/**
 * Mobile analytics. The app only hands over its keys and channel once at start; what is
 * recorded is the service's business. No vendor SDK is bundled: the web build keeps the
 * settings and does nothing else; a native build can register a plugin named "TarviAnalytics".
 */
export interface Analytics {
  init(androidKey: string, iosKey: string, channel: string): Promise<void>;
}
