import { describe, expect, it } from 'vitest';
import type { JsonObject } from './json';
import { defineRecord, flag, int, listOf, raw, rawList, recordOf, text } from './record';

const Inner = defineRecord({ a: int });
const fields = { i: int, t: text, f: flag, r: raw, rl: rawList, l: listOf(Inner), o: recordOf(Inner) } as const;

// The compiled reader and the generic one (used where compiling is forbidden) must agree.
describe.each([
  ['compiled', defineRecord(fields)],
  ['generic', defineRecord(fields, { compiled: false })],
])('%s reader', (_mode, Rec) => {
  it.each<[string, JsonObject, Record<string, unknown>]>([
    ['all kinds right', { i: 2.5, t: 's', f: true, r: null, rl: [1, 'x'], l: [{ a: -1.5 }], o: { a: 3 } }, { i: 2, t: 's', f: true, r: null, rl: [1, 'x'], l: [{ a: -1 }], o: { a: 3 } }],
    ['all kinds wrong', { i: '2', t: 1, f: 1, rl: {}, l: {}, o: [] }, {}],
    ['nothing', {}, {}],
    ['non-finite stays out', { i: Infinity }, {}],
  ])('%s', (_what, json, expected) => {
    const read = Rec.fromJson(json);
    expect(read).toEqual(expected);
    for (const [k, v] of Object.entries(read)) if (!(k in expected)) expect(v).toBeUndefined();
  });

  it('fails on a list element that is not an object', () => {
    expect(() => Rec.fromJson({ l: [{ a: 1 }, 2] })).toThrow(/"l"\[1\]/);
  });

  it('writes in table order, lists only when present', () => {
    expect(Object.entries(Rec.toJson({ t: 'x' }))).toEqual([
      ['i', null],
      ['t', 'x'],
      ['f', null],
      ['r', null],
    ]);
  });
});
