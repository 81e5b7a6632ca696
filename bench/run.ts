// Benchmarks: figures and ratios measured within one run. Not tests.
// Usage: npm run bench [-- name-filter]
import { execSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { dirname, join } from 'node:path';
import { startServer } from '../demo-service/server';
import { chromiumPath } from './chromium';

export interface BenchContext {
  /** Address of a demo service that also serves the built app. */
  readonly url: string;
  readonly chromiumPath: string | undefined;
}

const here = dirname(fileURLToPath(import.meta.url));
const filter = process.argv[2];

// With the variable set to 1 the existing dist folder is measured as it stands. Otherwise a
// failing build throws here, before the server starts.
if (process.env.TARVI_BENCH_SKIP_BUILD !== '1') {
  execSync('npm run build', { stdio: 'inherit', env: { ...process.env, TARVI_API_BASE: '/api.php' } });
}

/**
 * Port 0 lets the system pick a free port, so the address is known only from server.url.
 */
const server = await startServer({ host: '127.0.0.1', port: 0, distDir: 'dist', controls: true });
const ctx: BenchContext = { url: server.url, chromiumPath: chromiumPath() };
const files = readdirSync(here)
  .filter((f) => f.endsWith('.ts') && !['run.ts', 'chromium.ts'].includes(f) && !f.endsWith('.d.ts'))
  .filter((f) => !filter || f.includes(filter))
  .sort();

let failed = false;
try {
  for (const file of files) {
    const mod = (await import(pathToFileURL(join(here, file)).href)) as { run?: (c: BenchContext) => Promise<void> };
    // A matching file that exports no run function is skipped without a heading.
    if (typeof mod.run !== 'function') continue;
    console.log(`\n== ${file.replace(/\.ts$/, '')}`);
    try {
      await mod.run(ctx);
    } catch (e) {
      // One failing benchmark is remembered and the loop goes on, so the remaining figures are
      // still printed.
      failed = true;
      console.log(`failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
} finally {
  await server.close();
}
// Reached after the server has closed; the exit code is 1 if a benchmark threw.
process.exit(failed ? 1 : 0);
