/*
 * Checks the two steps between a key press and a player action. One classifies the element that
 * had the focus, the other maps the key, that kind and the full-screen state to an action or to
 * undefined. The first table uses kinds directly, so a wrong classification shows up only in the
 * second group.
 */
import { describe, expect, it } from 'vitest';
import { keyTargetKind, playerKeyAction, type KeyTargetKind } from './player_keys';

describe('playerKeyAction', () => {
  // Columns are the key, the target kind, full screen, and the expected action. Capital "K" on a
  // button still toggles play, because letters are lowercased and a button holds back only Space.
  it.each<[string, KeyTargetKind, boolean, string | undefined]>([
    [' ', 'other', false, 'togglePlay'],
    ['k', 'other', false, 'togglePlay'],
    ['K', 'button', false, 'togglePlay'],
    ['ArrowLeft', 'other', false, 'rewind'],
    ['ArrowRight', 'button', false, 'forward'],
    ['ArrowUp', 'other', false, 'volumeUp'],
    ['ArrowDown', 'other', false, 'volumeDown'],
    ['f', 'other', false, 'toggleFullScreen'],
    ['M', 'other', true, 'toggleMute'],
    ['Escape', 'other', true, 'leaveFullScreen'],
    // Outside full screen Escape is left to what else it closes.
    ['Escape', 'other', false, undefined],
    // A button keeps Space (and Enter) for pressing itself; the seek bar keeps its arrows.
    [' ', 'button', false, undefined],
    ['Enter', 'other', false, undefined],
    ['ArrowLeft', 'slider', false, undefined],
    ['ArrowUp', 'slider', false, undefined],
    // Typing is never taken.
    ['k', 'text', false, undefined],
    [' ', 'text', false, undefined],
    ['Tab', 'other', false, undefined],
  ])('%j on %s (full screen %s) gives %s', (key, target, fullScreen, action) => {
    expect(playerKeyAction({ key }, target, fullScreen)).toBe(action);
  });

  it('leaves keys with a modifier to the browser', () => {
    // Each of these keys has an action when pressed alone, so undefined here can come only from
    // the modifier.
    expect(playerKeyAction({ key: 'f', ctrlKey: true }, 'other', false)).toBeUndefined();
    expect(playerKeyAction({ key: 'ArrowLeft', altKey: true }, 'other', false)).toBeUndefined();
    expect(playerKeyAction({ key: 'k', metaKey: true }, 'other', false)).toBeUndefined();
  });
});

describe('keyTargetKind', () => {
  // Parses real elements because the classification relies on instanceof. The markup must begin
  // with an element, or the cast would hide a null.
  const make = (html: string): Element => {
    const host = document.createElement('div');
    host.innerHTML = html;
    return host.firstElementChild as Element;
  };
  it.each<[string, KeyTargetKind]>([
    ['<input type="search">', 'text'],
    ['<input type="checkbox">', 'button'],
    ['<textarea></textarea>', 'text'],
    ['<button>播放</button>', 'button'],
    ['<div role="tab"></div>', 'button'],
    ['<canvas role="slider"></canvas>', 'slider'],
    ['<h1 tabindex="-1">标题</h1>', 'other'],
    ['<div tabindex="0" role="group"></div>', 'other'],
  ])('%s is %s', (html, kind) => {
    expect(keyTargetKind(make(html))).toBe(kind);
  });
});
