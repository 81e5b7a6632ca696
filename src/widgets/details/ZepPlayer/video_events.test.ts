/*
 * Checks which player operations `applyVideoEvent` calls for each component event, and in what
 * order. A recorder stands in for the player and turns each call into a string, so a whole
 * sequence can be compared with one list.
 */
import { describe, expect, it } from 'vitest';
import type { VideoEventType } from '../../../platform/video';
import { applyVideoEvent, type VideoEventTarget } from './video_events';

/** A player that writes down the operations called, in order. */
function recorder(): { calls: string[]; player: VideoEventTarget } {
  const calls: string[] = [];
  // Builds a recording function per operation: a call with `true` on `setVideoPlay` is noted as
  // "setVideoPlay true", one without an argument as the bare name.
  const note = (name: string) => (value?: boolean) => void calls.push(value === undefined ? name : `${name} ${value}`);
  const player: VideoEventTarget = {
    setVideoInitialized: note('setVideoInitialized'),
    setVideoPlay: note('setVideoPlay'),
    // Written out because it takes a second argument; the reason is added only when there is one.
    setVideoError: (value, reason) => void calls.push(`setVideoError ${value}${reason ? ` ${reason}` : ''}`),
    setIsShowControls: note('setIsShowControls'),
    hideControls: note('hideControls'),
    resetDuration: note('resetDuration'),
    resetPosition: note('resetPosition'),
    resetBrightness: note('resetBrightness'),
    finished: note('finished'),
    seekRefused: note('seekRefused'),
  };
  return { calls, player };
}

describe('the component events', () => {
  // The lists are compared whole, so an extra or reordered call fails too. An empty list means the
  // event must leave the player alone.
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
    ['seekRefused', ['seekRefused']],
    ['seek', []],
    ['setupStarted', []],
    ['fullScreenOpened', []],
  ])('%s', (type, expected) => {
    const { calls, player } = recorder();
    applyVideoEvent({ type }, player);
    expect(calls).toEqual(expected);
  });

  it('passes on what the viewer is told about a failure', () => {
    const { calls, player } = recorder();
    // The event carries both an error text and a reason, but only the reason reaches the player.
    applyVideoEvent({ type: 'exception', error: 'the video track cannot be decoded', reason: 'noPicture' }, player);
    expect(calls).toEqual(['setVideoError true noPicture']);
  });
});
