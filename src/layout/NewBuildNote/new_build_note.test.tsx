/*
 * Checks that the note follows a video's play and pause, and that its two buttons work when
 * showNewBuildNote mounts it in a root of its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NewBuildNote, showNewBuildNote } from '.';

/** A video whose playing state the test sets, telling the page as a real one does. */
function videoOnPage() {
  const video = document.createElement('video');
  // Media events are captured at the document, so the video must be attached for the note to hear
  // them.
  document.body.append(video);
  let paused = true;
  // The flag behind this getter is changed before the event is sent, because the note reads the
  // playing state anew when the event arrives.
  Object.defineProperty(video, 'paused', { get: () => paused });
  return {
    play() {
      paused = false;
      act(() => void video.dispatchEvent(new Event('play')));
    },
    pause() {
      paused = true;
      act(() => void video.dispatchEvent(new Event('pause')));
    },
    remove: () => video.remove(),
  };
}

describe('NewBuildNote', () => {
  it('stays away while a video plays and comes once it stops', () => {
    const video = videoOnPage();
    video.play();
    render(<NewBuildNote onReload={() => undefined} onClose={() => undefined} />);
    expect(screen.queryByTestId('new-build-note')).toBeNull();
    video.pause();
    expect(screen.getByTestId('new-build-note').textContent).toContain('新版本已就绪');
    video.play();
    expect(screen.queryByTestId('new-build-note')).toBeNull();
    video.remove();
  });

  it('"刷新" runs the new build; "关闭" takes the note away', () => {
    const shell = { runNewBuild: vi.fn() };
    act(() => showNewBuildNote(shell));
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    expect(shell.runNewBuild).toHaveBeenCalledTimes(1);
    // The note is still there after "刷新", as the spy reloads nothing, so the same note can be
    // closed here.
    act(() => void fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    expect(screen.queryByTestId('new-build-note')).toBeNull();
  });
});
