/*
 * Tests the horizontal seek drag in two steps. The target arithmetic comes first, as a pure
 * function; then whole drags run against a fake controller whose `calls` list records the order of
 * pause, seek and play. Preview values are read from the drag's own store between start and end.
 */
import { describe, expect, it } from 'vitest';
import { timeText } from '../../../common/time_text';
import { FakeVideoController } from '../../../platform/video/fake';
import { playerConfiguration, playerDataSource } from './zep.config';
import { dragTargetAfter, SeekDrag } from './seek_drag';

describe('dragTargetAfter', () => {
  // The length is 120 s. 50 px at 200 ms each add 10 000 ms, and 0.55 px adds 110 ms.
  it.each([
    ['50 px right from 1:00', 60_000, 50, 70_000],
    ['a fraction of a pixel, in whole milliseconds', 0, 0.55, 110],
    ['50 px left from 0:03, held at the start', 3_000, -50, 0],
    ['past the end, held at the end', 115_000, 50, 120_000],
  ])('%s', (_, from, dx, to) => {
    expect(dragTargetAfter(from, dx, 120_000)).toBe(to);
  });

  it('holds only the start while the length is unknown', () => {
    expect(dragTargetAfter(3_000, -50, undefined)).toBe(0);
    expect(dragTargetAfter(3_000, 5_000, undefined)).toBe(1_003_000);
  });
});

function controllerAt(positionMs: number) {
  const c = new FakeVideoController(playerConfiguration(0), playerDataSource('https://m.test/a.m3u8'));
  c.completeSetup(120_000);
  c.positionMs = positionMs;
  c.playing = true;
  return c;
}

describe('SeekDrag', () => {
  // Movements add up: 110 000 plus 40 px is 118 000, and 40 px more would be 126 000, so it is
  // held at 120 000.
  it.each([
    ['right from 1:00', 60_000, [25, 25], '01:10', 70_000],
    ['left from 0:03 past the start', 3_000, [-25, -25], '00:00', 0],
    ['right past the end', 110_000, [40, 40], '02:00', 120_000],
  ])('previews and seeks %s within the video, then plays', async (_, from, moves, preview, sought) => {
    const c = controllerAt(from);
    const drag = new SeekDrag(c);
    drag.start();
    expect(c.calls).toEqual(['pause']);
    for (const dx of moves) drag.update(dx);
    const target = drag.store.getState().dragTarget;
    expect(target === undefined ? undefined : timeText(target)).toBe(preview);
    await drag.end();
    expect(c.calls).toEqual(['pause', `seek ${sought}`, 'play']);
    expect(drag.store.getState().dragTarget).toBeUndefined();
  });

  it('shows the preview at the very start too, for as long as the drag lasts', () => {
    const drag = new SeekDrag(controllerAt(0));
    drag.start();
    drag.update(-10);
    expect(drag.store.getState().dragTarget).toBe(0);
  });

  // `first` remembers drag number 1. The second start raises the count to 2, so the late finish
  // leaves the store alone and 10 px more give 62 000.
  it('keeps the preview of a drag that began while the previous one was still seeking', async () => {
    const c = controllerAt(60_000);
    const drag = new SeekDrag(c);
    drag.start();
    const first = drag.end();
    drag.start();
    drag.update(10);
    await first;
    expect(drag.store.getState().dragTarget).toBe(62_000);
  });

  it('does nothing on an update or end without a start', async () => {
    const c = controllerAt(60_000);
    const drag = new SeekDrag(c);
    drag.update(30);
    await drag.end();
    expect(c.calls).toEqual([]);
  });
});
