// @vitest-environment node
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { compressDir } from './compress';

/**
 * Each test gets a folder of its own, so the list compressDir returns holds that test's files
 * alone.
 */
let dir: string;
/**
 * The repeated line is 23 ASCII bytes, so cutting by characters gives the exact byte count: 600
 * takes 27 repeats, 621 characters, cut to 600.
 */
const text = (bytes: number): string => 'const tarvi = "video";\n'.repeat(Math.ceil(bytes / 23)).slice(0, bytes);

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'tarvi-compress-'));
  await mkdir(join(dir, 'assets/nested'), { recursive: true });
});
afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

describe('compressDir', () => {
  // The two false rows fail for different reasons: tiny.js is under the 1024 byte floor, while
  // logo.png is long enough but its extension is not in the compressible set.
  it.each([
    ['a large script', 'assets/index-AbCd1234.js', text(4000), true],
    ['a nested manifest', 'assets/nested/app.webmanifest', text(2000), true],
    ['a large stylesheet', 'assets/index.css', text(1500), true],
    ['a script under 1 KB', 'assets/tiny.js', text(600), false],
    ['a picture', 'assets/logo.png', text(4000), false],
  ])('handles %s', async (_label, name, content, compressed) => {
    await writeFile(join(dir, name), content);
    await compressDir(dir);
    const path = join(dir, name);
    expect(existsSync(`${path}.gz`)).toBe(compressed);
    expect(existsSync(`${path}.br`)).toBe(compressed);
    if (!compressed) return;
    expect(gunzipSync(await readFile(`${path}.gz`)).toString()).toBe(content);
    expect(brotliDecompressSync(await readFile(`${path}.br`)).toString()).toBe(content);
  });

  it('leaves out a variant that would not be smaller', async () => {
    // Random bytes do not shrink, and an .svg of 3000 bytes passes both filters, so the file
    // reaches the size comparison and is still reported, only without a gzip size.
    const noise = randomBytes(3000);
    await writeFile(join(dir, 'noise.svg'), noise);
    const [result] = await compressDir(dir);
    expect(result.gzip).toBeUndefined();
    expect(existsSync(join(dir, 'noise.svg.gz'))).toBe(false);
  });
});
