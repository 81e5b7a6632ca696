import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Prng } from './prng';

/** A build the version endpoint answers with. */
export interface OfferedBuild {
  readonly title: string;
  readonly code: string;
  readonly desc: string;
}

/** The build offered with DEMO_OFFER_UPDATE=1: newer than the app's first build (0.1.0, build 1). */
export const NEWER_BUILD: OfferedBuild = {
  title: '0.2.0',
  code: '2',
  desc: '1. 历史记录支持批量删除\n2. 播放器手势更顺滑\n3. 修复若干已知问题',
};

const PACKAGE_JSON = join(dirname(fileURLToPath(import.meta.url)), '..', 'package.json');

/**
 * The build the app is built with, from the same build settings and defaults as the app's
 * (TARVI_VERSION_NAME or the package's version, TARVI_BUILD_NUMBER or "1"), so that a default
 * start offers no update: the prompt would otherwise cover every start.
 */
export function installedBuild(env: NodeJS.ProcessEnv = process.env): OfferedBuild {
  const pkg = JSON.parse(readFileSync(PACKAGE_JSON, 'utf8')) as { version: string };
  return {
    title: env.TARVI_VERSION_NAME?.trim() || pkg.version,
    code: env.TARVI_BUILD_NUMBER?.trim() || '1',
    desc: '当前已是最新版本',
  };
}

const PACKAGE_BYTES = 512 * 1024;

function packageBytes(): Buffer {
  const random = new Prng(0x7a41);
  const bytes = Buffer.alloc(PACKAGE_BYTES);
  for (let i = 0; i < bytes.length; i++) bytes[i] = random.int(0, 255);
  // An APK is a ZIP archive: it begins with the local file header's signature.
  bytes.write('PK\u0003\u0004', 0, 'latin1');
  return bytes;
}

/** The package: deterministic bytes (no real app), served under /downloads/, with their real MD5. */
export const OFFERED_PACKAGE = (() => {
  const bytes = packageBytes();
  return {
    file: `tarvi-${NEWER_BUILD.title}.apk`,
    bytes,
    md5: createHash('md5').update(bytes).digest('hex'),
  };
})();
