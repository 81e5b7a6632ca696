/*
 * Plays one title in a browser page and reports which React components re-render during about
 * eight seconds of playback. The injected script walks the fiber tree at each commit and appends a
 * time-stamped list of names to an array on the window. The benchmark waits until playback is well
 * under way, notes the page's clock, waits again, and then reads back only the commits made after
 * that moment.
 */
import type { BenchContext } from './run';
import { launch, phone } from './chromium';

/**
 * Counts, per React commit, the components that rendered, through the hook React offers
 * developer tools (present in production builds too), so the app ships nothing for it.
 * A component is named by the class (or test id) of the first element it draws.
 */
const hook = `
(() => {
  const commits = [];
  window.__renderCommits = commits;
  const PERFORMED_WORK = 1;
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const label = (fiber) => {
    let f = fiber.child;
    while (f && f.tag !== 5) f = f.child;
    const el = f && f.stateNode;
    if (!el || !el.getAttribute) return '?';
    return el.getAttribute('data-testid') || (typeof el.className === 'string' && el.className.split(' ')[0]) || el.tagName.toLowerCase();
  };
  const walk = (fiber, out) => {
    for (let f = fiber; f; f = f.sibling) {
      if (COMPONENT_TAGS.has(f.tag) && f.alternate && (f.flags & PERFORMED_WORK)) out.push(label(f));
      // A subtree whose child list is the previous one was not visited in this commit.
      if (f.child && !(f.alternate && f.alternate.child === f.child)) walk(f.child, out);
    }
  };
  let id = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) { id += 1; this.renderers.set(id, renderer); return id; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      const out = [];
      walk(root.current.child, out);
      commits.push({ at: performance.now(), rendered: out });
    },
  };
})();`;

interface Commit {
  /**
   * Milliseconds on the page's own performance.now() clock, so it compares only with times taken
   * in the same page.
   */
  readonly at: number;
  readonly rendered: string[];
}

/** Renders per progress event while a title plays untouched. */
export async function run(ctx: BenchContext): Promise<void> {
  const browser = await launch(ctx.chromiumPath);
  try {
    const context = await browser.newContext(phone);
    // This must come before goto: React looks for the hook while it loads, and one installed later
    // would receive no commits.
    await context.addInitScript({ content: hook });
    const page = await context.newPage();
    await page.goto(`${ctx.url}/details/20001`);
    // Past the start-up and the controls' auto-hide, only playback changes the state.
    await page.waitForFunction(() => {
      const v = document.querySelector('video');
      return !!v && v.currentTime > 6 && !v.paused;
    }, undefined, { timeout: 30_000 });
    // Taken inside the page because commits are stamped there; Node's clock starts from a
    // different origin.
    const from = await page.evaluate(() => performance.now());
    const startTime = await page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);
    // The wait follows media time, not wall time: from 6.2 s it ends once playback passes 14.2 s,
    // however long buffering takes, up to the 30 s limit.
    await page.waitForFunction((t) => (document.querySelector('video')?.currentTime ?? 0) > t + 8, startTime, { timeout: 30_000 });
    const commits = await page.evaluate(
      (t) => (window as unknown as { __renderCommits: Commit[] }).__renderCommits.filter((c) => c.at > t),
      from,
    );
    const renders = commits.reduce((n, c) => n + c.rendered.length, 0);
    const kinds = new Map<string, number>();
    // Commits rendering [a], [a, b] and [] give a x2 and b x1: 3 renders over 3 commits, printed
    // as 1.00.
    for (const c of commits) for (const name of c.rendered) kinds.set(name, (kinds.get(name) ?? 0) + 1);
    // Without commits the division would give NaN, so the figure falls back to 0.
    const perEvent = commits.length ? renders / commits.length : 0;
    console.log(`progress commits in 8 s of playback: ${commits.length}`);
    console.log(`components rendered per progress event: ${perEvent.toFixed(2)} (goal: only the time text)`);
    console.log(`rendered: ${[...kinds].map(([k, n]) => `${k} x${n}`).join(', ') || 'nothing'}`);
    const others = [...kinds.keys()].filter((k) => k !== 'zep-time');
    console.log(`other components rendered by progress events: ${others.length} ${others.length === 0 ? 'ok' : 'OVER'}`);
  } finally {
    await browser.close();
  }
}
