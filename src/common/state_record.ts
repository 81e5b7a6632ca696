/** The starting value of every field of a record (undefined for one that starts absent). */
// Mapped over `keyof F & string`, not `keyof F`: every key is required, and an optional field's
// type keeps its undefined.
export type Defaults<F> = { readonly [K in keyof F & string]: F[K] };

/** What every state record offers beside its fields. */
export interface StateRecordMethods<F> {
  /**
   * The next value: `changes` replaces the fields it gives; a change that is absent (or
   * undefined) keeps the old value, so a field once set can be replaced but never cleared.
   */
  copyWith(changes: Partial<F>): this;
}

export type StateRecordOf<F> = Readonly<F> & StateRecordMethods<F>;

/** The fields of a state record type. */
export type FieldsOf<S> = S extends StateRecordMethods<infer F> ? F : never;

function given<F>(changes: Partial<F>): Partial<F> {
  const out: Partial<F> = {};
  for (const key of Object.keys(changes) as (keyof F)[]) {
    if (changes[key] !== undefined) out[key] = changes[key];
  }
  return out;
}

/**
 * The base class of an immutable state record with fields `F`. The fields are written once,
 * by the constructor, and frozen; `copyWith` makes the next record of the same class, so a
 * subclass adds only what it derives from its fields:
 *
 *     export class SearchState extends stateRecord<SearchStateFields>({ page: 1, searchValue: '', list: undefined }) {}
 *
 * A subclass declares no fields of its own (they would be written after the freeze).
 */
export function stateRecord<F extends object>(defaults: Defaults<F>): new (fields?: Partial<F>) => StateRecordOf<F> {
  class StateRecord implements StateRecordMethods<F> {
    constructor(fields: Partial<F> = {}) {
      Object.assign(this, defaults, given(fields));
      Object.freeze(this);
    }

    copyWith(changes: Partial<F>): this {
      const Record = this.constructor as new (fields: Partial<F>) => this;
      return new Record({ ...(this as unknown as F), ...given(changes) });
    }
  }
  return StateRecord as unknown as new (fields?: Partial<F>) => StateRecordOf<F>;
}
