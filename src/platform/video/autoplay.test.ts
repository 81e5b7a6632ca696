/*
 * Checks the decisions of `AutoplayPolicy` without a player or a page: the tests set the states by
 * hand and read `shouldPlay`. The table takes single combinations, and the second test a sequence
 * in which the viewer's wish must outlive the background until a new source resets it.
 */
import { describe, expect, it } from 'vitest';
import { AutoplayPolicy } from './autoplay';

const handled = { autoPlay: true, handleLifecycle: true, pauseWhenHidden: true };

describe('AutoplayPolicy', () => {
  // Full screen makes up for being scrolled away but not for the background: there `onScreen` is
  // true, `inForeground` is false, and nothing plays.
  it.each([
    // [configuration, wanted, visible, foreground, full screen, plays, floating]
    ['everything holds', handled, true, true, true, false, true],
    ['in the background and scrolled away, floating in a window', handled, true, false, false, false, true, true],
    ['floating, but paused by the viewer', handled, false, false, false, false, false, true],
    ['paused by the viewer', handled, false, true, true, false, false],
    ['scrolled away', handled, true, false, true, false, false],
    ['scrolled away, but in full screen', handled, true, false, true, true, true],
    ['in the background', handled, true, true, false, false, false],
    ['in the background in full screen', handled, true, true, false, true, false],
    ['scrolled away, visibility not handled', { ...handled, pauseWhenHidden: false }, true, false, true, false, true],
    ['in the background, lifecycle not handled', { ...handled, handleLifecycle: false }, true, true, false, false, true],
  ] as const)('%s', (_, configuration, wanted, visible, foreground, fullScreen, plays, ...rest: readonly boolean[]) => {
    // Rows without an eighth value count as not floating.
    const floating = rest[0] ?? false;
    const policy = new AutoplayPolicy(configuration, foreground);
    policy.want(wanted);
    policy.setVisible(visible);
    policy.setFullScreen(fullScreen);
    policy.setFloating(floating);
    expect(policy.shouldPlay()).toBe(plays);
  });

  it('keeps what the viewer wants across the background and a new source autoplays', () => {
    const policy = new AutoplayPolicy(handled, true);
    policy.setVisible(true);
    policy.want(false);
    policy.setForeground(false);
    policy.setForeground(true);
    expect(policy.shouldPlay()).toBe(false);
    policy.newSource();
    expect(policy.shouldPlay()).toBe(true);
    // With `autoPlay` off a new source resets the wish to false, so being visible and in the
    // foreground is not enough.
    const manual = new AutoplayPolicy({ ...handled, autoPlay: false }, true);
    manual.setVisible(true);
    manual.newSource();
    expect(manual.shouldPlay()).toBe(false);
  });
});
