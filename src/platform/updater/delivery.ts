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

/** The viewer gave the update up while it was under way; nothing was installed. */
export class DeliveryCancelled extends Error {
  override name = 'DeliveryCancelled';
  constructor() {
    super('cancelled');
  }
}

/** How an offered package reaches the system. */
export interface Delivery {
  /** Whether the package is downloaded in the app (with a progress bar) or only its address opened. */
  readonly downloads: boolean;
  /**
   * Whether the system replaces the running app with the new build (an installer, a store).
   * A web build is not replaced by a package: after its address is opened the viewer goes on.
   */
  readonly replacesApp: boolean;
  /**
   * Hands the package at `address` to the system; fails with a DeliveryError, or with
   * DeliveryCancelled once `signal` is aborted (then nothing is installed).
   */
  deliver(entity: UpdateEntity, address: URL, onProgress: (progress: Progress) => void, signal: AbortSignal): Promise<void>;
  /** Deletes what earlier runs left behind (a package handed to the installer). */
  cleanUp?(): Promise<void>;
}

function reason(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Opens the download address with the system (web and iOS builds). */
export class OpenDelivery implements Delivery {
  readonly downloads = false;

  constructor(
    private readonly open: (address: string) => Promise<void>,
    readonly replacesApp: boolean,
  ) {}

  async deliver(_entity: UpdateEntity, address: URL): Promise<void> {
    try {
      await this.open(address.href);
    } catch (e) {
      throw new DeliveryError(UpdateErrorCode.installFailed, `无法打开下载地址：${reason(e)}`);
    }
  }
}

/** The device's files as the Android update needs them; a file is what `fileFor` answered. */
export interface PackageFiles {
  /** Where a package of this name is kept. */
  fileFor(name: string): Promise<string>;
  download(address: string, file: string, onProgress: (progress: Progress) => void): Promise<void>;
  md5(file: string): Promise<string>;
  install(file: string): Promise<void>;
  remove(file: string): Promise<void>;
  /** Deletes every kept package whose name begins with `prefix`. */
  removeAll(prefix: string): Promise<void>;
}

export const CHECKSUM_MISSING_TEXT = '更新信息没有安装包的校验值，未安装';
export const CHECKSUM_MISMATCH_TEXT = '安装包校验失败，未安装';
export const STALLED_TEXT = '下载失败：30 秒没有收到数据';
/** A download that receives no bytes for this long has failed. */
export const STALL_MS = 30_000;
export const PACKAGE_PREFIX = 'tarvi-update-';

function stopIfCancelled(signal: AbortSignal): void {
  if (signal.aborted) throw new DeliveryCancelled();
}

/**
 * Downloads the package, tests its MD5 checksum and only then hands it to the system installer.
 * Without a checksum nothing is downloaded. A package that fails, stalls or is given up is
 * deleted; one handed to the installer stays for it, and goes with the next start's clean-up.
 */
export class InstallDelivery implements Delivery {
  readonly downloads = true;
  readonly replacesApp = true;

  constructor(
    private readonly files: PackageFiles,
    private readonly now: () => number = Date.now,
  ) {}

  async deliver(entity: UpdateEntity, address: URL, onProgress: (progress: Progress) => void, signal: AbortSignal): Promise<void> {
    if (!hasChecksum(entity.md5)) throw new DeliveryError(UpdateErrorCode.checksumMissing, CHECKSUM_MISSING_TEXT);
    stopIfCancelled(signal);
    // A name of its own for every attempt: a download given up may still be writing the last one's.
    const file = await this.files.fileFor(`${PACKAGE_PREFIX}${entity.versionCode}-${this.now()}.apk`);
    try {
      await this.download(address.href, file, onProgress, signal);
      stopIfCancelled(signal);
      let actual = '';
      try {
        actual = await this.files.md5(file);
      } catch {
        // An unreadable package fails the test like a corrupted one.
      }
      stopIfCancelled(signal);
      if (checksumVerdict(entity.md5, actual) !== 'match') throw new DeliveryError(UpdateErrorCode.checksumMismatch, CHECKSUM_MISMATCH_TEXT);
      try {
        await this.files.install(file);
      } catch (e) {
        throw new DeliveryError(UpdateErrorCode.installFailed, `无法打开系统安装程序：${reason(e)}`);
      }
    } catch (e) {
      await this.remove(file);
      throw e;
    }
  }

  cleanUp(): Promise<void> {
    return this.files.removeAll(PACKAGE_PREFIX);
  }

  private remove(file: string): Promise<void> {
    return this.files.remove(file).catch(() => undefined);
  }

  /**
   * The download, given up when no bytes arrive for STALL_MS or when `signal` is aborted. A
   * download given up cannot be stopped on the device: its file is deleted once it ends.
   */
  private download(address: string, file: string, onProgress: (progress: Progress) => void, signal: AbortSignal): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      if (signal.aborted) {
        reject(new DeliveryCancelled());
        return;
      }
      let over = false;
      let bytes = -1;
      let stall: ReturnType<typeof setTimeout> | undefined;
      const end = () => {
        over = true;
        clearTimeout(stall);
        signal.removeEventListener('abort', cancel);
      };
      const giveUp = (error: Error) => {
        if (over) return;
        end();
        reject(error);
        const removeLater = () => void this.remove(file);
        running.then(removeLater, removeLater);
      };
      const cancel = () => giveUp(new DeliveryCancelled());
      const watch = () => {
        clearTimeout(stall);
        stall = setTimeout(() => giveUp(new DeliveryError(UpdateErrorCode.downloadFailed, STALLED_TEXT)), STALL_MS);
      };
      signal.addEventListener('abort', cancel);
      watch();
      const running = this.files.download(address, file, (progress) => {
        if (over) return;
        if (progress.bytes > bytes) {
          bytes = progress.bytes;
          watch();
        }
        onProgress(progress);
      });
      running.then(
        () => {
          if (over) return;
          end();
          resolve();
        },
        (e: unknown) => {
          if (over) return;
          end();
          reject(new DeliveryError(UpdateErrorCode.downloadFailed, `下载失败：${reason(e)}`));
        },
      );
    });
  }
}
