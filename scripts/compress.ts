// Writes .gz and .br beside every compressible file of the build, for the server to send as is.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { extname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

export const COMPRESSIBLE = new Set(['.js', '.mjs', '.css', '.html', '.svg', '.json', '.webmanifest', '.txt', '.xml']);
/** Smaller files gain nothing worth a second request path. */
export const MIN_BYTES = 1024;

export interface Compressed {
  file: string;
  bytes: number;
  gzip?: number;
  brotli?: number;
}

async function files(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((e) => (e.isDirectory() ? files(join(dir, e.name)) : Promise.resolve([join(dir, e.name)]))),
  );
  return nested.flat();
}

async function compressOne(path: string): Promise<Compressed> {
  const data = await readFile(path);
  const result: Compressed = { file: path, bytes: data.length };
  const gz = await gzipAsync(data, { level: 9 });
  const br = await brotliAsync(data, {
    params: {
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
    },
  });
  // A variant that is not smaller would only cost the client.
  if (gz.length < data.length) {
    await writeFile(`${path}.gz`, gz);
    result.gzip = gz.length;
  }
  if (br.length < data.length) {
    await writeFile(`${path}.br`, br);
    result.brotli = br.length;
  }
  return result;
}

/** Compresses every file of `dir` whose kind compresses and that is at least MIN_BYTES long. */
export async function compressDir(dir: string): Promise<Compressed[]> {
  const candidates: string[] = [];
  for (const path of await files(dir)) {
    if (!COMPRESSIBLE.has(extname(path).toLowerCase())) continue;
    if ((await stat(path)).size < MIN_BYTES) continue;
    candidates.push(path);
  }
  return Promise.all(candidates.map(compressOne));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const dir = process.argv[2] ?? 'dist';
  const done = await compressDir(dir);
  const kb = (n: number | undefined): string => (n === undefined ? '-' : `${(n / 1024).toFixed(1)} kB`);
  for (const c of done.sort((a, b) => b.bytes - a.bytes)) {
    console.log(`${relative(dir, c.file).padEnd(48)} ${kb(c.bytes).padStart(10)}  gzip ${kb(c.gzip).padStart(10)}  br ${kb(c.brotli).padStart(10)}`);
  }
  console.log(`compressed ${done.length} files in ${dir}/`);
}
