import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

/**
 * Builds the app once for every worker; the workers serve it with their own demo service.
 * Each run builds into a folder of its own so that runs side by side never share one.
 */
export default function globalSetup(): void {
  if (process.env.TARVI_E2E_SKIP_BUILD === '1') {
    process.env.TARVI_E2E_DIST ??= 'dist';
    return;
  }
  const outDir = join('node_modules', '.cache', 'tarvi-e2e', String(process.pid));
  const env = { ...process.env, TARVI_API_BASE: '/api.php' };
  execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit', env });
  execFileSync('npx', ['tsx', 'scripts/compress.ts', outDir], { stdio: 'inherit', env });
  process.env.TARVI_E2E_DIST = outDir;
}
