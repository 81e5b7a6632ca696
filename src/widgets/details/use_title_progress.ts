import { useEffect, useLayoutEffect, useRef } from 'react';
import type { VodInfo } from '../../typings/video_one';
import { logDetailsError, saveProgress } from './details.provider';
import type { TitlePageRef } from './page_scope';
import { startProgressSaves } from './progress_saves';
import type { StripScrollController } from './scroll_controller';

export type SaveProgress = (ref: TitlePageRef, vodInfo: VodInfo) => Promise<void>;

/**
 * While the episode lists are shown: resumes the title once, after their first frame (so the
 * strip exists when the resume scrolls it), and saves the progress of the title shown, every
 * minute, when the app may go away, and once when the lists go.
 */
export function useTitleProgress(ref: TitlePageRef, vodInfo: VodInfo, strip: StripScrollController, save: SaveProgress = saveProgress): void {
  const held = useRef(vodInfo);
  const saveRef = useRef(save);

  // After an in-place switch the saves concern the title now shown.
  useLayoutEffect(() => {
    held.current = vodInfo;
    saveRef.current = save;
  });

  // A layout effect: its clean-up runs before the page releases the player, whose position it saves.
  useLayoutEffect(() => {
    const saves = startProgressSaves(() => {
      saveRef.current(ref, held.current).catch(logDetailsError);
    });
    return () => saves.stop();
  }, [ref]);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      ref.details.initHistory(ref, strip).catch(logDetailsError);
    });
    return () => {
      cancelAnimationFrame(frame);
      strip.cancel();
    };
  }, [ref, strip]);
}
