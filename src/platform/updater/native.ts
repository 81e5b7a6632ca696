import { AppLauncher } from '@capacitor/app-launcher';
import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capacitor-community/file-opener';
import type { PackageFiles, Progress } from './delivery';
import { Md5 } from './md5';

const APK_TYPE = 'application/vnd.android.package-archive';
const CHUNK_BYTES = 3 * 256 * 1024;
// The plugin's own limits, as the delivery's: a connection or a read without bytes for 30 s fails.
const DOWNLOAD_TIMEOUT_MS = 30_000;

/** The package in the app's cache, downloaded with progress events and opened by the system installer. */
export class AndroidPackageFiles implements PackageFiles {
  async fileFor(name: string): Promise<string> {
    return (await Filesystem.getUri({ directory: Directory.Cache, path: name })).uri;
  }

  async download(address: string, uri: string, onProgress: (progress: Progress) => void): Promise<void> {
    // One update downloads at a time; the reported address may be written differently.
    const listener = await FileTransfer.addListener('progress', (p) => {
      if (p.type === 'download') {
        onProgress({ bytes: p.bytes, total: p.lengthComputable ? p.contentLength : undefined });
      }
    });
    try {
      await FileTransfer.downloadFile({
        url: address,
        path: uri,
        progress: true,
        connectTimeout: DOWNLOAD_TIMEOUT_MS,
        readTimeout: DOWNLOAD_TIMEOUT_MS,
      });
    } finally {
      await listener.remove();
    }
  }

  md5(file: string): Promise<string> {
    const digest = new Md5();
    return new Promise<string>((resolve, reject) => {
      Filesystem.readFileInChunks({ path: file, chunkSize: CHUNK_BYTES }, (chunk, err: unknown) => {
        if (err) {
          reject(err instanceof Error ? err : new Error(String(err)));
          return;
        }
        const data = chunk?.data;
        // An empty piece marks the end of the file.
        if (!data) resolve(digest.hex());
        else if (typeof data === 'string') digest.appendBase64(data);
        else reject(new Error('unexpected chunk'));
      }).catch(reject);
    });
  }

  install(file: string): Promise<void> {
    return FileOpener.open({ filePath: file, contentType: APK_TYPE, openWithDefault: true });
  }

  remove(file: string): Promise<void> {
    return Filesystem.deleteFile({ path: file });
  }

  async removeAll(prefix: string): Promise<void> {
    const { files } = await Filesystem.readdir({ directory: Directory.Cache, path: '' });
    for (const entry of files) {
      if (entry.type === 'file' && entry.name.startsWith(prefix)) {
        await Filesystem.deleteFile({ directory: Directory.Cache, path: entry.name }).catch(() => undefined);
      }
    }
  }
}

/** iOS installs from the store or an enterprise page: the system opens the address. */
export async function openWithSystem(address: string): Promise<void> {
  const { completed } = await AppLauncher.openUrl({ url: address });
  if (!completed) throw new Error('the system did not open the address');
}
