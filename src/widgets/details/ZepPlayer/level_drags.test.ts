/*
 * Runs LevelDrags against fake volume and brightness facilities, with a plain object standing for
 * the player state. Each drag goes through start, update and end, and the checks cover the fields
 * written as well as the levels handed to the platform. The present brightness comes through a
 * promise, so the tests advance the fake clock by 0 ms wherever that answer must have arrived. A
 * drag of 100 px spans the whole range, so 10 px are 0.1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeBrightness } from '../../../platform/brightness/fake';
import { fakeVolume } from '../../../platform/volume/fake';
import { LevelDrags, type LevelFields } from './level_drags';

/** Level drags on a 360 px wide screen; the window's brightness is `screen` as the platform tells it. */
function levels(options: { volume?: number; screen?: number | undefined } = {}) {
  // The brightness of 0 does not last: the constructor starts a read whose answer overwrites it.
  let fields: LevelFields = { volume: options.volume ?? 0.3, brightness: 0, videoVolume: false, videoBrightness: false };
  let gone = false;
  const volume = fakeVolume(fields.volume);
  // Asks whether the key is present, not for its value, so that an explicit undefined reaches the
  // fake as a level the platform does not tell, while leaving the option out keeps the fake's
  // default.
  const brightness = fakeBrightness('screen' in options ? { systemLevel: options.screen } : {});
  const drags = new LevelDrags({
    volume,
    brightness,
    screenWidth: () => 360,
    read: () => fields,
    write: (changes) => {
      fields = { ...fields, ...changes };
    },
    // Passed as a function, so a later leave() takes effect on drags that already exist.
    gone: () => gone,
  });
  return {
    drags,
    volume,
    brightness,
    fields: () => fields,
    leave: () => {
      gone = true;
    },
  };
}

describe('level drags', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Each update picks its level by its own position, while the flag stays with the side the drag
  // started on. In the crossing row 20 px up at 150 lift the brightness from 0.4 to 0.6, then 30
  // px up at 250 lift the volume from 0.3 to 0.6, with only videoBrightness set. The middle, 180,
  // is not greater than 360 / 2 and so counts as left.
  it.each([
    // The window's present brightness is 0.4, the media volume 0.3.
    // [start x, updates as [x, deltaY], volume, brightness, last media volume set, last window brightness set, flags]
    ['50 px up on the right at 0.3', 300, [[300, -50]], 0.8, 0.4, 0.8, null, { videoVolume: true, videoBrightness: false }],
    ['then 80 px more, clamped', 300, [[300, -50], [300, -80]], 1, 0.4, 1, null, { videoVolume: true, videoBrightness: false }],
    ['a first downward brightness drag, from the present level', 100, [[100, 30]], 0.3, 0.1, null, 0.1, { videoVolume: false, videoBrightness: true }],
    ['a first brightness drag further down, clamped', 100, [[100, 30], [100, 30]], 0.3, 0, null, 0, { videoVolume: false, videoBrightness: true }],
    ['a drag crossing into the right half', 100, [[150, -20], [250, -30]], 0.6, 0.6, 0.6, 0.6, { videoVolume: false, videoBrightness: true }],
    ['the exact middle counts as left', 180, [[180, -10]], 0.3, 0.5, null, 0.5, { videoVolume: false, videoBrightness: true }],
  ] as const)('%s', async (_, startX, updates, vol, bright, mediaSet, windowSet, flags) => {
    const l = levels();
    l.drags.start({ globalX: startX });
    // Lets the brightness read finish; until then updates on the left half are only collected, and
    // the checks below would find no level set.
    await vi.advanceTimersByTimeAsync(0);
    for (const [x, dy] of updates) l.drags.update({ globalX: x, deltaY: dy });
    const s = l.fields();
    expect(s.volume).toBeCloseTo(vol);
    expect(s.brightness).toBeCloseTo(bright);
    expect(s).toMatchObject(flags);
    // Null stands for a facility that was never called, so a row also proves that the other level
    // was left alone.
    const lastMedia = l.volume.setVolume.mock.calls.at(-1)?.at(0) ?? null;
    const lastWindow = l.brightness.setBrightness.mock.calls.at(-1)?.[0] ?? null;
    if (mediaSet === null) expect(lastMedia).toBeNull();
    else expect(lastMedia).toBeCloseTo(mediaSet);
    if (windowSet === null) expect(lastWindow).toBeNull();
    else expect(lastWindow).toBeCloseTo(windowSet);
    l.drags.end();
    expect(l.fields()).toMatchObject({ videoVolume: false, videoBrightness: false });
  });

  /** A brightness drag of `dy` pixels on the left half; the level it leaves. */
  async function brightnessDrag(l: ReturnType<typeof levels>, dy: number) {
    l.drags.start({ globalX: 100 });
    await vi.advanceTimersByTimeAsync(0);
    l.drags.update({ globalX: 100, deltaY: dy });
    l.drags.end();
    await vi.advanceTimersByTimeAsync(0);
    return l.fields().brightness;
  }

  it('starts from the middle where the platform does not tell the level', async () => {
    const l = levels({ screen: undefined });
    // 20 px up from the fallback of 0.5.
    expect(await brightnessDrag(l, -20)).toBeCloseTo(0.7);
  });

  it('goes on from its own level, and from the system level again once the window follows the system', async () => {
    const l = levels();
    // From 0.4 down by 0.2, then on from 0.2 to 0.1 without a new read, because the window no
    // longer follows the system.
    expect(await brightnessDrag(l, 20)).toBeCloseTo(0.2);
    expect(await brightnessDrag(l, 10)).toBeCloseTo(0.1);
    l.drags.followSystem();
    // The new read starts only after the reset has settled, so both must finish before the next
    // drag.
    await vi.advanceTimersByTimeAsync(0);
    expect(l.brightness.resetBrightness).toHaveBeenCalledOnce();
    // 0.4 less 0.1; going on from the old 0.1 would have ended at 0.
    expect(await brightnessDrag(l, 10)).toBeCloseTo(0.3);
  });

  it('applies the movement made before the level is known from that level', async () => {
    const l = levels();
    // The constructor's read has to finish first. While one is under way start begins no other,
    // and the held-back answer set up below would go unused.
    await vi.advanceTimersByTimeAsync(0);
    let answer: (level: number) => void = () => undefined;
    l.brightness.getBrightness.mockImplementationOnce(() => new Promise<number>((resolve) => (answer = resolve)));
    l.drags.start({ globalX: 100 });
    // Two moves of 0.1 upwards add up while the read is open, and are applied in one step to the
    // answer: 0.7 + 0.2 = 0.9.
    l.drags.update({ globalX: 100, deltaY: -10 });
    l.drags.update({ globalX: 100, deltaY: -10 });
    expect(l.brightness.setBrightness).not.toHaveBeenCalled();
    answer(0.7);
    await vi.advanceTimersByTimeAsync(0);
    expect(l.fields().brightness).toBeCloseTo(0.9);
    expect(l.brightness.setBrightness.mock.calls.at(-1)?.[0]).toBeCloseTo(0.9);
  });

  it('reads nothing once the player went away', async () => {
    const l = levels();
    await vi.advanceTimersByTimeAsync(0);
    // The one call is the constructor's.
    expect(l.brightness.getBrightness).toHaveBeenCalledOnce();
    l.leave();
    l.drags.start({ globalX: 100 });
    // The reset itself still runs; it is the read following it that stops once the player is gone,
    // as does the one in start.
    l.drags.followSystem();
    await vi.advanceTimersByTimeAsync(0);
    expect(l.brightness.getBrightness).toHaveBeenCalledOnce();
  });
});
