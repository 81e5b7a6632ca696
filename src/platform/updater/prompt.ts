/*
 * Draws the update dialog with plain DOM elements and turns clicks, Escape and the system back
 * into the two actions it is given. The elements are built once in the constructor; each render()
 * overwrites what they show from the state and stores the actions and the permission to leave for
 * handlers that run later. The first render also attaches the dialog and takes the focus, and
 * close() undoes both. Decisions about the update itself stay with the caller.
 */
import type { PromptActions, PromptState, PromptView } from './offer';
import './prompt.css';

/**
 * This and the next text share one element, shown only for a mandatory update; canLeave picks
 * between them.
 */
export const FORCED_TEXT = '此版本需要更新后才能继续使用';
export const FORCED_RELEASED_TEXT = '更新未能完成，本次可先继续使用，下次启动时需要更新';

/** @ionic/core's priority of overlays (ionBackButton): the system back reaches an open prompt before the pages. */
const OVERLAY_BACK_PRIORITY = 100;

interface BackButtonEvent extends Event {
  detail?: { register(priority: number, handler: () => void): void };
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

/**
 * Undefined means the share is unknown, which is drawn differently from 0%. Rounding down keeps
 * 99.9 at 99, so 100 appears only once the bytes reach the total, and the cap holds it there if
 * more bytes than announced arrive.
 */
function percent(state: PromptState): number | undefined {
  const p = state.progress;
  if (!p?.total || p.total <= 0) return undefined;
  return Math.min(100, Math.floor((p.bytes * 100) / p.total));
}

/**
 * Counts 1024 × 1024 bytes as one MB: 1 572 864 bytes give "1.5 MB".
 */
function megabytes(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}

/**
 * The component's own prompt, drawn over everything: framework-free, so it also runs where no
 * page is mounted. Texts from the service are set as text.
 */
export class DomPrompt implements PromptView {
  private readonly root = element('div', 'tarvi-update-backdrop');
  private readonly box = element('div', 'tarvi-update-dialog');
  private readonly title = element('h2', 'tarvi-update-title');
  private readonly content = element('p', 'tarvi-update-content');
  private readonly forced = element('p', 'tarvi-update-forced');
  private readonly progress = element('progress', 'tarvi-update-progress');
  private readonly progressText = element('p', 'tarvi-update-progress-text');
  private readonly message = element('p', 'tarvi-update-message');
  private readonly buttons = element('div', 'tarvi-update-buttons');
  private readonly later = element('button', 'tarvi-update-later', '以后再说');
  private readonly primary = element('button', 'tarvi-update-primary');
  private actions: PromptActions | undefined;
  private canLeave = true;
  // The system back dismisses a prompt the viewer may leave, and does nothing under any other.
  private readonly onBack = (event: Event) => {
    // Registering even when the viewer may not leave keeps the press from falling through to a
    // handler of lower priority. canLeave is read when the handler runs, so it reflects the latest
    // render.
    (event as BackButtonEvent).detail?.register(OVERLAY_BACK_PRIORITY, () => {
      if (this.canLeave) this.actions?.dismiss();
    });
  };

  // Escape does what the system back does; Tab stays inside the prompt while it is open.
  private readonly onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      if (this.canLeave) this.actions?.dismiss();
    } else if (event.key === 'Tab') {
      // Worked out at each key press because render() hides and disables buttons. The order must
      // match the order in which the buttons are appended, or the wrap-around would jump the wrong
      // way.
      const stops = [this.later, this.primary].filter((b) => !b.hidden && !b.disabled);
      const first = stops[0];
      const last = stops[stops.length - 1];
      // During a mandatory download the later button is hidden and the primary one disabled, so
      // Tab has nowhere to go and is swallowed.
      if (!first || !last) {
        event.preventDefault();
      } else if (event.shiftKey ? document.activeElement === first : document.activeElement === last) {
        // Only the step past either end is taken over; between the two buttons the browser moves
        // the focus itself.
        event.preventDefault();
        (event.shiftKey ? last : first).focus();
      }
    }
  };
  /** Where the focus was before the prompt took it; given back when it closes. */
  private focusBefore: Element | null = null;

  constructor(private readonly host: HTMLElement = document.body) {
    // A random part keeps the label reference pointing at this prompt's own title if another
    // prompt is in the document.
    const id = `tarvi-update-title-${Math.random().toString(36).slice(2)}`;
    this.title.id = id;
    this.box.setAttribute('role', 'alertdialog');
    this.box.setAttribute('aria-modal', 'true');
    this.box.setAttribute('aria-labelledby', id);
    // With a maximum of 100 the result of percent() can be assigned as it is.
    this.progress.max = 100;
    this.progress.setAttribute('aria-label', '下载进度');
    // A status region lets screen readers announce a failure without the focus moving.
    this.message.setAttribute('role', 'status');
    this.later.type = 'button';
    this.primary.type = 'button';
    // Looks the actions up at click time, so the latest render's are used and a click after
    // close() does nothing.
    this.later.addEventListener('click', () => this.actions?.dismiss());
    this.primary.addEventListener('click', () => this.actions?.update());
    this.buttons.append(this.later, this.primary);
    this.box.append(this.title, this.content, this.forced, this.progress, this.progressText, this.message, this.buttons);
    this.root.append(this.box);
    this.root.addEventListener('keydown', this.onKey);
  }

  render(state: PromptState, actions: PromptActions): void {
    this.actions = actions;
    const { entity, phase } = state;
    this.canLeave = state.canLeave;
    this.title.textContent = entity.versionName ? `发现新版本 ${entity.versionName}` : '发现新版本';
    this.content.textContent = entity.updateContent ?? '';
    this.forced.hidden = !entity.isForce;
    this.forced.textContent = state.canLeave ? FORCED_RELEASED_TEXT : FORCED_TEXT;
    this.later.hidden = !state.canLeave;
    this.primary.disabled = phase === 'working';
    // While working, the label depends on showProgress: a download in the app says so, otherwise
    // the address is being opened by the system.
    this.primary.textContent = phase === 'working' ? (state.showProgress ? '下载中…' : '正在打开…') : phase === 'failed' ? '重试' : '立即更新';

    this.progress.hidden = !state.showProgress;
    this.progressText.hidden = !state.showProgress;
    if (state.showProgress) {
      const p = percent(state);
      // Without the attribute the bar is indeterminate; setting 0 would claim a known share of
      // nothing.
      if (p === undefined) this.progress.removeAttribute('value');
      else this.progress.value = p;
      this.progressText.textContent =
        p !== undefined ? `${p}%` : state.progress ? `已下载 ${megabytes(state.progress.bytes)}` : '正在连接…';
    }
    this.message.hidden = !state.message;
    this.message.textContent = state.message ?? '';

    // Progress renders arrive repeatedly, so attaching, listening and focusing happen only while
    // detached. Otherwise each update would pull the focus back from the later button.
    if (!this.root.isConnected) {
      this.host.append(this.root);
      document.addEventListener('ionBackButton', this.onBack);
      // Must be read before the next line, which would make the prompt's own button the remembered
      // element.
      this.focusBefore = document.activeElement;
      this.primary.focus();
    }
  }

  close(): void {
    this.actions = undefined;
    document.removeEventListener('ionBackButton', this.onBack);
    // Must be read before the removal: taking the focused element out of the document resets
    // activeElement.
    const hadFocus = this.root.contains(document.activeElement);
    this.root.remove();
    const before = this.focusBefore;
    this.focusBefore = null;
    // The focus goes back only if the prompt still held it, so a viewer who has moved elsewhere is
    // not pulled away, and only to an element still in the document.
    if (hadFocus && before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
  }
}
