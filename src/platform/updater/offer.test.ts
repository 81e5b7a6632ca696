/*
 * Runs the real offer, InstallDelivery and DomPrompt together, with only the device files and the
 * session replaced. Clicks on the rendered buttons start and leave the update, a captured callback
 * plays the arriving bytes, and the outcome is read from the dialog and the spies. The download
 * promise never settles, so the tests end an attempt by letting it stall or by leaving the prompt.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InstallDelivery, type PackageFiles, type Progress } from './delivery';
import { makeOffer, type OfferSession } from './offer';
import { DomPrompt } from './prompt';
import type { UpdateEntity } from './types';

// The Android update as the viewer sees it: the prompt, the offer and the install gate, over
// device files whose download the test drives.
const entity: UpdateEntity = {
  hasUpdate: true,
  isForce: false,
  versionCode: 2,
  versionName: '0.2.0',
  downloadUrl: 'https://cdn.example/tarvi.apk',
  md5: '5d41402abc4b2a76b9719d911017c592',
};

function setUp(isForce: boolean) {
  // Does nothing until a download starts; each download call then replaces it, so after a retry
  // progress() feeds the newest attempt.
  let report: (p: Progress) => void = () => undefined;
  const files = {
    fileFor: vi.fn(async (name: string) => `file:///cache/${name}`),
    download: vi.fn((_a: string, _f: string, onProgress: (p: Progress) => void) => {
      report = onProgress;
      return new Promise<void>(() => undefined);
    }),
    md5: vi.fn(async () => entity.md5 ?? ''),
    install: vi.fn(async () => undefined),
    remove: vi.fn(async () => undefined),
    removeAll: vi.fn(async () => undefined),
  } satisfies PackageFiles;
  // Release has to be remembered, not just spied on: the offer asks released() again at each
  // render to decide whether the viewer may leave.
  let released = false;
  const session: OfferSession = {
    report: vi.fn(),
    debug: vi.fn(),
    end: vi.fn(),
    release: () => void (released = true),
    released: () => released,
  };
  const offer = makeOffer({ serviceOrigin: 'https://vod.example', delivery: new InstallDelivery(files), createPrompt: () => new DomPrompt() });
  offer({ ...entity, isForce }, 'https://vod.example/api.php/app/version', session);
  const dialog = () => document.querySelector<HTMLElement>('[role="alertdialog"]');
  // Hidden buttons count as missing, while disabled ones are still found.
  const button = (name: string) => [...(dialog()?.querySelectorAll('button') ?? [])].find((b) => b.textContent === name && !b.hidden);
  return { files, session, dialog, button, progress: (bytes: number) => report({ bytes }) };
}

afterEach(() => {
  document.querySelectorAll('.tarvi-update-backdrop').forEach((el) => el.remove());
  vi.useRealTimers();
});

describe('the Android update prompt under faults', () => {
  it('a mandatory download that stalls for 30 s fails with "重试" and a way into the app', async () => {
    vi.useFakeTimers();
    const { dialog, button, progress, files } = setUp(true);
    expect(button('以后再说')).toBeUndefined();
    button('立即更新')?.click();
    // Lets the awaited steps between the click and the download call run, so that progress() below
    // reaches the real callback.
    await vi.advanceTimersByTimeAsync(0);
    expect(button('下载中…')?.disabled).toBe(true);
    progress(1_048_576);
    expect(dialog()?.textContent).toContain('已下载 1.0 MB');
    // No fake time has passed since the bytes arrived: 29 999 ms is just short of the limit, and
    // one more millisecond reaches 30 000.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(button('下载中…')).toBeDefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(dialog()?.querySelector('[role="status"]')?.textContent).toBe('下载失败：30 秒没有收到数据');
    expect(dialog()?.textContent).toContain('更新未能完成，本次可先继续使用，下次启动时需要更新');
    expect(files.remove).toHaveBeenCalled();
    // "重试" starts again; the viewer may still leave.
    button('重试')?.click();
    await vi.advanceTimersByTimeAsync(0);
    // A second call shows that the failed attempt was cleared; update() returns early while one is
    // under way.
    expect(files.download).toHaveBeenCalledTimes(2);
    button('以后再说')?.click();
    expect(dialog()).toBeNull();
    expect(files.install).not.toHaveBeenCalled();
  });

  it('"以后再说" during an optional download closes the prompt, installs nothing and deletes the package', async () => {
    const { dialog, button, files, session } = setUp(false);
    button('立即更新')?.click();
    await vi.waitFor(() => expect(files.download).toHaveBeenCalled());
    button('以后再说')?.click();
    expect(dialog()).toBeNull();
    // The path given to remove must be the one the download was given, its second argument.
    // Deletion follows the abort asynchronously, hence the wait.
    await vi.waitFor(() => expect(files.remove).toHaveBeenCalledWith(files.download.mock.calls[0][1]));
    expect(files.install).not.toHaveBeenCalled();
    expect(session.report).not.toHaveBeenCalled();
    // finish() leaves end() to the attempt still under way, so the session ends once and not
    // twice.
    expect(session.end).toHaveBeenCalledTimes(1);
  });
});
