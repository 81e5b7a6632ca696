import { stateRecord } from '../../common/state_record';
import type { VodInfo } from '../../typings/video_one';

/** One playable episode: its name and the address handed to the player. */
export interface CustomUrl {
  readonly name: string;
  readonly url: string;
}

/** One play source with its episodes. */
export interface CustomSource {
  readonly name?: string;
  readonly urls: readonly CustomUrl[];
}

export interface DetailsStateFields {
  /** The id the page asked for. */
  readonly vodId?: number;
  /** The loaded record; absent while loading. */
  readonly vodInfo?: VodInfo;
  /** Index in `playUrl` of the source whose episode is playing. */
  readonly oldSource?: number;
  /** Index in `playUrl` of the source shown in the source list. */
  readonly playSource: number;
  /** Index of the playing episode within `oldSource`. */
  readonly playAnthology: number;
  /** The parsed sources, one per element of `vod_url_with_player`. */
  readonly playUrl?: readonly CustomSource[];
}

/** The title page state. A field once set can be replaced but never cleared. */
export class DetailsState extends stateRecord<DetailsStateFields>({
  vodId: undefined,
  vodInfo: undefined,
  oldSource: undefined,
  playSource: 0,
  playAnthology: 0,
  playUrl: undefined,
}) {
  /** The source of the playing episode: the one the position belongs to. */
  get playingSource(): number {
    return this.oldSource ?? this.playSource;
  }

  /** Episode `index` of source `source`, when both exist. */
  episode(source: number, index: number): CustomUrl | undefined {
    return this.playUrl?.[source]?.urls[index];
  }

  /** The episodes of the source shown in the source list (none when it names no source). */
  get shownEpisodes(): readonly CustomUrl[] | undefined {
    return this.playUrl?.[this.playSource]?.urls;
  }

  /** Index of the playing episode among the tiles of the source shown; -1 when it plays elsewhere. */
  get playingTile(): number {
    return this.oldSource === this.playSource ? this.playAnthology : -1;
  }

  /** The player's header for an episode of this title: the title's name, one space, the episode's name. */
  playerTitle(episode: CustomUrl): string {
    return `${this.vodInfo?.vod_name ?? ''} ${episode.name}`;
  }
}
