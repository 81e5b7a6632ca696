/*
 * Mounts the player over a fake video controller and checks what it shows as the controller's
 * state changes. The helper builds a notifier on stubbed device access and collects the
 * controllers it creates. A test that needs a video calls `initPlayer`, drives the fake with
 * `completeSetup` and `emit`, then reads the page by test id or role. Those steps run inside
 * `act`, so React has rendered before the expectations look.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createStore } from 'zustand/vanilla';
import { FakeVideoController } from '../../../platform/video/fake';
import { DetailsState } from '../details.state';
import { TitlePageContext, type TitlePageRef } from '../page_scope';
import { ZepContext, ZepVideoPlayer } from './index';
import { ZepNotifier } from './zep.provider';

/**
 * The returned `controllers` array is live: it is empty until `initPlayer` creates a controller,
 * so read it afterwards. `request` answers undefined unless a test queues a response first.
 */
function page() {
  const controllers: FakeVideoController[] = [];
  const request = vi.fn<typeof fetch>();
  const zep = new ZepNotifier({
    createController: (config, source) => {
      const c = new FakeVideoController(config, source);
      // Setup waits for the test's own `completeSetup` call, which keeps the loading state on
      // screen long enough to check it.
      c.autoComplete = false;
      controllers.push(c);
      return c;
    },
    volume: { setSystemPanelHidden: async () => undefined, getVolume: async () => 1, setVolume: async () => undefined, attachMedia: () => () => undefined },
    brightness: { getBrightness: async () => 1, setBrightness: async () => undefined, resetBrightness: vi.fn(async () => undefined) },
    request,
    screenWidth: () => 360,
    preload: () => undefined,
  });
  // The overlay passes this ref along with each controller event. Its details functions do
  // nothing, so a test sees only the player's own state move.
  const ref: TitlePageRef = {
    zep,
    details: {
      store: createStore<DetailsState>()(() => new DetailsState()),
      restored: true,
      setVodInfo: async () => undefined,
      setPlayScource: () => undefined,
      setPlayAnthology: () => undefined,
      initHistory: async () => undefined,
    },
  };
  render(
    <TitlePageContext.Provider value={ref}>
      <ZepContext.Provider value={zep}>
        <ZepVideoPlayer />
      </ZepContext.Provider>
    </TitlePageContext.Provider>,
  );
  return { zep, controllers, request };
}

describe('ZepVideoPlayer and its overlay', () => {
  it('shows the skeleton and no overlay until the controller exists', () => {
    page();
    expect(screen.getByTestId('zep-skeleton')).toBeTruthy();
    expect(screen.queryByTestId('zep-overlay')).toBeNull();
  });

  it('shows a failure the component had before the overlay was there, with its reason', async () => {
    const { zep, controllers } = page();
    await act(async () => {
      // Not awaited yet: the controller already exists when the call returns, which leaves room to
      // set its failure before the overlay mounts. No event is emitted, so the overlay has to find
      // the failure on the controller itself.
      const created = zep.initPlayer('https://m.test/hevc.m3u8', '剧 第1集', 0);
      // The source fails while the controller is still being handed to the view.
      controllers[0]!.failure = { type: 'exception', error: 'video codec not supported', reason: 'noPicture' };
      await created;
    });
    expect(screen.getByTestId('zep-error')).toBeTruthy();
    expect(screen.getByTestId('zep-error-reason').textContent).toBe('无法解码视频画面');
  });

  it('shows a live stream with its mark instead of a length', async () => {
    const { zep, controllers } = page();
    await act(() => zep.initPlayer('https://m.test/live.m3u8', '频道 直播', 0));
    const c = controllers[0]!;
    act(() => c.completeSetup(20_000));
    // Shadows the fake's own value, and must come before `loaded`, whose handling picks up the
    // live flag. With the flag off, these numbers would read 00:08 / 00:20.
    Object.defineProperty(c, 'value', { configurable: true, get: () => ({ positionMs: 8000, durationMs: 20_000, buffered: [], isPlaying: true, live: true }) });
    act(() => c.emit({ type: 'loaded' }));
    expect(screen.getByTestId('zep-time').textContent).toBe('直播');
  });

  it('follows the component: spinner, controls once set up, play and pause, error view and retry', async () => {
    const { zep, controllers } = page();
    await act(() => zep.initPlayer('https://m.test/a.m3u8', '剧 第1集', 0));
    const c = controllers[0]!;
    expect(screen.getByTestId('zep-loading')).toBeTruthy();

    act(() => c.completeSetup(125_000));
    act(() => c.emit({ type: 'loaded' }));
    // 125 000 ms is 2 × 60 + 5 seconds, hence 02:05.
    expect(screen.getByTestId('zep-time').textContent).toBe('00:00 / 02:05');

    act(() => c.emit({ type: 'pause' }));
    // The label names what a press would do, so a paused video offers "播放".
    expect(screen.getByTestId('zep-play').getAttribute('aria-label')).toBe('播放');
    act(() => c.emit({ type: 'play' }));
    expect(screen.getByTestId('zep-play').getAttribute('aria-label')).toBe('暂停');

    // The progress event carries no position, so the new one is set first; 65 000 ms reads as
    // 01:05.
    c.positionMs = 65_000;
    act(() => c.emit({ type: 'progress' }));
    expect(screen.getByTestId('zep-time').textContent).toBe('01:05 / 02:05');

    act(() => c.emit({ type: 'exception', error: 'media error 2' }));
    expect(screen.getByTestId('zep-error')).toBeTruthy();
    fireEvent.click(screen.getByText('重试'));
    expect(c.calls).toContain('retry');
    expect(screen.queryByTestId('zep-error')).toBeNull();

    // A failure also ends without a retry: a track change alone clears the error view.
    act(() => c.emit({ type: 'exception' }));
    act(() => c.emit({ type: 'trackChanged' }));
    expect(screen.queryByTestId('zep-error')).toBeNull();
  });

  it('shows the error view with "重试" and the back button where the first address did not resolve', async () => {
    const { zep, request, controllers } = page();
    // An answer without a `url` gives no address to play, so no controller is created and the
    // error view has to appear without the overlay.
    request.mockResolvedValueOnce(new Response('{}'));
    await act(() => zep.initPlayer('https://parse.test/?url=https://site.test/1', '剧 第1集', 0));
    expect(screen.getByTestId('zep-error')).toBeTruthy();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    request.mockResolvedValueOnce(new Response(JSON.stringify({ url: 'https://cdn.test/1.m3u8' })));
    await act(async () => {
      fireEvent.click(screen.getByText('重试'));
      await Promise.resolve();
    });
    // The click does not wait for the second answer, so the test polls until the retry has created
    // its controller.
    await vi.waitFor(() => expect(controllers).toHaveLength(1));
    expect(screen.queryByTestId('zep-error')).toBeNull();
    expect(screen.getByTestId('zep-loading')).toBeTruthy();
  });

  it('keeps the back button over the error view of a failed video', async () => {
    const { zep, controllers } = page();
    await act(() => zep.initPlayer('https://m.test/a.m3u8', 'T', 0));
    act(() => controllers[0]!.emit({ type: 'exception', error: 'media error 4' }));
    expect(screen.getByTestId('zep-error')).toBeTruthy();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  });

  it('leaving full screen gives the window its brightness back', async () => {
    const { zep, controllers } = page();
    await act(() => zep.initPlayer('https://m.test/a.m3u8', 'T', 0));
    // Spied on only after the start, so the count covers just the event below.
    const reset = vi.spyOn(zep, 'resetBrightness');
    act(() => controllers[0]!.emit({ type: 'fullScreenLeft' }));
    expect(reset).toHaveBeenCalledOnce();
  });
});
