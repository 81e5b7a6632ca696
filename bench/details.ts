import type { CDPSession, Page } from '@playwright/test';
import type { BenchContext } from './run';
import { launch, phone, ratioLine } from './chromium';

const PAGES = 20;

interface Figures {
  heap: number;
  /** From a heap snapshot: JS objects without compiled code, and the compiled code. */
  objects: number;
  code: number;
  nodes: number;
  listeners: number;
  videos: number;
  mediaSources: number;
}

/** Live objects whose prototype is the global `name`'s, detached ones included. */
async function liveObjects(cdp: CDPSession, name: string): Promise<number> {
  const proto = await cdp.send('Runtime.evaluate', { expression: `${name}.prototype` });
  if (!proto.result.objectId) return NaN;
  const found = await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.result.objectId });
  if (!found.objects.objectId) return NaN;
  const length = await cdp.send('Runtime.callFunctionOn', {
    objectId: found.objects.objectId,
    functionDeclaration: 'function () { return this.length; }',
    returnByValue: true,
  });
  return length.result.value as number;
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

/**
 * Sizes by kind from a heap snapshot. Compiled code grows while the engine optimises code that
 * runs again and again (every visit runs the same page code), so it is told apart from objects.
 */
async function heapKinds(cdp: CDPSession): Promise<{ objects: number; code: number }> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(chunks.join('')) as Snapshot;
  const fields = snap.snapshot.meta.node_fields;
  const kinds = snap.snapshot.meta.node_types[0];
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let objects = 0;
  let code = 0;
  for (let i = 0; i < snap.nodes.length; i += width) {
    const kind = kinds[snap.nodes[i + typeAt]];
    const size = snap.nodes[i + sizeAt];
    // Native nodes are the browser's own objects, outside the JS heap.
    if (kind === 'code') code += size;
    else if (kind !== 'native' && kind !== 'synthetic') objects += size;
  }
  return { objects, code };
}

async function measure(cdp: CDPSession): Promise<Figures> {
  // Twice: the first pass can leave objects that only a second one frees (weak maps, finalizers).
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  const heap = metric('JSHeapUsedSize');
  return {
    heap,
    ...(await heapKinds(cdp)),
    nodes: metric('Nodes'),
    listeners: metric('JSEventListeners'),
    videos: await liveObjects(cdp, 'HTMLVideoElement'),
    mediaSources: await liveObjects(cdp, 'MediaSource'),
  };
}

async function openAndClose(page: Page, vodId: number): Promise<void> {
  await page.locator(`.tarvi-card[data-vod-id="${vodId}"]`).first().tap();
  await page.waitForFunction(() => {
    const v = document.querySelector('[data-testid="details-page"] video') as HTMLVideoElement | null;
    return !!v && v.currentTime > 0.2 && v.getVideoPlaybackQuality().totalVideoFrames > 0;
  });
  await page.goBack();
  await page.waitForFunction(() => !document.querySelector('[data-testid="details-page"]') && !document.querySelector('video'));
}

const mb = (bytes: number) => `${(bytes / 1048576).toFixed(2)} MB`;

/** Opens and closes title pages in a row; what the page leaves behind stays flat. */
export async function run(ctx: BenchContext): Promise<void> {
  const browser = await launch(ctx.chromiumPath);
  try {
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(`${ctx.url}/`);
    await page.locator('.tarvi-card[data-vod-id]').first().waitFor();
    const ids = await page
      .locator('.tarvi-card[data-vod-id]')
      .evaluateAll((cards) => [...new Set(cards.map((c) => Number(c.getAttribute('data-vod-id'))).filter((id) => id > 0))]);
    if (ids.length === 0) throw new Error('no title cards on the home page');

    await openAndClose(page, ids[0]);
    const first = await measure(cdp);
    let middle: Figures | undefined;
    for (let i = 1; i < PAGES; i++) {
      await openAndClose(page, ids[i % ids.length]);
      if (i + 1 === PAGES / 2) middle = await measure(cdp);
    }
    const last = await measure(cdp);

    console.log(`title pages opened and closed: ${PAGES} (${Math.min(ids.length, PAGES)} different titles)`);
    console.log(`JS heap after the 1st close: ${mb(first.heap)}`);
    console.log(`JS heap after the ${PAGES}th close: ${mb(last.heap)}`);
    console.log(ratioLine(`JS heap after the ${PAGES}th / after the 1st`, last.heap / first.heap, 1.1));
    console.log(`compiled code after the 1st / ${PAGES}th close: ${mb(first.code)} / ${mb(last.code)}`);
    // Once the engine has compiled what a visit runs, further visits add (almost) nothing.
    if (middle) console.log(`JS heap after the ${PAGES}th / after the ${PAGES / 2}th: ${(last.heap / middle.heap).toFixed(3)}`);
    console.log(ratioLine(`JS objects without compiled code after the ${PAGES}th / after the 1st`, last.objects / first.objects, 1.1));
    // React keeps the target of the last input event (here: the last page's tile) until the
    // next one, so one closed page's player may still be reachable; more than that is a leak.
    const leak = (after1: number, after20: number) => (after20 > Math.max(after1, 1) ? 'LEAK' : 'ok');
    console.log(`live <video> elements after the 1st / ${PAGES}th close: ${first.videos} / ${last.videos} ${leak(first.videos, last.videos)}`);
    console.log(`live MediaSource objects after the 1st / ${PAGES}th close: ${first.mediaSources} / ${last.mediaSources} ${leak(first.mediaSources, last.mediaSources)}`);
    console.log(`DOM nodes after the 1st / ${PAGES}th close: ${first.nodes} / ${last.nodes}`);
    console.log(`event listeners after the 1st / ${PAGES}th close: ${first.listeners} / ${last.listeners}`);
  } finally {
    await browser.close();
  }
}
