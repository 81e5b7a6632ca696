/*
 * Exercises a record that has every field kind, reading loose JSON and writing it back. `Rec`
 * nests `Inner` both as a list and as a single record, so the rules are checked at depth too.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './json';
import { defineRecord, flag, int, listOf, raw, rawList, recordOf, text } from './record';

const Inner = defineRecord({ a: int });
const Rec = defineRecord({ i: int, t: text, f: flag, r: raw, rl: rawList, l: listOf(Inner), o: recordOf(Inner) });

describe('record reader', () => {
  it.each<[string, JsonObject, Record<string, unknown>]>([
    ['all kinds right', { i: 2.5, t: 's', f: true, r: null, rl: [1, 'x'], l: [{ a: -1.5 }], o: { a: 3 } }, { i: 2, t: 's', f: true, r: null, rl: [1, 'x'], l: [{ a: -1 }], o: { a: 3 } }],
    ['all kinds wrong', { i: '2', t: 1, f: 1, rl: {}, l: {}, o: [] }, {}],
    ['nothing', {}, {}],
    ['non-finite stays out', { i: Infinity }, {}],
    ['not a number stays out', { i: null, l: [{ a: -Infinity }] }, { l: [{}] }],
    ['negative fractions truncate toward zero', { i: -0.5, o: { a: -2.9 } }, { i: 0, o: { a: -2 } }],
  ])('%s', (_what, json, expected) => {
    const read = Rec.fromJson(json);
    expect(read).toEqual(expected);
    // Rejected fields remain as keys holding undefined, which `toEqual` treats as absent.
    for (const [k, v] of Object.entries(read)) if (!(k in expected)) expect(v).toBeUndefined();
  });

  it('reads zero as zero, never as negative zero', () => {
    expect(Object.is(Rec.fromJson({ i: -0 }).i, 0)).toBe(true);
    // `Math.trunc(-0.25)` gives -0, which `readInt` turns into 0 with `|| 0`.
    expect(Object.is(Rec.fromJson({ i: -0.25 }).i, 0)).toBe(true);
  });

  it('fails on a list element that is not an object', () => {
    // The message names the field and the index of the offending element, counted from zero.
    expect(() => Rec.fromJson({ l: [{ a: 1 }, 2] })).toThrow(/"l"\[1\]/);
  });

  it('gives the same record when a record is read again', () => {
    const once = Rec.toJson(Rec.fromJson({ i: 7.5, t: 1, l: [{ a: 1.5 }], o: { a: 'x' } }));
    // Reading changes its argument, so each chain starts from its own literal. The first reading
    // turns 7.5 into 7 and the wrong `t` into undefined; a second must leave both alone.
    const twice = Rec.toJson(Rec.fromJson(Rec.fromJson({ i: 7.5, t: 1, l: [{ a: 1.5 }], o: { a: 'x' } }) as JsonObject));
    expect(twice).toEqual(once);
  });

  it('writes in table order, lists only when present', () => {
    // Absent plain fields are written as null, whereas `rl`, `l` and `o` are left out altogether.
    expect(Object.entries(Rec.toJson({ t: 'x' }))).toEqual([
      ['i', null],
      ['t', 'x'],
      ['f', null],
      ['r', null],
    ]);
  });

  it('never writes keys outside its table', () => {
    const read = Rec.fromJson({ t: 'x', extra: 1, o: { a: 1, more: 'y' } });
    // `toJson` walks the table and not the value, at the nested level as well, so `extra` and
    // `more` have no way out.
    expect(Rec.toJson(read)).toEqual({ i: null, t: 'x', f: null, r: null, o: { a: 1 } });
  });
});
