import { useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { mediaPlaying } from '../../components/LoadBoundary/chunk_failure';
import type { OfflineShell } from '../../platform/offline_shell';
import './new_build_note.css';

const MEDIA_EVENTS = ['play', 'playing', 'pause', 'ended', 'emptied'] as const;

/** Follows whether a video or a sound of the page plays (media events do not bubble: captured). */
function subscribeMedia(onChange: () => void): () => void {
  for (const type of MEDIA_EVENTS) document.addEventListener(type, onChange, true);
  return () => {
    for (const type of MEDIA_EVENTS) document.removeEventListener(type, onChange, true);
  };
}

export interface NewBuildNoteProps {
  readonly onReload: () => void;
  readonly onClose: () => void;
}

/**
 * Says that a new build is ready, with a control that reloads into it. It never comes up over
 * a video that plays: it waits until the video stops.
 */
export function NewBuildNote({ onReload, onClose }: NewBuildNoteProps) {
  const playing = useSyncExternalStore(subscribeMedia, () => mediaPlaying());
  if (playing) return null;
  return (
    <div className="tarvi-new-build-note" role="status" data-testid="new-build-note">
      <span className="tarvi-new-build-note-text">新版本已就绪</span>
      <button type="button" className="tarvi-new-build-note-reload tarvi-touch" onClick={onReload}>
        刷新
      </button>
      <button type="button" className="tarvi-new-build-note-close tarvi-touch" aria-label="关闭" onClick={onClose}>
        ×
      </button>
    </div>
  );
}

/** Shows the note above the app, in a root of its own, until the viewer closes it or reloads. */
export function showNewBuildNote(shell: Pick<OfflineShell, 'runNewBuild'>): void {
  const host = document.createElement('div');
  host.dataset.testid = 'new-build-note-host';
  document.body.append(host);
  const root = createRoot(host);
  const close = () => {
    root.unmount();
    host.remove();
  };
  root.render(<NewBuildNote onReload={() => shell.runNewBuild()} onClose={close} />);
}
