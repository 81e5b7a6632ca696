import { withTimeout } from '../../common/http_request';
import { log } from '../../common/log';
import { httpTransport } from '../http';
import { DeliveryError, type Delivery, type Progress } from './delivery';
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

export type PromptPhase = 'offer' | 'working' | 'failed';

/** What the prompt shows. */
export interface PromptState {
  readonly entity: UpdateEntity;
  readonly phase: PromptPhase;
  /** A progress bar while the package downloads in the app. */
  readonly showProgress: boolean;
  readonly progress?: Progress;
  /** Why the last attempt failed, or what happened. */
  readonly message?: string;
}

export interface PromptActions {
  update(): void;
  /** Only offered when the update is not mandatory. */
  dismiss(): void;
}

export interface PromptView {
  render(state: PromptState, actions: PromptActions): void;
  close(): void;
}

export interface UpdaterDeps {
  /** The origin of the service's base address: plain http is followed there only. */
  readonly serviceOrigin: string;
  readonly delivery: Delivery;
  readonly createPrompt: () => PromptView;
}

export const REFUSED_ADDRESS_TEXT = '下载地址既不是 https 也不在服务的站点上，已拒绝';
export const NO_ADDRESS_TEXT = '更新信息没有下载地址';

class CheckError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

function reason(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The update component: one check or update at a time. */
export class Updater implements AppUpdater {
  private options: UpdaterOptions = DEFAULT_OPTIONS;
  private onError: UpdateErrorHandler | undefined;
  private parse: CustomParseHandler | undefined;
  private active = false;

  constructor(private readonly deps: UpdaterDeps) {}

  init(options: UpdaterOptions): Promise<void> {
    this.options = { ...DEFAULT_OPTIONS, ...options };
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
      this.report({ code: UpdateErrorCode.busy, message: '已有更新检查或更新在进行' });
      return;
    }
    this.active = true;
    let entity: UpdateEntity;
    try {
      const text = await this.fetchVersion(options);
      entity = await this.parseAnswer(text);
    } catch (e) {
      this.active = false;
      this.report(e instanceof CheckError ? e : { code: UpdateErrorCode.checkFailed, message: reason(e) });
      return;
    }
    if (!entity.hasUpdate) {
      this.active = false;
      this.report({ code: UpdateErrorCode.noNewVersion, message: '没有新版本' });
      return;
    }
    this.debug('发现新版本', entity.versionName ?? '');
    this.offer(entity, options.url);
  }

  private async fetchVersion(options: CheckOptions): Promise<string> {
    const address = followableAddress(options.url, this.deps.serviceOrigin);
    if (!address) throw new CheckError(UpdateErrorCode.addressRefused, `版本地址已拒绝：${options.url}`);
    const params = { ...this.options.params, ...options.params };
    const { isGet, isPostJson, timeout } = this.options;
    let body: string | undefined;
    const headers: Record<string, string> = {};
    if (isGet) {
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
      return await this.parse(text);
    } catch (e) {
      throw new CheckError(UpdateErrorCode.parseFailed, `版本信息无法解析：${reason(e)}`);
    }
  }

  private offer(entity: UpdateEntity, versionUrl: string): void {
    const view = this.deps.createPrompt();
    const { delivery } = this.deps;
    let state: PromptState = { entity, phase: 'offer', showProgress: false };
    let shown = true;
    let delivering = false;

    const finish = () => {
      if (shown) view.close();
      shown = false;
      if (!delivering) this.active = false;
    };
    const show = (next: PromptState) => {
      state = next;
      if (shown) view.render(state, actions);
    };
    const fail = (error: UpdateError) => {
      this.report(error);
      show({ ...state, phase: 'failed', showProgress: false, progress: undefined, message: error.message });
    };
    const update = async () => {
      if (delivering) return;
      const address = entity.downloadUrl ? followableAddress(entity.downloadUrl, this.deps.serviceOrigin, versionUrl) : undefined;
      if (!address) {
        fail({
          code: UpdateErrorCode.addressRefused,
          message: entity.downloadUrl ? REFUSED_ADDRESS_TEXT : NO_ADDRESS_TEXT,
        });
        return;
      }
      delivering = true;
      show({ entity, phase: 'working', showProgress: delivery.downloads, progress: undefined, message: undefined });
      try {
        await delivery.deliver(entity, address, (progress) => {
          if (state.phase === 'working') show({ ...state, progress });
        });
        delivering = false;
        this.debug('已交给系统', address.href);
        // A mandatory update stays on screen: the installer or the download may be left unfinished.
        if (entity.isForce) show({ entity, phase: 'offer', showProgress: false });
        else finish();
      } catch (e) {
        delivering = false;
        fail(e instanceof DeliveryError ? e : { code: UpdateErrorCode.installFailed, message: reason(e) });
        if (!shown) this.active = false;
      }
    };
    const actions: PromptActions = {
      update: () => void update(),
      dismiss: () => {
        if (!entity.isForce) finish();
      },
    };
    view.render(state, actions);
  }

  private report(error: UpdateError): void {
    this.debug('更新错误', `${error.code} ${error.message}`);
    this.onError?.({ code: error.code, message: error.message });
  }

  private debug(what: string, detail: string): void {
    if (this.options.debug) log('更新组件：', what, ' ', detail);
  }
}
