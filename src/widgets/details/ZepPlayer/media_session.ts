import { log } from '../../../common/log';
import { MEDIA_ACTIONS, type MediaAction, type MediaActionHandler, type MediaSessionFacility } from '../../../platform/media_session';
import { playEpisode, type TitlePageRef } from '../page_scope';
import type { ZepNotifier } from './zep.provider';


const POSITION_DRIFT_MS = 1000;
const now = () => performance.now();

const logged = (work: Promise<unknown>) => void work.catch((error: unknown) => log('报错信息：', error));

/**
 * The lock screen's, the notification's and the media keys' controls of the title page's
 * player: the title, the episode and the poster; play, pause, 10-second skips (as the double
 * taps), seeking, and the episode before and after in the playing source (as the player's own
 * next episode), each offered only where there is one. Returns the removal.
 */
export function bindMediaSession(ref: TitlePageRef, zep: ZepNotifier, session: MediaSessionFacility): () => void {
  if (!session.available) return () => undefined;
  const controller = () => zep.store.getState().playerController;
  const episodeAt = (offset: number) => {
    const details = ref.details.store.getState();
    const index = details.playAnthology + offset;
    return details.episode(details.playingSource, index) ? { source: details.playingSource, index } : undefined;
  };
  const step = (offset: number): MediaActionHandler | null => {
    const target = episodeAt(offset);
    return target ? () => logged(playEpisode(ref, target.source, target.index)) : null;
  };
  const handlers: Record<MediaAction, () => MediaActionHandler | null> = {
    play: () => () => logged(controller()?.play() ?? Promise.resolve()),
    pause: () => () => logged(controller()?.pause() ?? Promise.resolve()),
    seekbackward: () => () => zep.rewind(),
    seekforward: () => () => zep.forward(),
    seekto: () => (details) => {
      if (details.seekToMs !== undefined) logged(controller()?.seekTo(details.seekToMs) ?? Promise.resolve());
    },
    previoustrack: () => step(-1),
    nexttrack: () => step(1),
    enterpictureinpicture: () => () => {
      const c = controller();
      if (c && !c.isPictureInPicture() && c.supportsPictureInPicture()) logged(c.togglePictureInPicture());
    },
  };
  const offered = new Map<MediaAction, boolean>();
  const offer = () => {
    for (const action of MEDIA_ACTIONS) {
      const handler = handlers[action]();
      // Only a change is told: a system redraws its controls at each call.
      if (offered.get(action) === (handler !== null)) continue;
      offered.set(action, handler !== null);
      session.setActionHandler(action, handler && ((details) => (offered.get(action) ? handlers[action]()?.(details) : undefined)));
    }
  };

  let metadataKey = '';
  const describe = () => {
    const details = ref.details.store.getState();
    const episode = details.episode(details.playingSource, details.playAnthology);
    const title = details.vodInfo?.vod_name ?? '';
    const artwork = details.vodInfo?.vod_pic ?? '';
    const key = JSON.stringify([title, episode?.name, artwork]);
    if (key === metadataKey || !controller()) return;
    metadataKey = key;
    session.setMetadata({ title, artist: episode?.name ?? '', album: 'Tarvi', artwork });
  };

  let lastState = '';
  // The system moves the position on by itself from the last one told: it is told again only
  // when it would be off by more than a second (a seek, a stall), or length, rate or state change.
  let told: { key: string; positionMs: number; at: number; rate: number; playing: boolean } | undefined;
  const follow = () => {
    const state = zep.store.getState();
    const c = state.playerController;
    const playback = !c ? 'none' : c.isPlaying() ? 'playing' : 'paused';
    if (playback !== lastState) {
      lastState = playback;
      session.setPlaybackState(playback);
    }
    // A live stream has no length to tell.
    if (c && state.duration > 0 && Number.isFinite(state.duration)) {
      const rate = c.element.playbackRate || 1;
      const playing = playback === 'playing';
      const key = `${state.duration}/${rate}/${playback}`;
      const at = now();
      const expected = told ? told.positionMs + (told.playing ? (at - told.at) * told.rate : 0) : NaN;
      if (!told || told.key !== key || !(Math.abs(expected - state.position) <= POSITION_DRIFT_MS)) {
        told = { key, positionMs: state.position, at, rate, playing };
        session.setPositionState({ durationMs: state.duration, positionMs: state.position, playbackRate: rate });
      }
    }
    describe();
  };

  const removals = [
    ref.details.store.subscribe(() => {
      offer();
      describe();
    }),
    zep.store.subscribe(follow),
  ];
  offer();
  follow();
  return () => {
    removals.forEach((remove) => remove());
    for (const action of MEDIA_ACTIONS) session.setActionHandler(action, null);
    session.setPositionState(null);
    session.setMetadata(null);
    session.setPlaybackState('none');
  };
}
