/*
 * Checks the order of an Android package delivery: checksum text, download, digest of the file,
 * then the installer. The file operations are mocks, so each test can see how far a delivery got.
 * Every refusal must surface as a DeliveryError with its own code and text.
 */
import { describe, expect, it, vi } from 'vitest';
import { CHECKSUM_MISMATCH_TEXT, CHECKSUM_MISSING_TEXT, DeliveryError, InstallDelivery, type PackageFiles } from './delivery';
import { UpdateErrorCode, type UpdateEntity } from './types';

const packageMd5 = '5d41402abc4b2a76b9719d911017c592';
const address = new URL('https://cdn.example/tarvi.apk');

/**
 * A set of file operations that all succeed, with single steps replaceable through `over`. The
 * path returned by download contains the name it was given, so later checks on the path also cover
 * the name.
 */
function files(over: Partial<PackageFiles> = {}) {
  const f = {
    download: vi.fn<PackageFiles['download']>(async (_a, name, onProgress) => {
      // One report, 5 of 10 bytes, is enough to show that the caller's callback reaches the
      // download.
      onProgress({ bytes: 5, total: 10 });
      return `file:///cache/${name}`;
    }),
    md5: vi.fn<PackageFiles['md5']>(async () => packageMd5),
    install: vi.fn<PackageFiles['install']>(async () => undefined),
    remove: vi.fn<PackageFiles['remove']>(async () => undefined),
    ...over,
  };
  return f;
}

function entity(md5: string | undefined): UpdateEntity {
  return { hasUpdate: true, isForce: false, versionCode: 13, downloadUrl: address.href, md5 };
}

/**
 * Turns a rejection into a value to inspect. A delivery that resolves yields undefined and fails
 * the instance check, so an unexpected success cannot pass.
 */
async function failure(promise: Promise<unknown>): Promise<DeliveryError> {
  const e = await promise.then(
    () => undefined,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(DeliveryError);
  return e as DeliveryError;
}

describe('the install gate on Android', () => {
  // The mocked digest is lowercase, so the second row passes only if letter case is ignored.
  it.each([
    ['the announced checksum', packageMd5],
    ['the announced checksum in capitals', packageMd5.toUpperCase()],
  ])('installs a package that matches %s', async (_what, md5) => {
    const f = files();
    const progress = vi.fn();
    await new InstallDelivery(f).deliver(entity(md5), address, progress);
    // The file name carries the entity's versionCode, here 13.
    expect(f.download).toHaveBeenCalledWith(address.href, 'tarvi-update-13.apk', progress);
    expect(progress).toHaveBeenCalledWith({ bytes: 5, total: 10 });
    expect(f.md5).toHaveBeenCalledWith('file:///cache/tarvi-update-13.apk');
    expect(f.install).toHaveBeenCalledWith('file:///cache/tarvi-update-13.apk');
    expect(f.remove).not.toHaveBeenCalled();
  });

  // A digest that cannot be computed counts as a mismatch: both rows expect the same code, and the
  // downloaded file removed.
  it.each([
    ['another checksum', files()],
    ['a package that cannot be read', files({ md5: vi.fn(async () => Promise.reject(new Error('gone'))) })],
  ])('installs nothing, deletes the package and says so on %s', async (_what, f) => {
    const e = await failure(new InstallDelivery(f).deliver(entity('e4d909c290d0fb1ca068ffaddf22cbd0'), address, vi.fn()));
    expect(e.code).toBe(UpdateErrorCode.checksumMismatch);
    expect(e.message).toBe(CHECKSUM_MISMATCH_TEXT);
    expect(f.install).not.toHaveBeenCalled();
    expect(f.remove).toHaveBeenCalledWith('file:///cache/tarvi-update-13.apk');
  });

  // The announced checksum is judged before any download. A text such as 'latest' is therefore
  // refused as missing, not compared later as a mismatch.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['not an MD5 text', 'latest'],
  ])('downloads and installs nothing when the checksum is %s', async (_what, md5) => {
    const f = files();
    const e = await failure(new InstallDelivery(f).deliver(entity(md5), address, vi.fn()));
    expect(e.code).toBe(UpdateErrorCode.checksumMissing);
    expect(e.message).toBe(CHECKSUM_MISSING_TEXT);
    expect(f.download).not.toHaveBeenCalled();
    expect(f.install).not.toHaveBeenCalled();
  });

  it.each([
    ['download', { download: vi.fn(async () => Promise.reject(new Error('timeout'))) }, UpdateErrorCode.downloadFailed, '下载失败：timeout'],
    ['installer', { install: vi.fn(async () => Promise.reject(new Error('no activity'))) }, UpdateErrorCode.installFailed, '无法打开系统安装程序：no activity'],
  ])('reports a failed %s', async (_what, over: Partial<PackageFiles>, code, message) => {
    // The checksum matches here, so only the replaced step can fail. The message is a fixed prefix
    // followed by the cause's own text, such as "timeout".
    const e = await failure(new InstallDelivery(files(over)).deliver(entity(packageMd5), address, vi.fn()));
    expect(e.code).toBe(code);
    expect(e.message).toBe(message);
  });
});
