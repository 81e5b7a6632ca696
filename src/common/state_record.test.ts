/*
 * Exercises immutable state records and the notifier that publishes them, through a small counter
 * built on both. The notifier turns each change into a new record with `copyWith` and stores it,
 * so the rules about undefined and falsy changes tested on the record also decide what subscribers
 * see.
 */
import { describe, expect, it } from 'vitest';
import { StateNotifier } from './state_notifier';
import { stateRecord } from './state_record';

interface CounterFields {
  readonly count: number;
  readonly label?: string;
  readonly items: readonly string[];
}

class CounterState extends stateRecord<CounterFields>({ count: 0, label: undefined, items: [] }) {
  get doubled(): number {
    return this.count * 2;
  }
}

class CounterNotifier extends StateNotifier<CounterState> {
  constructor() {
    super(new CounterState());
  }

  bump(label?: string): void {
    // `label` is passed on even when omitted; the undefined is dropped on the way into the record,
    // so the old label survives.
    this.set({ count: this.state.count + 1, label });
  }
}

describe('state records', () => {
  it('start from their defaults and what they are given', () => {
    expect(new CounterState()).toMatchObject({ count: 0, items: [] });
    expect(new CounterState().label).toBeUndefined();
    // @ts-expect-error: every field is given its starting value, an absent one as undefined.
    expect(() => stateRecord<CounterFields>({ count: 0, items: [] })).not.toThrow();
    // An explicit undefined is filtered out before the defaults are overlaid; otherwise it would
    // overwrite the 0.
    expect(new CounterState({ label: 'a', count: undefined })).toMatchObject({ count: 0, label: 'a' });
  });

  it.each<[string, Partial<CounterFields>, Partial<CounterFields>]>([
    ['replaces the fields given', { count: 2, label: 'b' }, { count: 2, label: 'b', items: ['x'] }],
    ['keeps a field whose change is absent', {}, { count: 1, label: 'a', items: ['x'] }],
    ['keeps a set field given as undefined: it is never cleared', { label: undefined }, { count: 1, label: 'a' }],
    ['takes falsy values', { count: 0, label: '', items: [] }, { count: 0, label: '', items: [] }],
  ])('copyWith %s', (_, changes, expected) => {
    const before = new CounterState({ count: 1, label: 'a', items: ['x'] });
    const next = before.copyWith(changes);
    expect(next).toMatchObject(expected);
    // Holds for the empty change too: `copyWith` constructs a new record even when nothing
    // differs.
    expect(next).not.toBe(before);
    expect(before).toMatchObject({ count: 1, label: 'a', items: ['x'] });
  });

  it('copy into their own class, with what the class derives', () => {
    // The copy is built through `this.constructor`, so the getter comes along and gives 3 * 2 = 6.
    const next = new CounterState().copyWith({ count: 3 });
    expect(next).toBeInstanceOf(CounterState);
    expect(next.doubled).toBe(6);
  });

  it('cannot be written after they are made', () => {
    const state = new CounterState();
    expect(() => {
      // The cast only gets past the compiler's readonly check; the throw comes from the frozen
      // object, as module code runs in strict mode.
      (state as { count: number }).count = 5;
    }).toThrow(TypeError);
  });
});

describe('state notifiers', () => {
  it('publish each next record to watchers, and a change that keeps a field keeps its value', () => {
    const notifier = new CounterNotifier();
    const seen: [number, string | undefined][] = [];
    notifier.store.subscribe((s) => seen.push([s.count, s.label]));
    notifier.bump('a');
    notifier.bump();
    expect(seen).toEqual([
      [1, 'a'],
      [2, 'a'],
    ]);
    expect(notifier.state).toBe(notifier.store.getState());
  });
});
