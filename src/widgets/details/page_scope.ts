import { createContext, useContext } from 'react';
import type { StoreApi } from 'zustand/vanilla';
import type { DetailsState } from './details.state';
import type { ZepState } from './ZepPlayer/zep.state';

/** Scroll position holder of the episode strip. */
export interface ScrollController {
  /** Scrolls the strip to `offset` CSS pixels with an ease-out curve over `durationMs`. */
  animateTo(offset: number, durationMs: number): void;
}

/** What the title page state offers to the player and the cards. */
export interface DetailsScope {
  readonly store: StoreApi<DetailsState>;
  /** Whether the title shown has had its stored progress restored (saves wait for it). */
  readonly restored: boolean;
  setVodInfo(id: number): Promise<void>;
  /** Shows source `index` (`Scource`: the established name, kept as it is spelt). */
  setPlayScource(index: number): void;
  setPlayAnthology(anthology: number, source: number): void;
  initHistory(ref: TitlePageRef, scrollController?: ScrollController): Promise<void>;
}

/** What the player state offers to the title page. Positions are milliseconds. */
export interface ZepScope {
  readonly store: StoreApi<ZepState>;
  initPlayer(url: string, title: string, startPositionMs: number): Promise<void>;
  setPlayerUrl(url: string, title: string): Promise<void>;
  /** The episode to start is not there: shows the error view with `retry`, keeping the start position. */
  cannotStart(startPositionMs: number, retry: () => Promise<void>): void;
  dispose(): void;
}

/** The title page scope: it owns both states for its lifetime and hands them down. */
export interface TitlePageRef {
  readonly details: DetailsScope;
  readonly zep: ZepScope;
}

/**
 * Episode `index` of source `source` becomes the playing episode and the player switches to
 * it; nothing happens when the title has no such episode. Returns the player's switch.
 */
export function playEpisode(ref: TitlePageRef, source: number, index: number): Promise<void> {
  const state = ref.details.store.getState();
  const episode = state.episode(source, index);
  if (!episode) return Promise.resolve();
  ref.details.setPlayAnthology(index, source);
  return ref.zep.setPlayerUrl(episode.url, state.playerTitle(episode));
}

export const TitlePageContext = createContext<TitlePageRef | null>(null);

export function useTitlePage(): TitlePageRef {
  const ref = useContext(TitlePageContext);
  if (!ref) throw new Error('useTitlePage outside a title page');
  return ref;
}
