/*
 * Checks the stop functions that listen and listenAll return, by firing events before and after
 * calling them.
 */
import { describe, expect, it, vi } from 'vitest';
import { listen, listenAll } from './listen';

describe('listen', () => {
  it('hears the event until removed, with the options it was added with', () => {
    const el = document.createElement('div');
    const parent = document.createElement('section');
    parent.appendChild(el);
    const heard = vi.fn();
    // A capture listener is only taken off with capture given again.
    const stop = listen(parent, 'click', heard, { capture: true });
    // The click is on the child; the parent hears it on the way down, in the capture phase.
    el.click();
    stop();
    el.click();
    expect(heard).toHaveBeenCalledOnce();
  });

  it('takes every listener of a set off at once', () => {
    const el = document.createElement('div');
    const calls: string[] = [];
    const stop = listenAll(el, {
      touchstart: () => calls.push('start'),
      touchend: () => calls.push('end'),
    });
    el.dispatchEvent(new Event('touchstart'));
    stop();
    // This event fires only after stop, so it shows that listeners which never ran are removed
    // too.
    el.dispatchEvent(new Event('touchend'));
    expect(calls).toEqual(['start']);
  });
});
