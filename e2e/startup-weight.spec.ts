import { builds, expect, test } from './fixtures';
import { measureStartupWeight, STARTUP_BUDGET_KB } from '../scripts/startup_weight';

test('the first page starts with at most 150 KB of JavaScript (gzip)', async ({ page, demo }) => {
  const { scripts, kb } = await measureStartupWeight(page, demo.url, builds.current);
  // The entry and the app's own code at least: a count of nothing would pass any budget.
  expect(scripts.some((s) => /\/assets\/main-[\w-]+\.js$/.test(s))).toBe(true);
  expect(kb, `start-up weight ${kb.toFixed(1)} KB: ${scripts.join(' ')}`).toBeLessThanOrEqual(STARTUP_BUDGET_KB);
});
