/*
 * Loads the first page, collects the paths of the scripts it requests from the app's own origin,
 * and sums the gzip size of the matching files in dist. The served paths must therefore mirror the
 * layout of that folder.
 */
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import type { BenchContext } from './run';
import { launch, phone } from './chromium';

/** Gzip size of the JavaScript that the first page ("/") loads. */
export async function run(ctx: BenchContext): Promise<void> {
  const browser = await launch(ctx.chromiumPath);
  try {
    const page = await browser.newPage(phone);
    const scripts = new Set<string>();
    // Attached before goto, or the earliest scripts would be missed. The set counts a script once
    // even if it is answered twice.
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (url.origin === ctx.url && url.pathname.endsWith('.js')) scripts.add(url.pathname);
    });
    await page.goto(ctx.url + '/', { waitUntil: 'networkidle' });
    await page.getByText('首页').first().waitFor();
    let total = 0;
    for (const path of scripts) total += gzipSync(readFileSync(`dist${path}`), { level: 9 }).length;
    const kb = total / 1024;
    console.log(`start-up scripts: ${scripts.size} files`);
    console.log(`start-up weight (gzip): ${kb.toFixed(1)} KB (goal <= 150) ${kb <= 150 ? 'ok' : 'OVER'}`);
  } finally {
    await browser.close();
  }
}
