import type { BenchContext } from './run';
import { launch, phone } from './chromium';
import { measureStartupWeight, STARTUP_BUDGET_KB } from '../scripts/startup_weight';

/** Gzip size of the JavaScript that the first page ("/") loads (a test holds the budget too). */
export async function run(ctx: BenchContext): Promise<void> {
  const browser = await launch(ctx.chromiumPath);
  try {
    const page = await browser.newPage(phone);
    const { scripts, kb } = await measureStartupWeight(page, ctx.url, 'dist');
    console.log(`start-up scripts: ${scripts.length} files`);
    console.log(`start-up weight (gzip): ${kb.toFixed(1)} KB (goal <= ${STARTUP_BUDGET_KB}) ${kb <= STARTUP_BUDGET_KB ? 'ok' : 'OVER'}`);
  } finally {
    await browser.close();
  }
}
