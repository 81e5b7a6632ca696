/*
 * Drives PageFocus directly on hand-built pages, without React or the router. The tests play the
 * page stack's part: they move the shared `entry`, set aria-hidden, and call enter() and leave()
 * in the order a push or a return would. Headings get their focus a frame after enter(), so the
 * checks wait for one. The app's first page is exempt from that focus, which is why the other
 * cases enter a home page first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { documentTitle, PageFocus, resetFirstPage, shownHeading } from './page_focus';

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Pages must be attached to the document, since a detached element cannot take the focus. They
 * pile up within a test until beforeEach empties the body.
 */
function page(html: string): HTMLElement {
  const element = document.createElement('div');
  element.className = 'ion-page';
  element.innerHTML = html;
  document.body.appendChild(element);
  return element;
}

/** The history entry on show, as the browser's history tells it. */
let entry = 'e0';
/**
 * Handed over as a function, so keepers built earlier also see a later change of `entry`.
 */
const currentEntry = () => entry;

beforeEach(() => {
  document.body.innerHTML = '';
  entry = 'e0';
  // Which page came first is remembered across PageFocus instances, so each test has to start that
  // anew.
  resetFirstPage();
});
afterEach(() => {
  document.title = '';
});

describe('documentTitle and shownHeading', () => {
  it.each([
    ['观看历史', '观看历史 - Tarvi'],
    ['  登录 ', '登录 - Tarvi'],
    ['', 'Tarvi'],
  ])('%j gives %j', (heading, title) => {
    expect(documentTitle(heading)).toBe(title);
  });

  it('takes the heading of the shown part, not of a hidden one', () => {
    // The hidden heading comes first in the document, so taking the first match would fail; the
    // shown one is a div with a heading role, not an h1.
    const shell = page(`
      <section aria-hidden="true"><h1>首页</h1></section>
      <section aria-hidden="false"><div role="heading" aria-level="1">排行榜</div></section>`);
    expect(shownHeading(shell)?.textContent).toBe('排行榜');
  });
});

describe('PageFocus', () => {
  it('a pushed page focuses its heading and titles the document; coming back restores the focus', async () => {
    // The tabindex makes this heading focusable from the start, so the focus staying on the body
    // shows the first page's exemption.
    const below = page('<h1 tabindex="-1">首页</h1><button>卡片</button>');
    const belowFocus = new PageFocus(below, currentEntry);
    belowFocus.enter();
    await frame();
    // The app's first page keeps the browser's start.
    expect(document.activeElement).toBe(document.body);
    expect(document.title).toBe('首页 - Tarvi');
    below.querySelector('button')?.focus();
    // The next page takes the focus before this one hears that it is left.
    const pushed = page('<h1>观看历史</h1><button>编辑</button>');
    // By the time leave() runs, the active element is already in the other page, so the card
    // button must have been remembered before.
    pushed.querySelector('button')?.focus();

    belowFocus.leave();
    (document.activeElement as HTMLElement).blur();
    // The stack hides the page below as it pushes the next.
    below.setAttribute('aria-hidden', 'true');
    entry = 'e1';
    const pushedFocus = new PageFocus(pushed, currentEntry);
    pushedFocus.enter();
    await frame();
    expect(document.activeElement).toBe(pushed.querySelector('h1'));
    expect(document.title).toBe('观看历史 - Tarvi');

    pushed.querySelector('button')?.focus();
    pushedFocus.leave();
    entry = 'e0';
    below.removeAttribute('aria-hidden');
    belowFocus.enter();
    // No frame is awaited here: a return restores the focus within enter() itself.
    expect(document.activeElement?.textContent).toBe('卡片');
    expect(document.title).toBe('首页 - Tarvi');

    // The stack shows the page it kept for a new push: a new visit starts at its heading.
    belowFocus.leave();
    below.setAttribute('aria-hidden', 'true');
    // The pushed page was left under e1 with its button focused; entering under e2 must ignore
    // that memory.
    entry = 'e2';
    pushedFocus.enter();
    await frame();
    expect(document.activeElement).toBe(pushed.querySelector('h1'));
  });

  it('waits for a heading that comes later, and follows its text', async () => {
    page('<h1>首页</h1>');
    new PageFocus(document.querySelector('.ion-page') as HTMLElement, currentEntry).enter();
    const details = page('<div class="body"></div>');
    new PageFocus(details, currentEntry).enter();
    await frame();
    expect(document.title).toBe('Tarvi');
    const h1 = document.createElement('h1');
    h1.textContent = '山河岁月';
    details.querySelector('.body')?.appendChild(h1);
    // Mutation observers report in a microtask, so the promise turn comes before the wait for a
    // frame.
    await Promise.resolve();
    await frame();
    expect(document.title).toBe('山河岁月 - Tarvi');
    expect(document.activeElement).toBe(h1);
  });

  it('leaves the focus in a dialog the viewer opened over the page before its heading came', async () => {
    const home = page('<h1>首页</h1>');
    const homeFocus = new PageFocus(home, currentEntry);
    homeFocus.enter();
    homeFocus.leave();
    home.setAttribute('aria-hidden', 'true');
    entry = 'e1';
    const details = page('<div class="body"></div>');
    new PageFocus(details, currentEntry).enter();
    const dialog = document.createElement('div');
    dialog.innerHTML = '<button>画质</button>';
    // The dialog sits outside every page, and its button has the focus before the heading arrives.
    document.body.appendChild(dialog);
    dialog.querySelector('button')?.focus();
    details.querySelector('.body')!.innerHTML = '<h1>山河岁月</h1>';
    await Promise.resolve();
    await frame();
    expect(document.activeElement?.textContent).toBe('画质');
  });

  it('leaves the focus where the page itself put it', async () => {
    new PageFocus(page('<h1>首页</h1>'), currentEntry).enter();
    const search = page('<h1>搜索</h1><input type="search">');
    const input = search.querySelector('input') as HTMLInputElement;
    const focus = new PageFocus(search, currentEntry);
    focus.enter();
    // Focused after enter() but before the frame, so the page's own choice has to be noticed as
    // late as that.
    input.focus();
    await frame();
    expect(document.activeElement).toBe(input);
  });
});
