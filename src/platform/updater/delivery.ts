import { checksumVerdict, hasChecksum } from './rules';
import { UpdateErrorCode, type UpdateEntity } from './types';

/** Bytes of the package downloaded so far; `total` when the server tells the size. */
export interface Progress {
  readonly bytes: number;
  readonly total?: number;
}

/** A step of an update that failed; its message is shown in the prompt. */
export class DeliveryError extends Error {
  override name = 'DeliveryError';
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/** How an offered package reaches the system. */
export interface Delivery {
  /** Whether the package is downloaded in the app (with a progress bar) or only its address opened. */
  readonly downloads: boolean;
  /** Hands the package at `address` to the system; fails with a DeliveryError. */
  deliver(entity: UpdateEntity, address: URL, onProgress: (progress: Progress) => void): Promise<void>;
}

function reason(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Opens the download address with the system (web and iOS builds). */
export class OpenDelivery implements Delivery {
  readonly downloads = false;

  constructor(private readonly open: (address: string) => Promise<void>) {}

  async deliver(_entity: UpdateEntity, address: URL): Promise<void> {
    try {
      await this.open(address.href);
    } catch (e) {
      throw new DeliveryError(UpdateErrorCode.installFailed, `无法打开下载地址：${reason(e)}`);
    }
  }
}

/** The device's files as the Android update needs them; `file` is what `download` returned. */
export interface PackageFiles {
  download(address: string, name: string, onProgress: (progress: Progress) => void): Promise<string>;
  md5(file: string): Promise<string>;
  install(file: string): Promise<void>;
  remove(file: string): Promise<void>;
}

export const CHECKSUM_MISSING_TEXT = '更新信息没有安装包的校验值，未安装';
export const CHECKSUM_MISMATCH_TEXT = '安装包校验失败，未安装';

/**
 * Downloads the package, tests its MD5 checksum and only then hands it to the system installer.
 * Without a checksum nothing is downloaded; a package that fails the test is deleted.
 */
export class InstallDelivery implements Delivery {
  readonly downloads = true;

  constructor(private readonly files: PackageFiles) {}

  async deliver(entity: UpdateEntity, address: URL, onProgress: (progress: Progress) => void): Promise<void> {
    if (!hasChecksum(entity.md5)) throw new DeliveryError(UpdateErrorCode.checksumMissing, CHECKSUM_MISSING_TEXT);
    let file: string;
    try {
      file = await this.files.download(address.href, `tarvi-update-${entity.versionCode}.apk`, onProgress);
    } catch (e) {
      throw new DeliveryError(UpdateErrorCode.downloadFailed, `下载失败：${reason(e)}`);
    }
    let actual = '';
    try {
      actual = await this.files.md5(file);
    } catch {
      // An unreadable package fails the test like a corrupted one.
    }
    if (checksumVerdict(entity.md5, actual) !== 'match') {
      await this.files.remove(file).catch(() => undefined);
      throw new DeliveryError(UpdateErrorCode.checksumMismatch, CHECKSUM_MISMATCH_TEXT);
    }
    try {
      await this.files.install(file);
    } catch (e) {
      throw new DeliveryError(UpdateErrorCode.installFailed, `无法打开系统安装程序：${reason(e)}`);
    }
  }
}
