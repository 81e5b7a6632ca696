/*
 * Renders DomPrompt into the test document from hand-made states and spied actions, without the
 * offer that normally supplies them. One direction checks how a state becomes text, buttons,
 * progress and focus; the other how clicks, keys and the system back become actions. Since the
 * actions are spies, dismissing does not close anything: a prompt stays until close() is called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DomPrompt } from './prompt';
import type { PromptState } from './offer';

const entity = { hasUpdate: true, isForce: false, versionCode: 2, versionName: '0.2.0', updateContent: '1. <b>更快</b>\n2. 修复' };

/**
 * Prompts attach themselves to the document, so each one is kept here to be closed after its test.
 */
const open: DomPrompt[] = [];

function shown(state: PromptState) {
  const actions = { update: vi.fn(), dismiss: vi.fn() };
  const prompt = new DomPrompt();
  open.push(prompt);
  prompt.render(state, actions);
  const dialog = document.querySelector<HTMLElement>('[role="alertdialog"]')!;
  const button = (name: string) => [...dialog.querySelectorAll('button')].find((b) => b.textContent === name && !b.hidden);
  return { prompt, actions, dialog, button };
}

// splice(0) empties the list while handing over its prompts, so none is carried into the next
// test. Closing a prompt that a test has already closed does no harm.
afterEach(() => open.splice(0).forEach((p) => p.close()));

describe('the update prompt', () => {
  it('shows the version name and the content as text, with both choices', () => {
    const { dialog, button, actions } = shown({ entity, phase: 'offer', showProgress: false, canLeave: true });
    expect(dialog.querySelector('h2')?.textContent).toBe('发现新版本 0.2.0');
    // The markup must appear literally and the line break must survive; the next check confirms
    // that no element was made of it.
    expect(dialog.textContent).toContain('1. <b>更快</b>\n2. 修复');
    expect(dialog.querySelector('b')).toBeNull();
    button('以后再说')?.click();
    button('立即更新')?.click();
    expect(actions.dismiss).toHaveBeenCalledTimes(1);
    expect(actions.update).toHaveBeenCalledTimes(1);
  });

  it('offers no way to dismiss a mandatory update, until it has failed in this run', () => {
    const { button, dialog, prompt, actions } = shown({ entity: { ...entity, isForce: true }, phase: 'offer', showProgress: false, canLeave: false });
    expect(button('以后再说')).toBeUndefined();
    expect(button('立即更新')).toBeDefined();
    expect(dialog.textContent).toContain('此版本需要更新后才能继续使用');
    const failed = { entity: { ...entity, isForce: true }, phase: 'failed', showProgress: false, message: '下载失败：30 秒没有收到数据', canLeave: true } as const;
    // The second render updates the same elements, so the `dialog` and `button` taken from the
    // first one remain valid.
    prompt.render(failed, actions);
    expect(dialog.querySelector('[role="status"]')?.textContent).toBe('下载失败：30 秒没有收到数据');
    expect(dialog.textContent).toContain('更新未能完成，本次可先继续使用，下次启动时需要更新');
    expect(dialog.textContent).not.toContain('此版本需要更新后才能继续使用');
    button('以后再说')?.click();
    expect(actions.dismiss).toHaveBeenCalledTimes(1);
    expect(button('重试')).toBeDefined();
  });

  // 262 144 of 1 048 576 bytes is 25%. Without a total only the amount can be shown, 2 097 152
  // bytes being 2.0 MB, and before the first event there is not even that.
  it.each([
    [{ bytes: 262_144, total: 1_048_576 }, '25%', 25],
    [{ bytes: 2_097_152 }, '已下载 2.0 MB', undefined],
    [undefined, '正在连接…', undefined],
  ])('draws the download progress %j', (progress, text, value) => {
    const { dialog, button } = shown({ entity, phase: 'working', showProgress: true, progress, canLeave: true });
    const bar = dialog.querySelector('progress')!;
    expect(bar.hidden).toBe(false);
    // The attribute is read because the value property gives 0 for an indeterminate bar, which
    // would look the same as 0%.
    expect(bar.getAttribute('value')).toBe(value === undefined ? null : String(value));
    expect(dialog.textContent).toContain(text);
    expect([...dialog.querySelectorAll('button')].find((b) => b.textContent === '下载中…')?.disabled).toBe(true);
    expect(button('立即更新')).toBeUndefined();
  });

  it('shows why an attempt failed and offers a retry; closing removes it', () => {
    const { dialog, button, prompt } = shown({ entity, phase: 'failed', showProgress: false, message: '安装包校验失败，未安装', canLeave: true });
    expect(dialog.querySelector('[role="status"]')?.textContent).toBe('安装包校验失败，未安装');
    expect(button('重试')).toBeDefined();
    prompt.close();
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('mandatory %s: the system back reaches the prompt first and dismisses it %i times', (isForce, dismissals) => {
    const { actions, prompt } = shown({ entity: { ...entity, isForce }, phase: 'offer', showProgress: false, canLeave: !isForce });
    const handlers: { priority: number; handler: () => void }[] = [];
    const press = () => {
      // Imitates Ionic's event: handlers are collected with their priority instead of being run,
      // so the test decides when the press takes effect.
      const event = new CustomEvent('ionBackButton', {
        detail: { register: (priority: number, handler: () => void) => handlers.push({ priority, handler }) },
      });
      document.dispatchEvent(event);
    };
    press();
    // The prompt registers for a mandatory update too; its handler then takes the press without
    // dismissing anything.
    expect(handlers.map((h) => h.priority)).toEqual([100]);
    handlers[0].handler();
    expect(actions.dismiss).toHaveBeenCalledTimes(dismissals);
    prompt.close();
    press();
    // The second press came after close(), so a count still at one proves the document listener
    // was removed.
    expect(handlers).toHaveLength(1);
  });
  it.each([
    [false, 1],
    [true, 0],
  ])('mandatory %s: Escape dismisses it %i times, and Tab stays inside', (isForce, dismissals) => {
    // Something outside the prompt must hold the focus first, or there would be nothing to give it
    // back to.
    const opener = document.createElement('button');
    document.body.append(opener);
    opener.focus();
    const { actions, dialog, button, prompt } = shown({ entity: { ...entity, isForce }, phase: 'offer', showProgress: false, canLeave: !isForce });
    const key = (k: string, shiftKey = false) =>
      dialog.dispatchEvent(new KeyboardEvent('keydown', { key: k, shiftKey, bubbles: true, cancelable: true }));
    key('Escape');
    expect(actions.dismiss).toHaveBeenCalledTimes(dismissals);
    expect(document.activeElement).toBe(button('立即更新'));
    // From the last stop Tab goes round to the first; Shift+Tab back from the first to the last.
    expect(key('Tab')).toBe(false);
    // For a mandatory update the later button is hidden, so the primary button is both first and
    // last stop and Tab returns to it.
    expect(document.activeElement).toBe(isForce ? button('立即更新') : button('以后再说'));
    key('Tab', true);
    expect(document.activeElement).toBe(button('立即更新'));
    prompt.close();
    // The focus was inside the prompt when it closed, which is the condition for handing it back.
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });
});
