/*
 * Checks the field inspection in two steps: inspect walks a sample answer against a field table
 * and tallies each path, then fieldReport turns the tallies into lists of paths. Answer holds a
 * record and a list, so dotted paths such as meta.page and bracketed ones such as list[].id both
 * occur. The walk does not go below a value of the wrong kind: with meta sent as a list, meta.page
 * lands in none of the three lists.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../src/common/json';
import { defineRecord, int, listOf, recordOf, text } from '../../src/common/record';
import { fieldReport } from './checks';
import { inspect } from './inspect';

const Item = defineRecord({ id: int, name: text });
const Answer = defineRecord({ code: int, meta: recordOf(defineRecord({ page: int })), list: listOf(Item) });

describe('field report', () => {
  it.each<[string, JsonObject, { present: string[]; absent: string[]; other: string[]; nonObjects?: string[] }]>([
    [
      'all there',
      { code: 1, meta: { page: 2 }, list: [{ id: 1, name: 'a' }] },
      { present: ['code', 'meta', 'meta.page', 'list', 'list[].id', 'list[].name'], absent: [], other: [] },
    ],
    [
      'null and missing are absent; a text for a number is another kind',
      { code: null, meta: { page: '2' }, list: [{ id: 1 }, { id: 2, name: 'b' }] },
      { present: ['meta', 'list', 'list[].id'], absent: ['code', 'list[].name (1 of 2)'], other: ['meta.page'] },
    ],
    [
      'fields under an empty list are not judged',
      { code: 1, list: [] },
      { present: ['code', 'list'], absent: ['meta'], other: [] },
    ],
    [
      'a list that is an object, and elements that are no objects',
      { code: 1, meta: [], list: [3, { id: 1.5, name: 'x' }, 'y'] },
      { present: ['code', 'list', 'list[].id', 'list[].name'], absent: [], other: ['meta'], nonObjects: ['list[0] whole number', 'list[2] text'] },
    ],
  ])('%s', (_, json, expected) => {
    const inspection = inspect(Answer.fields, json);
    const report = fieldReport(Answer.fields, inspection);
    expect(report.present).toEqual(expected.present);
    expect(report.absent).toEqual(expected.absent);
    expect(report.otherKind.map((o) => o.path)).toEqual(expected.other);
    // The index counts all elements from 0, objects included: in [3, {...}, 'y'] the text is
    // list[2], not list[1].
    expect(inspection.nonObjects.map((n) => `${n.path}[${n.index}] ${n.kind}`)).toEqual(expected.nonObjects ?? []);
  });

  it('names the kind the app wanted and the kind that came', () => {
    const report = fieldReport(Answer.fields, inspect(Answer.fields, { list: [{ id: '7' }, { id: 8 }, { id: true }] }));
    // Of the three ids, '7' and true are no numbers, hence 2 of 3, and seen keeps the order in
    // which the kinds came. The missing code, meta and names count as absent.
    expect(report.otherKind).toEqual([{ path: 'list[].id', wanted: 'number', seen: ['text', 'boolean'], count: 2, of: 3 }]);
  });
});
