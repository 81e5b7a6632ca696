import { withTimeout } from '../../common/http_request';
import { log } from '../../common/log';
import { httpTransport } from '../http';
import type { Offer } from './offer';
import { followableAddress } from './rules';
import {
  UpdateErrorCode,
  type AppUpdater,
  type CheckOptions,
  type CustomParseHandler,
  type UpdateEntity,
  type UpdateError,
  type UpdateErrorHandler,
  type UpdaterOptions,
} from './types';

/** GET, 20 s, any network, not automatic, no silent installation, no retry, no extra parameters. */
export const DEFAULT_OPTIONS: UpdaterOptions = Object.freeze({
  debug: false,
  isGet: true,
  isPostJson: false,
  timeout: 20_000,
  isWifiOnly: false,
  isAutoMode: false,
  supportSilentInstall: false,
  enableRetry: false,
  retryContent: '',
  retryUrl: '',
  params: {},
});

/** A check with the component's own choices: custom parsing, no extras, no retry. */
export function checkOptionsFor(url: string): CheckOptions {
  return {
    url,
    params: {},
    supportBackgroundUpdate: false,
    isAutoMode: false,
    isCustomParse: true,
    themeColor: '',
    topImageRes: '',
    buttonTextColor: '',
    overrideGlobalRetryStrategy: false,
    enableRetry: false,
    retryContent: '',
    retryUrl: '',
  };
}

export interface UpdaterDeps {
  /** The origin of the service's base address: plain http is followed there only. */
  readonly serviceOrigin: string;
  /** The prompt and the delivery, loaded when an update is found rather than with the app. */
  readonly loadOffer: () => Promise<Offer>;
  /** Deletes what an earlier run's update left on the device; run once, at start. */
  readonly cleanUp?: () => Promise<void>;
}

/**
 * Carries its code up to checkUpdate, which can then report it as it is rather than as a general
 * check failure.
 */
class CheckError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * A thrown value need not be an Error, so anything else is turned into text.
 */
function reason(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The update component: one check or update at a time. */
export class Updater implements AppUpdater {
  private options: UpdaterOptions = DEFAULT_OPTIONS;
  private onError: UpdateErrorHandler | undefined;
  private parse: CustomParseHandler | undefined;
  private active = false;
  // A mandatory update failed in this run: until the next start it no longer locks the app.
  private forcedReleased = false;
  private cleaned = false;

  constructor(private readonly deps: UpdaterDeps) {}

  init(options: UpdaterOptions): Promise<void> {
    this.options = { ...DEFAULT_OPTIONS, ...options };
    if (!this.cleaned && this.deps.cleanUp) {
      this.cleaned = true;
      void this.deps.cleanUp().catch((e: unknown) => this.debug('旧安装包无法删除', reason(e)));
    }
    return Promise.resolve();
  }

  setOnUpdateError(handler: UpdateErrorHandler): void {
    this.onError = handler;
  }

  setCustomParseHandler(handler: CustomParseHandler): void {
    this.parse = handler;
  }

  /** Resolves when the check is over: no update, a failure reported, or the prompt shown. */
  async checkUpdate(options: CheckOptions): Promise<void> {
    if (this.active) {
      // The flag stays set here because it belongs to the check already running.
      this.report({ code: UpdateErrorCode.busy, message: '已有更新检查或更新在进行' });
      return;
    }
    // Set before the first await, so a second call in the same tick already finds it.
    this.active = true;
    let entity: UpdateEntity;
    try {
      const text = await this.fetchVersion(options);
      entity = await this.parseAnswer(text);
    } catch (e) {
      // Cleared before reporting, so the error handler may start a new check straight away.
      this.active = false;
      this.report(e instanceof CheckError ? e : { code: UpdateErrorCode.checkFailed, message: reason(e) });
      return;
    }
    // Having no new version travels through the error handler too, as a code of its own.
    if (!entity.hasUpdate) {
      this.active = false;
      this.report({ code: UpdateErrorCode.noNewVersion, message: '没有新版本' });
      return;
    }
    this.debug('发现新版本', entity.versionName ?? '');
    // The busy flag stays set from here; offer is responsible for releasing it.
    await this.offer(entity, options.url);
  }

  private async fetchVersion(options: CheckOptions): Promise<string> {
    // Checked before anything is sent, so a refused address is never contacted.
    const address = followableAddress(options.url, this.deps.serviceOrigin);
    if (!address) throw new CheckError(UpdateErrorCode.addressRefused, `版本地址已拒绝：${options.url}`);
    // Parameters of the single check win over the global ones: {a: 1, b: 2} with {b: 3} sends a=1
    // and b=3.
    const params = { ...this.options.params, ...options.params };
    const { isGet, isPostJson, timeout } = this.options;
    // Stays undefined for GET, because fetch rejects a GET request that has a body.
    let body: string | undefined;
    const headers: Record<string, string> = {};
    if (isGet) {
      // Appending keeps a query the address already has: "?x=1" with {a: 2} becomes "?x=1&a=2",
      // and a repeated key appears twice.
      for (const [k, v] of Object.entries(params)) address.searchParams.append(k, v);
    } else if (isPostJson) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(params);
    } else {
      headers['Content-Type'] = 'application/x-www-form-urlencoded';
      body = new URLSearchParams(params).toString();
    }
    this.debug('检查更新', address.href);
    try {
      // The await matters: without it a rejection would skip the catch below and lose its code.
      // The body is read inside the callback, so the limit covers it as well as the headers.
      return await withTimeout(timeout, async (signal) => {
        // The service's own transport: native builds ask without CORS, like every service request.
        const response = await httpTransport().send({
          url: address.href,
          method: isGet ? 'GET' : 'POST',
          headers,
          body,
          signal,
          timeoutMs: timeout,
        });
        // Thrown inside the try, so a 502 reaches the handler as checkFailed with "status code
        // 502" in its message.
        if (response.status < 200 || response.status > 299) throw new Error(`status code ${response.status}`);
        return response.text();
      });
    } catch (e) {
      throw new CheckError(UpdateErrorCode.checkFailed, `版本请求失败：${reason(e)}`);
    }
  }

  private async parseAnswer(text: string): Promise<UpdateEntity> {
    if (!this.parse) throw new CheckError(UpdateErrorCode.parseFailed, '没有解析处理');
    try {
      // Awaited so that a handler may be synchronous or not, with its throw or rejection caught
      // alike.
      return await this.parse(text);
    } catch (e) {
      throw new CheckError(UpdateErrorCode.parseFailed, `版本信息无法解析：${reason(e)}`);
    }
  }

  private async offer(entity: UpdateEntity, versionUrl: string): Promise<void> {
    let offer: Offer;
    try {
      offer = await this.deps.loadOffer();
    } catch (e) {
      this.active = false;
      this.report({ code: UpdateErrorCode.promptFailed, message: `更新提示无法加载：${reason(e)}` });
      return;
    }
    offer(entity, versionUrl, {
      report: (error) => this.report(error),
      debug: (what, detail) => this.debug(what, detail),
      end: () => {
        this.active = false;
      },
      release: () => {
        this.forcedReleased = true;
      },
      released: () => this.forcedReleased,
    });
  }

  private report(error: UpdateError): void {
    this.debug('更新错误', `${error.code} ${error.message}`);
    // Passes on a plain copy, so the handler receives just the code and message and never the
    // internal error object.
    this.onError?.({ code: error.code, message: error.message });
  }

  private debug(what: string, detail: string): void {
    if (this.options.debug) log('更新组件：', what, ' ', detail);
  }
}
