import { DeliveryCancelled, DeliveryError, type Delivery, type Progress } from './delivery';
import { followableAddress } from './rules';
import { UpdateErrorCode, type UpdateEntity, type UpdateError } from './types';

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
  /**
   * Whether the viewer may leave the prompt: always for an optional update; for a mandatory
   * one only once it has failed or cannot be carried out in this run.
   */
  readonly canLeave: boolean;
}

export interface PromptActions {
  update(): void;
  /** Only offered while the viewer may leave; gives up a download under way. */
  dismiss(): void;
}

export interface PromptView {
  render(state: PromptState, actions: PromptActions): void;
  close(): void;
}

export interface OfferDeps {
  /** The origin of the service's base address: plain http is followed there only. */
  readonly serviceOrigin: string;
  readonly delivery: Delivery;
  readonly createPrompt: () => PromptView;
}

/** The component's side of one offer. */
export interface OfferSession {
  report(error: UpdateError): void;
  debug(what: string, detail: string): void;
  /** The offer is over: the component may check again. */
  end(): void;
  /** A mandatory update failed or cannot be carried out: the app may be used until the next start. */
  release(): void;
  released(): boolean;
}

/** Shows an update found, and carries it out when the viewer asks for it. */
export type Offer = (entity: UpdateEntity, versionUrl: string, session: OfferSession) => void;

export const REFUSED_ADDRESS_TEXT = '下载地址既不是 https 也不在服务的站点上，已拒绝';
export const NO_ADDRESS_TEXT = '更新信息没有下载地址';

function reason(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export function makeOffer(deps: OfferDeps): Offer {
  return (entity, versionUrl, session) => {
    const view = deps.createPrompt();
    const { delivery } = deps;
    const canLeave = () => !entity.isForce || session.released();
    let state: PromptState = { entity, phase: 'offer', showProgress: false, canLeave: canLeave() };
    let shown = true;
    // The attempt under way, if any.
    let delivering: AbortController | undefined;

    const finish = () => {
      if (shown) view.close();
      shown = false;
      if (!delivering) session.end();
    };
    const show = (next: Omit<PromptState, 'canLeave'>) => {
      state = { ...next, canLeave: canLeave() };
      if (shown) view.render(state, actions);
    };
    const fail = (error: UpdateError) => {
      session.report(error);
      // A fault never locks the viewer out: past a failed mandatory update the app may be used.
      if (entity.isForce) session.release();
      show({ ...state, phase: 'failed', showProgress: false, progress: undefined, message: error.message });
    };
    const update = async () => {
      if (delivering) return;
      const address = entity.downloadUrl ? followableAddress(entity.downloadUrl, deps.serviceOrigin, versionUrl) : undefined;
      if (!address) {
        fail({
          code: UpdateErrorCode.addressRefused,
          message: entity.downloadUrl ? REFUSED_ADDRESS_TEXT : NO_ADDRESS_TEXT,
        });
        return;
      }
      const attempt = new AbortController();
      delivering = attempt;
      show({ entity, phase: 'working', showProgress: delivery.downloads, progress: undefined, message: undefined });
      try {
        await delivery.deliver(
          entity,
          address,
          (progress) => {
            if (state.phase === 'working') show({ ...state, progress });
          },
          attempt.signal,
        );
        delivering = undefined;
        session.debug('已交给系统', address.href);
        // A mandatory update stays on screen while the system may replace the app: the installer
        // may be left unfinished. Where nothing replaces it (a web build) the viewer goes on.
        if (entity.isForce && delivery.replacesApp) {
          show({ entity, phase: 'offer', showProgress: false });
        } else {
          if (entity.isForce) session.release();
          finish();
        }
      } catch (e) {
        delivering = undefined;
        if (e instanceof DeliveryCancelled || attempt.signal.aborted) session.debug('已取消', address.href);
        else fail(e instanceof DeliveryError ? e : { code: UpdateErrorCode.installFailed, message: reason(e) });
        if (!shown) session.end();
      }
    };
    const actions: PromptActions = {
      update: () => void update(),
      dismiss: () => {
        if (!canLeave()) return;
        delivering?.abort();
        finish();
      },
    };
    view.render(state, actions);
  };
}
