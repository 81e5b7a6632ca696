import { createStore, type StoreApi } from 'zustand/vanilla';
import type { FieldsOf, StateRecordMethods } from './state_record';

/**
 * A notifier over one immutable state record: each change makes the next record with
 * `copyWith` and publishes it, and watchers of single fields rebuild only when theirs changed.
 */
export abstract class StateNotifier<S extends StateRecordMethods<FieldsOf<S>>> {
  readonly store: StoreApi<S>;

  protected constructor(initial: S) {
    this.store = createStore<S>()(() => initial);
  }

  /** The state now. */
  get state(): S {
    return this.store.getState();
  }

  protected set(changes: Partial<FieldsOf<S>>): void {
    this.store.setState(this.state.copyWith(changes), true);
  }
}
