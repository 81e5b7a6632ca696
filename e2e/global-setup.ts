import { execSync } from 'node:child_process';

/** Builds the app once for every worker; the workers serve dist/ with their own demo service. */
export default function globalSetup(): void {
  if (process.env.TARVI_E2E_SKIP_BUILD === '1') return;
  execSync('npm run build', { stdio: 'inherit', env: { ...process.env, TARVI_API_BASE: '/api.php' } });
}
