/*
 * Runs AndroidPackageFiles against in-memory replacements of the Capacitor plugins. The shared
 * `device` object carries both directions: a test sets what the plugins will deliver (progress,
 * pieces, a read error, a listing), calls the class, then reads what the plugins recorded. The
 * class is imported only after the replacements are declared, and the object is reset before each
 * test so no recording leaks into the next one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The Android plugins as the update uses them: a download with progress events, a file read in
// base64 pieces ending with an empty one, the installer.
type ProgressEvent = { type: 'download' | 'upload'; url: string; bytes: number; contentLength: number; lengthComputable: boolean };
/**
 * Created through vi.hoisted because vi.mock calls are moved to the top of the module; the
 * factories can then rely on this object existing.
 */
const device = vi.hoisted(() => ({
  progress: [] as ProgressEvent[],
  pieces: [] as string[],
  readError: undefined as Error | undefined,
  listener: undefined as ((p: ProgressEvent) => void) | undefined,
  removed: 0,
  downloads: [] as { url: string; path: string; progress?: boolean }[],
  opened: [] as { filePath: string; contentType?: string }[],
  deleted: [] as string[],
  listing: [] as { name: string; type: 'file' | 'directory' }[],
}));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    getUri: async ({ path }: { path: string }) => ({ uri: `file:///data/cache/${path}` }),
    deleteFile: async ({ path }: { path: string }) => void device.deleted.push(path),
    readdir: async () => ({ files: device.listing }),
    // A read error arrives through the callback while the returned promise still resolves with
    // '1'. The code under test therefore has to reject from the callback; waiting for the promise
    // alone would miss the failure.
    readFileInChunks: async (_o: unknown, callback: (chunk: { data: string } | null, err?: unknown) => void) => {
      if (device.readError) {
        callback(null, device.readError);
        return '1';
      }
      // The added '' is what lets md5() resolve: with two pieces the callback runs three times,
      // and without the last call the digest promise would stay pending.
      for (const data of [...device.pieces, '']) callback({ data });
      return '1';
    },
  },
}));
vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    addListener: async (_event: string, listener: (p: ProgressEvent) => void) => {
      device.listener = listener;
      return { remove: async () => void device.removed++ };
    },
    downloadFile: async (options: { url: string; path: string; progress?: boolean }) => {
      device.downloads.push(options);
      // Events are replayed before the download resolves, so a listener added too late would
      // receive none of them.
      for (const p of device.progress) device.listener?.(p);
      return { path: options.path };
    },
  },
}));
vi.mock('@capacitor-community/file-opener', () => ({
  FileOpener: { open: async (options: { filePath: string; contentType?: string }) => void device.opened.push(options) },
}));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: async () => ({ completed: true }) } }));

const { AndroidPackageFiles } = await import('./native');

const b64 = (text: string) => btoa(text);

beforeEach(() => {
  // Object.assign keeps the same object, which the plugin replacements hold on to, and gives it
  // fresh arrays.
  Object.assign(device, { progress: [], pieces: [], readError: undefined, listener: undefined, removed: 0, downloads: [], opened: [], deleted: [], listing: [] });
});

describe('the package on Android', () => {
  it('downloads into the cache with progress and stops listening afterwards', async () => {
    // The first event writes the address with %20 and must still count; the upload must be
    // dropped; the third has no computable length, so its contentLength of 0 must become an
    // undefined total.
    device.progress = [
      { type: 'download', url: 'https://cdn.example/a%20b.apk', bytes: 10, contentLength: 40, lengthComputable: true },
      { type: 'upload', url: 'x', bytes: 1, contentLength: 1, lengthComputable: true },
      { type: 'download', url: 'https://cdn.example/a b.apk', bytes: 20, contentLength: 0, lengthComputable: false },
    ];
    const seen: unknown[] = [];
    const files = new AndroidPackageFiles();
    const file = await files.fileFor('tarvi-update-2-7.apk');
    expect(file).toBe('file:///data/cache/tarvi-update-2-7.apk');
    await files.download('https://cdn.example/a b.apk', file, (p) => seen.push(p));
    expect(device.downloads).toEqual([
      expect.objectContaining({ url: 'https://cdn.example/a b.apk', path: file, progress: true, readTimeout: 30_000 }),
    ]);
    expect(seen).toEqual([{ bytes: 10, total: 40 }, { bytes: 20, total: undefined }]);
    expect(device.removed).toBe(1);
  });

  // Both rows spell the same 43 characters, the second as 15 + 17 + 11, so one digest fits both.
  // Each piece is base64 encoded with its own padding and has to be decoded separately.
  it.each([
    ['one piece', ['The quick brown fox jumps over the lazy dog']],
    ['pieces of any size', ['The quick brown', ' fox jumps over t', 'he lazy dog']],
  ])('computes the MD5 from %s', async (_what, texts) => {
    device.pieces = texts.map(b64);
    await expect(new AndroidPackageFiles().md5('file:///data/cache/p.apk')).resolves.toBe('9e107d9d372bb6826bd81d3542a419d6');
  });

  it('fails the MD5 when the file cannot be read', async () => {
    device.readError = new Error('no such file');
    await expect(new AndroidPackageFiles().md5('file:///data/cache/p.apk')).rejects.toThrow('no such file');
  });

  it('deletes the kept update packages of the cache, and nothing else', async () => {
    device.listing = [
      { name: 'tarvi-update-2-7.apk', type: 'file' },
      { name: 'tarvi-update-3-9.apk', type: 'file' },
      { name: 'posters', type: 'directory' },
      { name: 'video-cache.bin', type: 'file' },
    ];
    // Only the first two entries carry the prefix; 'posters' also fails the check for plain files.
    await new AndroidPackageFiles().removeAll('tarvi-update-');
    expect(device.deleted).toEqual(['tarvi-update-2-7.apk', 'tarvi-update-3-9.apk']);
  });

  it('hands the package to the installer as an Android package', async () => {
    await new AndroidPackageFiles().install('file:///data/cache/p.apk');
    expect(device.opened).toEqual([expect.objectContaining({ filePath: 'file:///data/cache/p.apk', contentType: 'application/vnd.android.package-archive' })]);
  });
});
