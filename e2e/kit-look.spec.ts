import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// KitButton and BackButton are drawn like @ionic/core's ion-button and ion-back-button without
// their elements (src/kit/README.md). Each is held here against the kit's own element, made
// beside it from the installed @ionic/core, in both looks.

const kitDir = join('node_modules', '@ionic', 'core', 'components');

/** Serves the installed @ionic/core's element modules to the page, under /__kit/. */
async function serveKit(page: Page): Promise<void> {
  await page.route('**/__kit/*.js', (route) =>
    route.fulfill({ body: readFileSync(join(kitDir, basename(new URL(route.request().url()).pathname))), contentType: 'text/javascript' }),
  );
}

interface Look {
  readonly width: number;
  readonly height: number;
  readonly style: Record<string, string>;
  /** The icon's size, for a control that shows one. */
  readonly icon?: { readonly width: number; readonly height: number };
}

/**
 * Puts a copy of the app's control `selector` (without the classes of its use) and the kit's
 * element `tag` with `attributes` side by side where the control is, and reads how each looks.
 */
async function sideBySide(page: Page, selector: string, tag: string, attributes: Record<string, string>): Promise<{ ours: Look; kit: Look }> {
  return page.evaluate(
    async ({ selector, tag, attributes }) => {
      // The installed kit's own runtime, set up in the page's look as the app sets up its copy.
      const runtimeAddress = '/__kit/index.js';
      const kitRuntime = (await import(/* @vite-ignore */ runtimeAddress)) as { initialize(config: { mode: string }): void };
      kitRuntime.initialize({ mode: attributes.mode });
      const module = (await import(/* @vite-ignore */ `/__kit/${tag}.js`)) as { defineCustomElement(): void };
      module.defineCustomElement();
      const mine = document.querySelector<HTMLElement>(selector);
      if (!mine?.parentElement) throw new Error(`no ${selector}`);
      const copy = mine.cloneNode(true) as HTMLElement;
      copy.className = [...mine.classList].filter((c) => /^(tarvi-kit-button|tarvi-back-button|ion-)/.test(c)).join(' ');
      const kit = document.createElement(tag);
      for (const [name, value] of Object.entries(attributes)) kit.setAttribute(name, value);
      kit.textContent = copy.getAttribute('aria-label') ? '' : (copy.textContent ?? '');
      const holders = [copy, kit].map((el) => {
        const holder = document.createElement('div');
        holder.appendChild(el);
        mine.parentElement?.appendChild(holder);
        return holder;
      });
      // Drawn once its shadow holds the native button, and laid out a frame later.
      await new Promise<void>((resolve) => {
        const drawn = () => (kit.shadowRoot?.querySelector('.button-native') ? requestAnimationFrame(() => resolve()) : requestAnimationFrame(drawn));
        drawn();
      });
      const native = kit.shadowRoot?.querySelector<HTMLElement>('.button-native') ?? kit;
      // An icon-only control shows no text: its text's style is not drawn.
      const iconOnly = copy.textContent === '';
      const keys = ['color', 'borderTopWidth', 'borderTopLeftRadius', 'minHeight', ...(iconOnly ? [] : ['fontSize', 'fontWeight', 'letterSpacing', 'textTransform'])] as const;
      const size = (el: Element | null | undefined) => {
        const rect = el?.getBoundingClientRect();
        return rect && { width: Math.round(rect.width), height: Math.round(rect.height) };
      };
      const read = (box: HTMLElement, drawn: HTMLElement, icon: Element | null | undefined) => {
        const style = getComputedStyle(drawn) as unknown as Record<string, string>;
        return { ...size(box), style: Object.fromEntries(keys.map((k) => [k, style[k]])), ...(iconOnly ? { icon: size(icon) } : {}) } as Look;
      };
      const looks = {
        ours: read(copy, copy, copy.querySelector('.tarvi-back-button-icon')),
        kit: read(kit, native, kit.shadowRoot?.querySelector('ion-icon')),
      };
      for (const holder of holders) holder.remove();
      return looks;
    },
    { selector, tag, attributes },
  );
}

function expectSame(what: string, { ours, kit }: { ours: Look; kit: Look }) {
  expect(ours.style, what).toEqual(kit.style);
  if ('icon' in ours) {
    expect(ours.icon, `${what}: our icon`).toBeDefined();
    expect(kit.icon, `${what}: the kit's icon`).toBeDefined();
    expect(ours.icon, `${what}: its icon`).toEqual(kit.icon);
  }
  expect(Math.abs(ours.width - kit.width), `${what}: width ${ours.width} against ${kit.width}`).toBeLessThanOrEqual(1);
  expect(Math.abs(ours.height - kit.height), `${what}: height ${ours.height} against ${kit.height}`).toBeLessThanOrEqual(1);
}

for (const look of ['md', 'ios'] as const) {
  test(`in the ${look} look the app's buttons look like the kit's`, async ({ page, demo }) => {
    await serveKit(page);
    await demo.fault({ match: '/api.php/app/hot_video?pg=1', status: 503, times: 1 });
    await page.goto(look === 'ios' ? '/?ionic:mode=ios' : '/');
    await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${look}\\b`));
    const nav = page.getByRole('navigation', { name: '主导航' });

    await nav.getByRole('button', { name: '排行榜' }).tap();
    await expect(page.getByTestId('leaderboard').getByRole('button', { name: '重试' })).toBeVisible();
    expectSame('the retry button', await sideBySide(page, '.tarvi-error-retry-button', 'ion-button', { mode: look, fill: 'outline', size: 'small' }));

    await nav.getByRole('button', { name: '更多' }).tap();
    await expect(page.locator('.tarvi-user-login')).toBeVisible();
    expectSame('the login row', await sideBySide(page, '.tarvi-user-login', 'ion-button', { mode: look, fill: 'clear', expand: 'full' }));

    await nav.getByRole('button', { name: '首页' }).tap();
    await page.getByRole('button', { name: '历史记录' }).tap();
    await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
    expectSame('the back button', await sideBySide(page, '.tarvi-back-button', 'ion-back-button', { mode: look, text: '' }));
  });
}

// BarBackButton stands for an ion-buttons holding the back button at the start of a toolbar.
for (const look of ['md', 'ios'] as const) {
  test(`in the ${look} look the bar's back button and title sit where the kit's ion-buttons puts them`, async ({ page }) => {
    await page.goto(look === 'ios' ? '/?ionic:mode=ios' : '/');
    await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${look}\\b`));
    await page.getByRole('button', { name: '历史记录' }).tap();
    await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
    const placed = await page.evaluate(async () => {
      const holder = document.querySelector<HTMLElement>('.ion-page:not(.ion-page-hidden) .tarvi-bar-back');
      const toolbar = holder?.closest('ion-toolbar');
      const button = holder?.firstElementChild;
      const title = toolbar?.querySelector('ion-title');
      if (!holder || !toolbar || !button || !title) throw new Error('no bar with a back button');
      // A toolbar of the kit's own beside ours, its back button in an ion-buttons as the kit has it.
      const kitToolbar = document.createElement('ion-toolbar');
      const kitButtons = document.createElement('ion-buttons');
      kitButtons.setAttribute('slot', 'start');
      const kitButton = button.cloneNode(true) as Element;
      kitButtons.appendChild(kitButton);
      const kitTitle = document.createElement('ion-title');
      kitTitle.textContent = title.textContent;
      kitToolbar.append(kitButtons, kitTitle);
      toolbar.after(kitToolbar);
      await new Promise<void>((resolve) => {
        const drawn = () =>
          [kitToolbar, kitButtons, kitTitle].every((el) => el.classList.contains('hydrated')) ? requestAnimationFrame(() => resolve()) : requestAnimationFrame(drawn);
        drawn();
      });
      // Where each sits in its toolbar; the title's width depends on the buttons at the end, which only ours has.
      const at = (el: Element, bar: Element) => {
        const r = el.getBoundingClientRect();
        const b = bar.getBoundingClientRect();
        return { x: Math.round(r.x - b.x), y: Math.round(r.y - b.y), width: Math.round(r.width), height: Math.round(r.height) };
      };
      const found = {
        ours: { button: at(button, toolbar), titleStart: at(title, toolbar).x, kitSlotClass: holder.classList.contains('buttons-first-slot') },
        kit: { button: at(kitButton, kitToolbar), titleStart: at(kitTitle, kitToolbar).x, kitSlotClass: kitButtons.classList.contains('buttons-first-slot') },
      };
      kitToolbar.remove();
      return found;
    });
    expect(placed.ours).toEqual(placed.kit);
  });
}
