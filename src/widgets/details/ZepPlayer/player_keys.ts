/** What a key does to the player, as the common video players have it. */
export type PlayerKeyAction =
  | 'togglePlay'
  | 'rewind'
  | 'forward'
  | 'volumeUp'
  | 'volumeDown'
  | 'toggleFullScreen'
  | 'toggleMute'
  | 'leaveFullScreen';

/** The kind of element a key went to: a control keeps the keys it works with itself. */
export type KeyTargetKind = 'text' | 'button' | 'slider' | 'other';

export interface PlayerKey {
  readonly key: string;
  readonly ctrlKey?: boolean;
  readonly altKey?: boolean;
  readonly metaKey?: boolean;
}

const LETTERS: Readonly<Record<string, PlayerKeyAction>> = {
  k: 'togglePlay',
  f: 'toggleFullScreen',
  m: 'toggleMute',
};

const ARROWS: Readonly<Record<string, PlayerKeyAction>> = {
  ArrowLeft: 'rewind',
  ArrowRight: 'forward',
  ArrowUp: 'volumeUp',
  ArrowDown: 'volumeDown',
};

/** The player's action for a key, or undefined when the key is left to the page or the control. */
export function playerKeyAction(event: PlayerKey, target: KeyTargetKind, fullScreen: boolean): PlayerKeyAction | undefined {
  if (event.ctrlKey || event.altKey || event.metaKey || target === 'text') return undefined;
  if (event.key === 'Escape') return fullScreen ? 'leaveFullScreen' : undefined;
  if (event.key === ' ') return target === 'button' ? undefined : 'togglePlay';
  const arrow = ARROWS[event.key];
  if (arrow) return target === 'slider' ? undefined : arrow;
  return LETTERS[event.key.toLowerCase()];
}

const TEXT_INPUT_TYPES = new Set(['text', 'search', 'password', 'email', 'number', 'tel', 'url']);

/** Classifies the element a key event went to. */
export function keyTargetKind(element: Element | null): KeyTargetKind {
  if (!element) return 'other';
  if (element instanceof HTMLTextAreaElement || element instanceof HTMLSelectElement) return 'text';
  if (element instanceof HTMLInputElement) return TEXT_INPUT_TYPES.has(element.type) ? 'text' : 'button';
  if (element instanceof HTMLElement && element.isContentEditable) return 'text';
  const role = element.getAttribute('role');
  if (role === 'slider') return 'slider';
  if (element instanceof HTMLButtonElement || element instanceof HTMLAnchorElement) return 'button';
  if (role && ['button', 'tab', 'link', 'checkbox', 'menuitem', 'option', 'switch'].includes(role)) return 'button';
  return 'other';
}
