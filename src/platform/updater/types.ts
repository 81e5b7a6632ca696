/**
 * The in-app update component: it fetches the version address itself, lets the app parse the
 * answer, and when an update exists shows its own prompt; Android builds download the package,
 * check its MD5 checksum and hand it to the system installer, the others open its address.
 */

/** What the app's parse handler makes of the version answer. */
export interface UpdateEntity {
  readonly hasUpdate: boolean;
  /** Mandatory: the prompt offers no way to dismiss it. */
  readonly isForce: boolean;
  readonly isIgnorable?: boolean;
  readonly versionCode: number;
  readonly versionName?: string;
  readonly updateContent?: string;
  readonly downloadUrl?: string;
  /** Package size in bytes. */
  readonly size?: number;
  /** MD5 checksum of the package, 32 hexadecimal digits. */
  readonly md5?: string;
}

export interface UpdaterOptions {
  /** Diagnostic lines of the component's own steps. */
  readonly debug: boolean;
  /** GET the version address; otherwise POST. */
  readonly isGet: boolean;
  /** A POST sends the parameters as a JSON body rather than a form. */
  readonly isPostJson: boolean;
  /** Limit of the version request, in milliseconds. */
  readonly timeout: number;
  readonly isWifiOnly: boolean;
  readonly isAutoMode: boolean;
  readonly supportSilentInstall: boolean;
  readonly enableRetry: boolean;
  readonly retryContent: string;
  readonly retryUrl: string;
  /** Extra parameters of every version request. */
  readonly params: Readonly<Record<string, string>>;
}

export interface CheckOptions {
  /** The version address. */
  readonly url: string;
  readonly params: Readonly<Record<string, string>>;
  readonly supportBackgroundUpdate: boolean;
  readonly isAutoMode: boolean;
  /** The answer goes through the custom parse handler (the only parsing there is). */
  readonly isCustomParse: boolean;
  /** Prompt colours and picture; empty: the component's own. */
  readonly themeColor: string;
  readonly topImageRes: string;
  readonly buttonTextColor: string;
  readonly widthRatio?: number;
  readonly heightRatio?: number;
  readonly overrideGlobalRetryStrategy: boolean;
  readonly enableRetry: boolean;
  readonly retryContent: string;
  readonly retryUrl: string;
}

/** A failure of the component, as handed to the error handler. */
export interface UpdateError {
  readonly code: number;
  readonly message: string;
}

/** The component's error codes. */
export const UpdateErrorCode = {
  /** The version request failed: no connection, a status outside 200 to 299, or the time limit. */
  checkFailed: 2000,
  /** The parse handler failed or none is registered. */
  parseFailed: 2001,
  /** An address that is neither https nor on the service's own origin was refused. */
  addressRefused: 2002,
  /** A check or an update is already under way. */
  busy: 2003,
  /** The answer offers no update. */
  noNewVersion: 2004,
  /** The prompt of an update found could not be loaded (the network gone since the app started). */
  promptFailed: 3000,
  /** The package could not be downloaded. */
  downloadFailed: 4000,
  /** The package has no checksum to test it against; nothing was installed. */
  checksumMissing: 4001,
  /** The package's checksum differs from the announced one; nothing was installed. */
  checksumMismatch: 4002,
  /** The system installer (or the download address) could not be opened. */
  installFailed: 5000,
} as const;

export type UpdateErrorHandler = (error: UpdateError) => void;
export type CustomParseHandler = (text: string) => UpdateEntity | Promise<UpdateEntity>;

export interface AppUpdater {
  init(options: UpdaterOptions): Promise<void>;
  setOnUpdateError(handler: UpdateErrorHandler): void;
  setCustomParseHandler(handler: CustomParseHandler): void;
  checkUpdate(options: CheckOptions): Promise<void>;
}
