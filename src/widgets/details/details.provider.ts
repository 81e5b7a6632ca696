import { createStore, type StoreApi } from 'zustand/vanilla';
import { HttpRequest } from '../../common/http_request';
import { describeError } from '../../common/error_text';
import { log } from '../../common/log';
import { StateNotifier } from '../../common/state_notifier';
import { wUnits } from '../../common/units';
import { readHistory, resetHitstory } from '../../storage/history.storage';
import { VideoFindOne, type VodInfo, type VodUrlWithPlayer } from '../../typings/video_one';
import { DetailsState, type CustomSource, type CustomUrl } from './details.state';
import { playEpisode, type DetailsScope, type ScrollController, type TitlePageRef } from './page_scope';

const DIRECT_MEDIA = ['.m3u8', '.mp4'];

/** Width of one episode tile with its gap, in design-width units. */
export const EPISODE_PITCH = 50;
const EPISODE_SCROLL_MS = 300;

/** Scrolls the episode strip to the tile of episode `index` (ease-out, 300 ms). */
export function scrollToEpisode(scroll: ScrollController, index: number): void {
  scroll.animateTo(wUnits(index * EPISODE_PITCH), EPISODE_SCROLL_MS);
}

function parseSource(source: VodUrlWithPlayer): CustomSource {
  const urls: CustomUrl[] = [];
  if (source.url !== undefined) {
    for (const entry of source.url.split('#')) {
      const parts = entry.split('$');
      // An entry without "$" names no link; one such entry must not cost the title its episodes.
      if (parts.length < 2) continue;
      const [name, link] = parts;
      const direct = DIRECT_MEDIA.some((ext) => link.includes(ext));
      urls.push({ name, url: direct ? link : (source.parse_api ?? '') + link });
    }
  }
  return { name: source.name, urls };
}

/** Turns the play sources of a title into episode lists, one per source, in order. */
export async function playUrlWith(sources: readonly VodUrlWithPlayer[] | undefined): Promise<CustomSource[]> {
  return (sources ?? []).map(parseSource);
}

/** A title load that a later one replaced before it completed. */
export class SupersededLoadError extends Error {
  override name = 'SupersededLoadError';
}

/** The diagnostic line of a failed title page operation; a replaced load is no failure. */
export function logDetailsError(e: unknown): void {
  if (e instanceof SupersededLoadError) return;
  log('报错信息：', e instanceof Error ? e.message : e);
}

/** An answer that carries no title record. */
export class MissingRecordError extends Error {
  override name = 'MissingRecordError';
}

/** How the page's own load of its title went: `error` holds the description of a failure. */
export interface TitleLoad {
  readonly vodId?: number;
  readonly error?: string;
}

/** The title page state and its operations. One per title page visit. */
export class DetailsNotifier extends StateNotifier<DetailsState> implements DetailsScope {
  /** The page shows a retry under its placeholders while its title failed to load. */
  readonly titleLoad: StoreApi<TitleLoad> = createStore<TitleLoad>()(() => ({}));
  private lastLoad = 0;
  private appliedLoads = 0;
  private restoredLoad = -1;
  /** Episode choices so far (taps, the next episode); a resume gives way to one made while it reads. */
  private choices = 0;
  private disposed = false;

  constructor() {
    super(new DetailsState());
  }

  /**
   * The selections of the title shown come from its stored record. Until then a save would
   * overwrite that record with the defaults of a fresh load.
   */
  get restored(): boolean {
    return this.restoredLoad === this.appliedLoads;
  }

  /**
   * Loads a title. Only the most recently requested load is applied: an older answer that
   * arrives later (or earlier, while a newer one is in flight) is dropped and its call fails
   * with SupersededLoadError, so nothing is chained onto it. An answer without a record fails
   * too and changes nothing, so the title shown stays whole.
   */
  async setVodInfo(id: number): Promise<void> {
    const load = ++this.lastLoad;
    const found = VideoFindOne.fromJson(await HttpRequest.get(`/app/video_detail/id/${id}`));
    const vodInfo = found.data;
    const playUrl = await playUrlWith(vodInfo?.vod_url_with_player);
    if (load !== this.lastLoad) throw new SupersededLoadError(`title ${id}`);
    if (!vodInfo) throw new MissingRecordError(`title ${id}: the answer has no "data"`);
    this.appliedLoads++;
    this.set({ vodId: id, vodInfo, oldSource: 0, playSource: 0, playAnthology: 0, playUrl });
  }

  /** The page's own load of its title; a failure stays on show until a retry asks again. */
  async open(id: number): Promise<void> {
    this.titleLoad.setState({ vodId: id }, true);
    try {
      await this.setVodInfo(id);
    } catch (e) {
      if (!(e instanceof SupersededLoadError) && !this.disposed) this.titleLoad.setState({ vodId: id, error: describeError(e) }, true);
      throw e;
    }
  }

  // `Scource`: the established name, kept as it is spelt.
  setPlayScource(index: number): void {
    this.set({ playSource: index });
  }

  setPlayAnthology(anthology: number, source: number): void {
    this.choices++;
    this.set({ playAnthology: anthology, oldSource: source });
  }

  /** Restores source, episode and position from the watch history and starts the player. */
  async initHistory(ref: TitlePageRef, scrollController?: ScrollController): Promise<void> {
    const load = this.appliedLoads;
    const choices = this.choices;
    const stored = await readHistory();
    // The page went, or another title was loaded meanwhile (its own resume follows).
    if (this.disposed || load !== this.appliedLoads) return;
    this.restoredLoad = this.appliedLoads;
    // An episode picked while the history was read is the latest choice: it stays.
    if (choices !== this.choices) return;
    const state = this.store.getState();
    const vodId = state.vodInfo?.vod_id;
    const record = stored.find((h) => h.vodId === vodId);
    const source = record?.source ?? 0;
    const anthology = record?.anthology ?? 0;
    const positionMs = (record?.position ?? 0) * 1000;
    this.set({ oldSource: source, playSource: source, playAnthology: anthology });

    const episode = this.store.getState().episode(source, anthology);
    if (!episode) {
      // The title no longer has the stored episode: "重试" asks the service for the title again.
      ref.zep.cannotStart(positionMs, () => this.reload(ref));
      return;
    }
    const started = ref.zep.initPlayer(episode.url, state.playerTitle(episode), positionMs);
    if (scrollController) scrollToEpisode(scrollController, anthology);
    await started;
  }

  /** Loads the title shown once more and resumes it. */
  private async reload(ref: TitlePageRef): Promise<void> {
    const id = this.store.getState().vodId;
    if (id === undefined) return;
    await this.setVodInfo(id);
    await this.initHistory(ref);
  }

  /** The page is gone: a load or a resume still in flight must not apply to it. */
  dispose(): void {
    this.disposed = true;
    this.lastLoad++;
  }
}

/**
 * An episode tile of the source shown was tapped: it becomes the playing episode and the
 * player switches to it. Returns the player's switch (callers need not wait for it).
 */
export function tapEpisode(ref: TitlePageRef, index: number): Promise<void> {
  return playEpisode(ref, ref.details.store.getState().playSource, index);
}

/** Saves the progress of the title shown, once its stored progress has been restored. */
export function saveProgress(ref: TitlePageRef, vodInfo: VodInfo | undefined): Promise<void> {
  if (!ref.details.restored) return Promise.resolve();
  return resetHitstory(vodInfo, ref);
}

/** The title page's state: created by the page when it opens, disposed when it closes. */
export function detailsProvider(): DetailsNotifier {
  return new DetailsNotifier();
}
