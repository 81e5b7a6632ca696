import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseAst } from 'vite';
import { render, fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavContext, IonButton as KitIonButton } from '@ionic/react';
import { IonButton, ionButtonEvents } from './button';
import { ionButtonsEvents } from './buttons';
import { ionContentEvents } from './content';
import { ionFooterEvents } from './footer';
import { ionInputEvents } from './input';
import { ionSpinnerEvents } from './spinner';

/**
 * The part of a syntax tree node that is read here. `start` and `end` are offsets into the source
 * text; other fields come out as unknown and are cast where they are used.
 */
type Node = { type: string; start: number; end: number; [key: string]: unknown };

interface KitComponent {
  /** The factory @ionic/react makes it with. */
  readonly factory: string;
  /** Its event props, for the components made with a table of them. */
  readonly events?: Record<string, string>;
}

/** @ionic/react's own table of its components, read from its module: tag -> factory, events. */
function kitComponents(): Map<string, KitComponent> {
  const code = readFileSync(join('node_modules', '@ionic', 'react', 'dist', 'index.js'), 'utf8');
  const found = new Map<string, KitComponent>();
  // Reads a key or a value of an object literal: in `onIonBlur: 'ionBlur'` the key is an
  // identifier and gives its name, the value is a literal and gives its string.
  const value = (n: Node) => (n.type === 'Literal' ? (n.value as string) : (n.name as string));
  for (const node of parseAst(code).body as unknown as Node[]) {
    // Only plain top-level declarations are read; an `export const` parses as an export node and
    // would be passed over.
    if (node.type !== 'VariableDeclaration') continue;
    for (const d of node.declarations as Node[]) {
      const init = d.init as Node | null;
      if (init?.type !== 'CallExpression') continue;
      // The callee's own source text is the factory's name, so a call `createComponent({...})`
      // yields "createComponent".
      const factory = code.slice((init.callee as Node).start, (init.callee as Node).end);
      const [first] = init.arguments as Node[];
      // A call whose first argument is a string is recorded by that string, without events; this
      // is the shape ion-button is expected to have. Calls that take an object are handled below.
      if (first?.type === 'Literal' && typeof first.value === 'string') found.set(first.value, { factory });
      if (first?.type !== 'ObjectExpression') continue;
      const props = new Map((first.properties as Node[]).map((p) => [value(p.key as Node), p.value as Node]));
      const tag = props.get('tagName');
      const events = props.get('events');
      // The tag and the events must be written out in the call. A component that refers to a table
      // elsewhere stays out of the map, and its test then fails on undefined instead of passing
      // unchecked.
      if (tag?.type !== 'Literal' || events?.type !== 'ObjectExpression') continue;
      found.set(tag.value as string, {
        factory,
        events: Object.fromEntries((events.properties as Node[]).map((p) => [value(p.key as Node), value(p.value as Node)])),
      });
    }
  }
  return found;
}

/** The events an element of @ionic/core emits, read from the module that defines its class. */
function elementEvents(tag: string): string[] {
  const dir = join('node_modules', '@ionic', 'core', 'components');
  const entry = readFileSync(join(dir, `${tag}.js`), 'utf8');
  // The class may sit in a shared chunk, so the entry is searched together with the "p-" chunks it
  // imports directly. The pattern expects minified imports, with no space after `from`.
  const sources = [entry, ...[...entry.matchAll(/from"\.\/(p-[\w-]+\.js)"/g)].map((m) => readFileSync(join(dir, m[1]), 'utf8'))];
  const withClass = sources.find((s) => s.includes(`"${tag}"`) && s.includes('__registerHost'));
  // An emitter is created as `(this,"ionFocus",7)`, from which "ionFocus" is taken. Duplicates are
  // dropped and the names sorted for comparison; if no module with the class was found, the list
  // is empty.
  return [...new Set([...(withClass ?? '').matchAll(/\(this,"(ion[A-Z]\w*)",\d+\)/g)].map((m) => m[1]))].sort();
}

const kit = kitComponents();

describe('the wrappers of @ionic/react components', () => {
  it.each([
    ['ion-buttons', ionButtonsEvents],
    ['ion-content', ionContentEvents],
    ['ion-footer', ionFooterEvents],
    ['ion-input', ionInputEvents],
    ['ion-spinner', ionSpinnerEvents],
  ])('%s: the factory and the events of @ionic/react', (tag, events) => {
    // The whole record is compared, so an event added, dropped or renamed on either side fails,
    // while the order of the keys does not matter. An empty local table matches only an empty
    // table in the package.
    expect(kit.get(tag)).toEqual({ factory: 'createComponent', events });
  });

  it('ion-button: @ionic/react makes it a routing component; every event of the element is a prop', () => {
    expect(kit.get('ion-button')).toEqual({ factory: 'createRoutingComponent' });
    const emitted = elementEvents('ion-button');
    // An empty list would mean that the reading of the module no longer works, not that the button
    // has no events.
    expect(emitted.length).toBeGreaterThan(0);
    expect(Object.values(ionButtonEvents).sort()).toEqual(emitted);
  });
});

describe('ion-button against @ionic/react', () => {
  // The package's button runs through the same tests, so the expectations are shown to be its real
  // behaviour before the wrapper is measured by them.
  const buttons = [
    ['the kit', KitIonButton],
    ['the wrapper', IonButton],
  ] as const;
  const nav = (navigate: () => void) => ({ ...NavContext, navigate } as unknown as React.ContextType<typeof NavContext>);

  it.each(buttons)('%s: a routerLink is the address and a tap navigates through the page stack', (_, Button) => {
    const navigate = vi.fn();
    const onClick = vi.fn();
    const { container } = render(
      <NavContext.Provider value={nav(navigate)}>
        <Button routerLink="/history" routerDirection="forward" onClick={onClick}>
          历史
        </Button>
      </NavContext.Provider>,
    );
    const button = container.querySelector('ion-button') as HTMLElement;
    // The address may reach the element as an attribute or as a property; either counts.
    expect(button.getAttribute('href') ?? (button as HTMLIonButtonElement).href).toBe('/history');
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
    // The three undefined arguments are the action, which the wrapper never names, and the
    // animation and options, which this button was not given.
    expect(navigate).toHaveBeenCalledWith('/history', 'forward', undefined, undefined, undefined);
    // With a modifier key the address opens the way a link does.
    fireEvent.click(button, { ctrlKey: true });
    // Still the one call from the plain tap.
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  // The first button's own handler runs before the link handling, which then sees the event as
  // prevented; the second has no routerLink to follow.
  it.each(buttons)('%s: a tap whose handler prevents it, or without a routerLink, does not navigate', (_, Button) => {
    const navigate = vi.fn();
    const { container } = render(
      <NavContext.Provider value={nav(navigate)}>
        <Button routerLink="/history" onClick={(e: React.MouseEvent) => e.preventDefault()}>
          a
        </Button>
        <Button onClick={() => undefined}>b</Button>
      </NavContext.Provider>,
    );
    for (const button of container.querySelectorAll('ion-button')) fireEvent.click(button);
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each(buttons)("%s: the element's focus events reach their props", (_, Button) => {
    const onIonFocus = vi.fn();
    const onIonBlur = vi.fn();
    const { container } = render(
      <Button onIonFocus={onIonFocus} onIonBlur={onIonBlur}>
        a
      </Button>,
    );
    const button = container.querySelector('ion-button') as HTMLElement;
    // These events do not bubble, so the props are reached only if the listeners sit on the
    // element itself.
    button.dispatchEvent(new CustomEvent('ionFocus'));
    button.dispatchEvent(new CustomEvent('ionBlur'));
    expect(onIonFocus).toHaveBeenCalledTimes(1);
    expect(onIonBlur).toHaveBeenCalledTimes(1);
  });
});
