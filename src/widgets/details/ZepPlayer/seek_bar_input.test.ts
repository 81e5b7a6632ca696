/*
 * Checks how touches and keys on the seek bar become seek positions, and which calls reach the
 * controller. The first two groups test the pure functions seekTargets and keyTarget; the last
 * drives a SeekBarInput against a fake controller and compares its recorded calls in order.
 */
import { describe, expect, it } from 'vitest';
import { FakeVideoController } from '../../../platform/video/fake';
import { playerConfiguration, playerDataSource } from './zep.config';
import { keyTarget, SeekBarInput, seekTargets } from './seek_bar_input';

/**
 * The bar covers x = 20 to 220, so a touch at 70 is 50 / 200, a quarter of 120 s, or 30,000 ms.
 */
const bar = { left: 20, width: 200 };

describe('seekTargets', () => {
  // At 300 the touch is 280 / 200 = 1.4 of the way, so the expected seeks are 168,000 and then the
  // end, 120,000. The left end and beyond give no seek.
  it.each([
    ['on the left end', 20, []],
    ['left of the bar', 5, []],
    ['a quarter in', 70, [30_000]],
    ['on the right end', 220, [120_000, 120_000]],
    ['beyond the right end', 300, [168_000, 120_000]],
  ])('a touch %s', (_, x, targets) => {
    expect(seekTargets(x, bar, 120_000)).toEqual(targets);
  });

  it('seeks nothing before the video is loaded', () => {
    expect(seekTargets(120, bar, undefined)).toEqual([]);
  });
});

describe('keyTarget', () => {
  // Arrows step 10 s and page keys 60 s, with results held between 0 and the duration: 4 s back by
  // an arrow gives 0. Keys the slider does not use give undefined.
  it.each([
    ['ArrowRight', 30_000, 40_000],
    ['ArrowUp', 30_000, 40_000],
    ['ArrowLeft', 30_000, 20_000],
    ['ArrowLeft', 4_000, 0],
    ['ArrowRight', 115_000, 120_000],
    ['PageUp', 30_000, 90_000],
    ['PageDown', 30_000, 0],
    ['Home', 30_000, 0],
    ['End', 30_000, 120_000],
    ['Enter', 30_000, undefined],
  ])('%s at %d ms of 120 s goes to %s', (key, positionMs, target) => {
    expect(keyTarget(key, positionMs, 120_000)).toBe(target);
  });

  it('moves nothing before the video is loaded', () => {
    expect(keyTarget('ArrowRight', 0, undefined)).toBeUndefined();
  });
});

function loaded(playing: boolean) {
  const c = new FakeVideoController(playerConfiguration(0), playerDataSource('https://m.test/a.m3u8'));
  c.completeSetup(120_000);
  // Set directly, so the recorded calls hold just what the input caused.
  c.playing = playing;
  return { c, input: new SeekBarInput(c) };
}

describe('SeekBarInput', () => {
  it.each([
    ['playing', true],
    ['paused', false],
  ])('a drag along the bar of a %s video pauses, seeks at every movement and plays on release', (_, playing) => {
    // The press seeks at once to 30,000. The move to 74 adds no call; 120 and 170 are 100 / 200
    // and 150 / 200 of the bar, giving 60,000 and 90,000. A paused video gets no pause call, but
    // the release after a drag still plays it.
    const { c, input } = loaded(playing);
    expect(input.press(1, 70, bar)).toBe(true);
    input.move(1, 74, bar); // within the slop: still a touch
    input.move(1, 120, bar);
    input.move(1, 170, bar);
    input.release(1);
    expect(c.calls).toEqual([...['seek 30000'], ...(playing ? ['pause'] : []), 'seek 60000', 'seek 90000', 'play']);
  });

  it('a touch without a drag seeks and leaves playback as it was', () => {
    const { c, input } = loaded(false);
    input.press(1, 120, bar);
    input.release(1);
    expect(c.calls).toEqual(['seek 60000']);
  });

  it('takes no second finger and no movement of another pointer', () => {
    const { c, input } = loaded(true);
    input.press(1, 70, bar);
    // The refused second pointer must not disturb the first, so its move and release leave the
    // calls unchanged.
    expect(input.press(2, 170, bar)).toBe(false);
    input.move(2, 200, bar);
    input.release(2);
    expect(c.calls).toEqual(['seek 30000']);
  });

  it('takes the slider keys and leaves the others', () => {
    const { c, input } = loaded(true);
    c.positionMs = 30_000;
    expect(input.key('ArrowRight')).toBe(true);
    expect(input.key('Tab')).toBe(false);
    expect(c.calls).toEqual(['seek 40000']);
  });
});
