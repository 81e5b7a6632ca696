/*
 * Checks the hook's timing against the life of the view: the resume waits for a frame, saves
 * follow the title last rendered, and unmounting saves and cancels. Page state, strip and save
 * function are fakes, so only the hook and the real interval logic run.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VodInfo } from '../../typings/video_one';
import { fakeDetails } from './fake_details';
import type { TitlePageRef, ZepScope } from './page_scope';
import { SAVE_INTERVAL_MS } from './progress_saves';
import type { StripScrollController } from './scroll_controller';
import { useTitleProgress } from './use_title_progress';

/**
 * `saved` notes the title id of each save in order, so a test can tell which title was saved as
 * well as how often. The player can be an empty object because the mocked save and resume never
 * touch it.
 */
function fixture() {
  const details = fakeDetails();
  const initHistory = details.initHistory;
  const ref: TitlePageRef = { details, zep: {} as ZepScope };
  const strip: StripScrollController = { animateTo: vi.fn(), shown: vi.fn(), cancel: vi.fn() };
  const saved: (number | undefined)[] = [];
  const save = vi.fn(async (_ref: TitlePageRef, vodInfo: VodInfo) => void saved.push(vodInfo.vod_id));
  return { ref, strip, initHistory, save, saved };
}

const title = (id: number) => VodInfo.fromJson({ vod_id: id });

describe('useTitleProgress', () => {
  beforeEach(() => {
    // Animation frames are faked along with the timers, so each test decides when the first frame
    // comes.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('resumes once after the first frame, saves each minute and once at the end, for the title shown then', () => {
    const f = fixture();
    const view = renderHook(({ vod }) => useTitleProgress(f.ref, vod, f.strip, f.save), { initialProps: { vod: title(1) } });
    expect(f.initHistory).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    expect(f.initHistory).toHaveBeenCalledExactlyOnceWith(f.ref, f.strip);
    vi.advanceTimersByTime(SAVE_INTERVAL_MS);
    // A title loaded into the page in place: the saves follow it.
    view.rerender({ vod: title(2) });
    // The rerender keeps the same `ref` and strip, so the interval runs on and the resume is not
    // repeated; only the held title changes.
    vi.advanceTimersByTime(SAVE_INTERVAL_MS);
    view.unmount();
    // Title 1 at the first minute, title 2 at the second, and title 2 again from the unmount.
    expect(f.saved).toEqual([1, 2, 2]);
    vi.advanceTimersByTime(10 * SAVE_INTERVAL_MS);
    expect(f.saved).toHaveLength(3);
    expect(f.initHistory).toHaveBeenCalledOnce();
  });

  it('gone before its first frame: resumes nothing and stops a waiting strip scroll', () => {
    const f = fixture();
    const view = renderHook(() => useTitleProgress(f.ref, title(1), f.strip, f.save));
    // Unmounting before the frame cancels the resume, yet the clean-up still saves once, hence the
    // single id below.
    view.unmount();
    vi.advanceTimersToNextFrame();
    expect(f.initHistory).not.toHaveBeenCalled();
    expect(f.strip.cancel).toHaveBeenCalled();
    expect(f.saved).toEqual([1]);
  });
});
