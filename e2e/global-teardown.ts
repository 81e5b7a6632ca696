import { rmSync } from 'node:fs';
import { dirname } from 'node:path';

export default function globalTeardown(): void {
  // The folder of this run, which holds its builds.
  const dir = process.env.TARVI_E2E_NEXT_DIST;
  if (dir && dir.includes('tarvi-e2e')) rmSync(dirname(dir), { recursive: true, force: true });
}
