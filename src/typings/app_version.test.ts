/*
 * Checks how the version answer is read from JSON and written back. Reading drops a value of the
 * wrong kind instead of converting or failing; writing fills absent scalars with null but leaves
 * an absent nested record out.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../common/json';
import { AppInfo, AppInfoFindOne } from './app_version';

describe('the version answer', () => {
  it.each([
    ['a build number as text', { code: '12' }, { code: '12' }],
    ['a build number as number, which is no text', { code: 12 }, {}],
    ['a fractional force, truncated', { force: 1.9 }, { force: 1 }],
    ['a force as text, which is no number', { force: '1' }, {}],
    ['null values', { title: null, url: null, checksum: null }, {}],
  ])('reads %s leniently', (_what, json, expected) => {
    expect(AppInfo.fromJson(json as JsonObject)).toEqual(expected);
  });

  // An array also has the typeof "object", so the empty list is the case a bare typeof check would
  // let through.
  it('reads "data" only from an object', () => {
    expect(AppInfoFindOne.fromJson({ code: 1, data: [] }).data).toBeUndefined();
    expect(AppInfoFindOne.fromJson({ code: 1, data: 'x' }).data).toBeUndefined();
    expect(AppInfoFindOne.fromJson({ code: 1, data: { code: '2' } }).data).toEqual({ code: '2' });
  });

  it('writes every key in order, absent ones as null, and "data" only when present', () => {
    expect(Object.entries(AppInfo.toJson({ code: '2', force: 0 }))).toEqual([
      ['id', null],
      ['title', null],
      ['desc', null],
      ['code', '2'],
      ['type', null],
      ['url', null],
      ['force', 0],
      ['checksum', null],
    ]);
    // Here "data" is the one absent key, and it must not come back as null the way an absent
    // scalar does.
    expect(AppInfoFindOne.toJson({ code: 1, msg: 'ok' })).toEqual({ code: 1, msg: 'ok' });
    expect(Object.keys(AppInfoFindOne.toJson({ data: {} }))).toEqual(['code', 'msg', 'data']);
  });
});
