/*
 * Tests the Android delivery against fake device files: the checksum gate, the download, the
 * hand-over to the installer and the deletion of failed packages. The fakes succeed at every step
 * unless a case overrides one, so the error that comes out belongs to that step. The clock usually
 * stands at 1000, which makes file names predictable. Stalls and cancellation use a download that
 * the test ends by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CHECKSUM_MISMATCH_TEXT,
  CHECKSUM_MISSING_TEXT,
  DeliveryCancelled,
  DeliveryError,
  InstallDelivery,
  STALLED_TEXT,
  type PackageFiles,
  type Progress,
} from './delivery';
import { UpdateErrorCode, type UpdateEntity } from './types';

const packageMd5 = '5d41402abc4b2a76b9719d911017c592';
const address = new URL('https://cdn.example/tarvi.apk');
/**
 * The name delivery builds for version code 13 at clock 1000, behind the folder that the fake
 * `fileFor` adds.
 */
const FILE = 'file:///cache/tarvi-update-13-1000.apk';

/**
 * New mocks on each call keep the call counts of one case out of another; `over` is spread last,
 * so it replaces the default steps.
 */
function files(over: Partial<PackageFiles> = {}) {
  const f = {
    fileFor: vi.fn<PackageFiles['fileFor']>(async (name) => `file:///cache/${name}`),
    download: vi.fn<PackageFiles['download']>(async (_a, _file, onProgress) => {
      onProgress({ bytes: 5, total: 10 });
    }),
    md5: vi.fn<PackageFiles['md5']>(async () => packageMd5),
    install: vi.fn<PackageFiles['install']>(async () => undefined),
    remove: vi.fn<PackageFiles['remove']>(async () => undefined),
    removeAll: vi.fn<PackageFiles['removeAll']>(async () => undefined),
    ...over,
  };
  return f;
}

function entity(md5: string | undefined): UpdateEntity {
  return { hasUpdate: true, isForce: false, versionCode: 13, downloadUrl: address.href, md5 };
}

function deliver(f: PackageFiles, md5: string | undefined, signal = new AbortController().signal, progress = vi.fn()) {
  return new InstallDelivery(f, () => 1000).deliver(entity(md5), address, progress, signal);
}

/**
 * Turns the expected rejection into a value; a promise that resolves gives undefined and fails the
 * instance check. Its handler is attached at once, so a rejection that comes while a test is still
 * advancing the timers is not reported as unhandled.
 */
async function failure(promise: Promise<unknown>): Promise<Error> {
  const e = await promise.then(
    () => undefined,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(Error);
  return e as Error;
}

/** A download on the device that the test drives: progress events, then its end. */
function heldDownload() {
  let report: (p: Progress) => void = () => undefined;
  let end: (error?: Error) => void = () => undefined;
  const download = vi.fn<PackageFiles['download']>(
    (_a, _file, onProgress) =>
      new Promise<void>((resolve, reject) => {
        report = onProgress;
        end = (error) => (error ? reject(error) : resolve());
      }),
  );
  // Wrapped in functions because `report` and `end` are replaced only once the download is called;
  // handing them out directly would fix the do-nothing versions.
  return { download, report: (bytes: number) => report({ bytes, total: 100 }), end: (error?: Error) => end(error) };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the install gate on Android', () => {
  it.each([
    ['the announced checksum', packageMd5],
    ['the announced checksum in capitals', packageMd5.toUpperCase()],
  ])('installs a package that matches %s, and keeps it for the installer', async (_what, md5) => {
    const f = files();
    const progress = vi.fn();
    // The undefined signal selects the default, one that is not aborted.
    await deliver(f, md5, undefined, progress);
    expect(f.fileFor).toHaveBeenCalledWith('tarvi-update-13-1000.apk');
    expect(f.download).toHaveBeenCalledWith(address.href, FILE, expect.any(Function));
    expect(progress).toHaveBeenCalledWith({ bytes: 5, total: 10 });
    expect(f.md5).toHaveBeenCalledWith(FILE);
    expect(f.install).toHaveBeenCalledWith(FILE);
    expect(f.remove).not.toHaveBeenCalled();
  });

  it.each([
    ['another checksum', files(), UpdateErrorCode.checksumMismatch, CHECKSUM_MISMATCH_TEXT],
    ['a package that cannot be read', files({ md5: vi.fn(async () => Promise.reject(new Error('gone'))) }), UpdateErrorCode.checksumMismatch, CHECKSUM_MISMATCH_TEXT],
    ['a failed download', files({ download: vi.fn(async () => Promise.reject(new Error('timeout'))) }), UpdateErrorCode.downloadFailed, '下载失败：timeout'],
    ['an installer that cannot be opened', files({ install: vi.fn(async () => Promise.reject(new Error('no activity'))) }), UpdateErrorCode.installFailed, '无法打开系统安装程序：no activity'],
  ])('on %s: says why, and the package is deleted', async (what, f, code, message) => {
    // Only the first row announces a checksum that differs from the file's; in the others it
    // matches, so the overridden step is what fails.
    const md5 = what === 'another checksum' ? 'e4d909c290d0fb1ca068ffaddf22cbd0' : packageMd5;
    const e = await failure(deliver(f, md5));
    expect(e).toBeInstanceOf(DeliveryError);
    expect([(e as DeliveryError).code, e.message]).toEqual([code, message]);
    // In the installer row `install` was called and rejected, so only the other rows can demand
    // that it was left alone.
    if (code !== UpdateErrorCode.installFailed) expect(f.install).not.toHaveBeenCalled();
    expect(f.remove).toHaveBeenCalledWith(FILE);
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['not an MD5 text', 'latest'],
  ])('downloads and installs nothing when the checksum is %s', async (_what, md5) => {
    // These fakes would download and install without trouble, so only the check ahead of the
    // download can stop the delivery.
    const f = files();
    const e = await failure(deliver(f, md5));
    expect([(e as DeliveryError).code, e.message]).toEqual([UpdateErrorCode.checksumMissing, CHECKSUM_MISSING_TEXT]);
    expect(f.download).not.toHaveBeenCalled();
    expect(f.install).not.toHaveBeenCalled();
  });

  it('each attempt downloads into a file of its own', async () => {
    const f = files();
    // The clock moves on at each reading, and an attempt reads it once: 1000 for the first name,
    // 1001 for the second.
    let now = 1000;
    const delivery = new InstallDelivery(f, () => now++);
    await delivery.deliver(entity(packageMd5), address, vi.fn(), new AbortController().signal);
    await delivery.deliver(entity(packageMd5), address, vi.fn(), new AbortController().signal);
    expect(vi.mocked(f.fileFor).mock.calls).toEqual([['tarvi-update-13-1000.apk'], ['tarvi-update-13-1001.apk']]);
  });

  it('the clean-up at start deletes every update package', async () => {
    const f = files();
    await new InstallDelivery(f).cleanUp();
    expect(f.removeAll).toHaveBeenCalledWith('tarvi-update-');
  });
});

describe('a download that stalls or is given up', () => {
  it('fails after 30 s without new bytes, counted from the last bytes; the file goes, also once the download ends', async () => {
    vi.useFakeTimers();
    const held = heldDownload();
    const f = files({ download: held.download });
    const result = failure(deliver(f, packageMd5));
    // The stall timer starts at 0 s and would fire at 30 s. The 10 bytes reported at 20 s move
    // that to 50 s, and the repeated count at 40 s leaves it there. At 49.999 s nothing has failed
    // yet; one millisecond more ends it.
    await vi.advanceTimersByTimeAsync(20_000);
    held.report(10);
    await vi.advanceTimersByTimeAsync(20_000);
    // The same count again is no new bytes.
    held.report(10);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(f.remove).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    const e = await result;
    expect([(e as DeliveryError).code, e.message]).toEqual([UpdateErrorCode.downloadFailed, STALLED_TEXT]);
    expect(f.remove).toHaveBeenCalledTimes(1);
    // The device's download cannot be stopped: when it ends after all, its file goes too.
    held.end();
    // Advances no time, only lets the promise callbacks run. The first removal came from the
    // failed delivery, the second from the late end of the download.
    await vi.advanceTimersByTimeAsync(0);
    expect(f.remove).toHaveBeenCalledTimes(2);
    expect(f.md5).not.toHaveBeenCalled();
    expect(f.install).not.toHaveBeenCalled();
  });

  it('fails when no bytes arrive at all within 30 s', async () => {
    vi.useFakeTimers();
    const held = heldDownload();
    const result = failure(deliver(files({ download: held.download }), packageMd5));
    // The timer is armed before the first progress event, so a silent download is caught as well.
    await vi.advanceTimersByTimeAsync(30_000);
    expect((await result).message).toBe(STALLED_TEXT);
  });

  it.each([
    ['while it downloads', 'download'],
    ['while the checksum is tested', 'md5'],
  ] as const)('given up %s: nothing is installed and the package is deleted', async (_what, step) => {
    const cancel = new AbortController();
    const held = heldDownload();
    const f = files({
      download: step === 'download' ? held.download : files().download,
      md5: vi.fn(async () => {
        // Aborts during the checksum test but still answers a matching sum, so only the cancel
        // check after it keeps the installer from opening.
        cancel.abort();
        return packageMd5;
      }),
    });
    const result = failure(deliver(f, packageMd5, cancel.signal));
    if (step === 'download') {
      // `deliver` first awaits the file name, so the download has not begun when it returns.
      // Without this wait the abort would come too early to test a running download.
      await vi.waitFor(() => expect(held.download).toHaveBeenCalled());
      cancel.abort();
    }
    expect(await result).toBeInstanceOf(DeliveryCancelled);
    expect(f.install).not.toHaveBeenCalled();
    expect(f.remove).toHaveBeenCalledWith(FILE);
  });
});
