import { describe, expect, it } from 'vitest';
import type { VideoEventType } from '../../../platform/video';
import { applyVideoEvent, type VideoEventTarget } from './video_events';

/** A player that writes down the operations called, in order. */
function recorder(): { calls: string[]; player: VideoEventTarget } {
  const calls: string[] = [];
  const note = (name: string) => (value?: boolean) => void calls.push(value === undefined ? name : `${name} ${value}`);
  const player: VideoEventTarget = {
    setVideoInitialized: note('setVideoInitialized'),
    setVideoPlay: note('setVideoPlay'),
    setVideoError: note('setVideoError'),
    setIsShowControls: note('setIsShowControls'),
    hideControls: note('hideControls'),
    resetDuration: note('resetDuration'),
    resetPosition: note('resetPosition'),
    resetBrightness: note('resetBrightness'),
    finished: note('finished'),
  };
  return { calls, player };
}

describe('the component events', () => {
  it.each<[VideoEventType, string[]]>([
    ['loaded', ['setVideoInitialized true', 'resetDuration']],
    ['play', ['setVideoPlay true', 'hideControls']],
    // Showing the controls stops a pending hide.
    ['pause', ['setVideoPlay false', 'setIsShowControls true']],
    ['fullScreenLeft', ['resetBrightness']],
    ['progress', ['resetPosition']],
    ['finished', ['finished']],
    ['exception', ['setVideoError true']],
    ['trackChanged', ['setVideoInitialized true', 'setVideoError false']],
    ['seek', []],
    ['setupStarted', []],
    ['fullScreenOpened', []],
  ])('%s', (type, expected) => {
    const { calls, player } = recorder();
    applyVideoEvent({ type }, player);
    expect(calls).toEqual(expected);
  });
});
