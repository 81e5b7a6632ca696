import { createStore, type StoreApi } from 'zustand/vanilla';
import { log } from '../../../common/log';
import type { Rendition, VideoController, VideoEvent } from '../../../platform/video';
import { saveProgress } from '../details.provider';
import type { TitlePageRef } from '../page_scope';
import { chosenOption, qualityChoice, renditionFor, type QualityChoice } from './quality';
import { SleepTimer, type SleepChoice } from './sleep_timer';
import type { ZepNotifier } from './zep.provider';

export interface PlayerOptionsState {
  /** The small sheet of options under the header's "more" control. */
  readonly sheetOpen: boolean;
  readonly pictureInPictureSupported: boolean;
  readonly pictureInPicture: boolean;
  readonly castAvailable: boolean;
  /** The renditions of the stream playing; none where the browser plays HLS itself. */
  readonly renditions: readonly Rendition[];
  /** The option shown as chosen: "自动" or a height of this stream. */
  readonly quality: QualityChoice;
  /** The rendition playing, -1 while none is known. */
  readonly renditionPlaying: number;
}

const initial: PlayerOptionsState = {
  sheetOpen: false,
  pictureInPictureSupported: false,
  pictureInPicture: false,
  castAvailable: false,
  renditions: [],
  quality: 'auto',
  renditionPlaying: -1,
};

const SAMPLED: ReadonlySet<VideoEvent['type']> = new Set(['progress', 'play', 'pause']);

export interface PlayerOptionsDependencies {
  /** A monotonic clock, milliseconds. */
  readonly now: () => number;
  /** Saves the title's progress (the history record) as the page does. */
  readonly save: (ref: TitlePageRef) => Promise<void>;
}

/**
 * The options beyond the overlay's controls: the floating window, casting, the quality and
 * the sleep timer. It follows the player's controller (a title page may replace it) and keeps
 * the viewer's quality choice for the run.
 */
export class PlayerOptions {
  readonly store: StoreApi<PlayerOptionsState> = createStore<PlayerOptionsState>()(() => initial);
  readonly sleep: SleepTimer;
  private controller: VideoController | undefined;
  private detachController: (() => void) | undefined;
  private readonly removals: (() => void)[] = [];
  private readonly deps: PlayerOptionsDependencies;

  constructor(
    private readonly ref: TitlePageRef,
    private readonly zep: ZepNotifier,
    deps: Partial<PlayerOptionsDependencies> = {},
  ) {
    this.deps = {
      now: deps.now ?? (() => performance.now()),
      save: deps.save ?? ((page) => saveProgress(page, page.details.store.getState().vodInfo)),
    };
    this.sleep = new SleepTimer(() => this.sleepNow());
    this.removals.push(
      zep.holdNextEpisode(() => this.sleep.episodeEnded()),
      zep.store.subscribe((state) => {
        if (state.playerController !== this.controller) this.follow(state.playerController);
      }),
      qualityChoice.subscribe(() => this.applyQuality()),
    );
    this.follow(zep.store.getState().playerController);
  }

  private set(changes: Partial<PlayerOptionsState>): void {
    this.store.setState(changes);
  }

  private follow(controller: VideoController | undefined): void {
    this.detachController?.();
    this.controller = controller;
    this.detachController = controller?.addEventListener((event) => this.onEvent(event));
    this.refresh();
  }

  private onEvent(event: VideoEvent): void {
    const controller = this.controller;
    if (!controller) return;
    if (SAMPLED.has(event.type)) this.sleep.sample(this.deps.now(), controller.isPlaying());
    switch (event.type) {
      case 'setupStarted':
      case 'trackChanged':
      case 'renditionsChanged':
        this.applyQuality();
        this.refresh();
        break;
      case 'pictureInPictureChanged':
      case 'castAvailabilityChanged':
      case 'loaded':
        this.refresh();
        break;
      default:
        break;
    }
  }

  private refresh(): void {
    const c = this.controller;
    const renditions = c?.renditions() ?? [];
    this.set({
      pictureInPictureSupported: c?.supportsPictureInPicture() ?? false,
      pictureInPicture: c?.isPictureInPicture() ?? false,
      castAvailable: c?.isCastAvailable() ?? false,
      renditions,
      quality: chosenOption(qualityChoice.getState().choice, renditions),
      renditionPlaying: c?.renditionPlaying() ?? -1,
    });
  }

  /** The choice kept for the run, applied to the stream playing. */
  private applyQuality(): void {
    const c = this.controller;
    if (!c) return;
    const renditions = c.renditions();
    if (renditions.length === 0) return;
    const index = renditionFor(qualityChoice.getState().choice, renditions);
    if (index !== c.renditionChosen()) c.chooseRendition(index);
  }

  openSheet(): void {
    this.refresh();
    this.set({ sheetOpen: true });
  }

  closeSheet(): void {
    this.set({ sheetOpen: false });
  }

  togglePictureInPicture(): void {
    this.closeSheet();
    this.controller?.togglePictureInPicture().catch((error: unknown) => log('报错信息：', error));
  }

  cast(): void {
    this.closeSheet();
    this.controller?.promptCast().catch((error: unknown) => log('报错信息：', error));
  }

  chooseQuality(choice: QualityChoice): void {
    const renditions = this.controller?.renditions() ?? [];
    qualityChoice.setState({ choice });
    this.set({ quality: chosenOption(choice, renditions) });
  }

  chooseSleep(choice: SleepChoice): void {
    this.sleep.choose(choice, this.deps.now(), this.controller?.isPlaying() ?? false);
  }

  cancelSleep(): void {
    this.sleep.cancel();
  }

  /** The timer fired: pause, and keep the position the viewer fell asleep at. */
  private sleepNow(): void {
    const controller = this.controller;
    if (!controller) return;
    void controller.pause().then(() => {
      this.zep.resetPosition();
      return this.deps.save(this.ref);
    }).catch((error: unknown) => log('报错信息：', error));
  }

  dispose(): void {
    this.detachController?.();
    this.detachController = undefined;
    this.removals.splice(0).forEach((remove) => remove());
    this.sleep.cancel();
  }
}
