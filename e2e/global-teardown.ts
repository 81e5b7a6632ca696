import { rmSync } from 'node:fs';

export default function globalTeardown(): void {
  const dir = process.env.TARVI_E2E_DIST;
  if (dir && dir.includes('tarvi-e2e')) rmSync(dir, { recursive: true, force: true });
}
