import { createStore, type StoreApi } from 'zustand/vanilla';
import { HttpRequest } from '../../common/http_request';
import { log } from '../../common/log';
import { wUnits } from '../../common/units';
import { readHistory, resetHitstory } from '../../storage/history.storage';
import { VideoFindOne, type VodInfo, type VodUrlWithPlayer } from '../../typings/video_one';
import { DetailsState, type CustomSource, type CustomUrl } from './details.state';
import type { DetailsScope, ScrollController, TitlePageRef } from './page_scope';

const DIRECT_MEDIA = ['.m3u8', '.mp4'];

/** Width of one episode tile with its gap, in design-width units. */
export const EPISODE_PITCH = 50;
export const EPISODE_SCROLL_MS = 300;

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

/** The title page state and its operations. One per title page visit. */
export class DetailsNotifier implements DetailsScope {
  readonly store: StoreApi<DetailsState> = createStore<DetailsState>()(() => new DetailsState());
  private lastLoad = 0;
  private appliedLoads = 0;
  private restoredLoad = -1;

  /**
   * The selections of the title shown come from its stored record. Until then a save would
   * overwrite that record with the defaults of a fresh load.
   */
  get restored(): boolean {
    return this.restoredLoad === this.appliedLoads;
  }

  private set(next: DetailsState): void {
    this.store.setState(next, true);
  }

  /**
   * Loads a title. Only the most recently requested load is applied: an older answer that
   * arrives later (or earlier, while a newer one is in flight) is dropped and its call fails
   * with SupersededLoadError, so nothing is chained onto it.
   */
  async setVodInfo(id: number): Promise<void> {
    const load = ++this.lastLoad;
    const found = VideoFindOne.fromJson(await HttpRequest.get(`/app/video_detail/id/${id}`));
    const vodInfo = found.data;
    const playUrl = await playUrlWith(vodInfo?.vod_url_with_player);
    if (load !== this.lastLoad) throw new SupersededLoadError(`title ${id}`);
    this.appliedLoads++;
    this.set(
      this.store.getState().copyWith({ vodId: id, vodInfo, oldSource: 0, playSource: 0, playAnthology: 0, playUrl }),
    );
  }

  setPlayScource(index: number): void {
    this.set(this.store.getState().copyWith({ playSource: index }));
  }

  setPlayAnthology(anthology: number, source: number): void {
    this.set(this.store.getState().copyWith({ playAnthology: anthology, oldSource: source }));
  }

  /** Restores source, episode and position from the watch history and starts the player. */
  async initHistory(ref: TitlePageRef, scrollController?: ScrollController): Promise<void> {
    const stored = await readHistory();
    const state = this.store.getState();
    const vodId = state.vodInfo?.vod_id;
    const record = stored.find((h) => h.vodId === vodId);
    const source = record?.source ?? 0;
    const anthology = record?.anthology ?? 0;
    const position = record?.position ?? 0;
    this.set(state.copyWith({ oldSource: source, playSource: source, playAnthology: anthology }));
    this.restoredLoad = this.appliedLoads;

    const episode = this.store.getState().playUrl?.[source]?.urls[anthology];
    if (!episode) return;
    const started = ref.zep.initPlayer(episode.url, playerTitle(state.vodInfo?.vod_name, episode), position * 1000);
    scrollController?.animateTo(wUnits(anthology * EPISODE_PITCH), EPISODE_SCROLL_MS);
    await started;
  }

  /** The page is gone: a load still in flight must not apply to it. */
  dispose(): void {
    this.lastLoad++;
  }
}

/** The title text the player shows: the title's name, one space, the episode's name. */
function playerTitle(vodName: string | undefined, episode: CustomUrl): string {
  return `${vodName ?? ''} ${episode.name}`;
}

/**
 * An episode tile of the source shown was tapped: it becomes the playing episode and the
 * player switches to it. Returns the player's switch (callers need not wait for it).
 */
export function tapEpisode(ref: TitlePageRef, index: number): Promise<void> {
  const { playUrl, playSource, vodInfo } = ref.details.store.getState();
  const episode = playUrl?.[playSource]?.urls[index];
  if (!episode) return Promise.resolve();
  ref.details.setPlayAnthology(index, playSource);
  return ref.zep.setPlayerUrl(episode.url, playerTitle(vodInfo?.vod_name, episode));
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
