import { execFileSync, type StdioOptions } from 'node:child_process';
import { join } from 'node:path';

// The builds' reports (the service worker's build says what it does whatever the log level, the
// compression prints its sizes) are no test output; warnings and failures go to stderr and show.
const quiet: StdioOptions = ['ignore', 'ignore', 'inherit'];

/**
 * Builds the app once for every worker; the workers serve it with their own demo service.
 * Each run builds into a folder of its own so that runs side by side never share one. A second
 * build of the same code with the next build number is what the tests of a new build going
 * out switch to.
 */
export default function globalSetup(): void {
  const runDir = join('node_modules', '.cache', 'tarvi-e2e', String(process.pid));
  const env = { ...process.env, TARVI_API_BASE: '/api.php' };
  if (process.env.TARVI_E2E_SKIP_BUILD === '1') {
    process.env.TARVI_E2E_DIST ??= 'dist';
  } else {
    const outDir = join(runDir, 'current');
    execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { stdio: quiet, env });
    execFileSync('npx', ['tsx', 'scripts/compress.ts', outDir], { stdio: quiet, env });
    process.env.TARVI_E2E_DIST = outDir;
  }
  const nextDir = join(runDir, 'next');
  const buildNumber = String((Number.parseInt(process.env.TARVI_BUILD_NUMBER ?? '', 10) || 1) + 1);
  execFileSync('npx', ['vite', 'build', '--outDir', nextDir, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: quiet,
    env: { ...env, TARVI_BUILD_NUMBER: buildNumber },
  });
  process.env.TARVI_E2E_NEXT_DIST = nextDir;
}
