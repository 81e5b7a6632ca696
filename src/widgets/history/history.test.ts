/*
 * Pins how a history record is written as JSON and read back, above all how lenient the reading
 * is: a bad field goes missing while the rest of the record survives. Reading from text uses the
 * object decoder first and then checks the literal of the position, because a parsed 12.0 can no
 * longer be told from 12. The time cases build their input from local date parts, so the expected
 * text does not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../common/json';
import { History, historyTime, topLevelNumberText } from './history';

describe('History.toJson', () => {
  it('writes all nine keys in their fixed order, absent ones as null', () => {
    const json = History.toJson({ anthology: 2, vodId: 7, position: 59, vodName: '片名' });
    // Compared as a list of entries because toEqual on the object itself would accept the keys in
    // any order.
    expect(Object.entries(json)).toEqual([
      ['vodId', 7],
      ['vodName', '片名'],
      ['vodPic', null],
      ['vodClass', null],
      ['vodRemarks', null],
      ['time', null],
      ['position', 59],
      ['source', null],
      ['anthology', 2],
    ]);
  });

  it('writes compact text with non-ASCII characters as themselves', () => {
    expect(History.toText({ vodId: 1, vodName: '斗罗"大陆' })).toBe(
      '{"vodId":1,"vodName":"斗罗\\"大陆","vodPic":null,"vodClass":null,"vodRemarks":null,"time":null,"position":null,"source":null,"anthology":null}',
    );
  });
});

describe('History.fromJson', () => {
  // Position 12.5 fails the whole-number test and is deleted, while 3.7, -1.2 and 9.9 are cut
  // toward zero to 3, -1 and 9.
  it.each<[string, JsonObject, History]>([
    ['whole record', { vodId: 3, vodName: 'a', vodPic: 'p', vodClass: 'c', vodRemarks: 'r', time: 't', position: 12, source: 1, anthology: 4 },
      { vodId: 3, vodName: 'a', vodPic: 'p', vodClass: 'c', vodRemarks: 'r', time: 't', position: 12, source: 1, anthology: 4 }],
    ['fractional position is dropped, other integers are truncated', { position: 12.5, source: 3.7, anthology: -1.2, vodId: 9.9 },
      { source: 3, anthology: -1, vodId: 9 }],
    ['a number for a text field leaves only that field absent', { vodName: 5, vodPic: 'p', vodId: 1 }, { vodPic: 'p', vodId: 1 }],
    ['digits in a string are no number', { vodId: '12', position: '3', source: true }, {}],
    ['nulls and unknown keys', { vodId: null, extra: 1, time: null }, {}],
  ])('%s', (_, json, expected) => {
    // toEqual treats a key holding undefined like a missing one, so these rows do not tell the two
    // apart.
    expect(History.fromJson(json)).toEqual(expected);
  });
});

describe('History.fromText', () => {
  // 12.0 and 1e3 parse to the whole numbers 12 and 1000, so fromJson keeps them; the dot and the
  // exponent in their literals get them dropped afterwards.
  it.each<[string, string, History | undefined]>([
    ['position written as 12.0 is no whole number', '{"position":12.0,"source":3.7}', { source: 3 }],
    ['position in exponent form', '{"position":1e3,"vodId":2}', { vodId: 2 }],
    ['whole position', '{"position":754,"source":1}', { position: 754, source: 1 }],
    ['a look-alike key inside a text does not count', '{"vodName":"\\"position\\":1.5","position":8}', { vodName: '"position":1.5', position: 8 }],
    ['a nested position does not count', '{"x":{"position":1.5},"position":4}', { position: 4 }],
    ['not JSON', '{"vodId":', undefined],
    ['a JSON list', '[1,2]', undefined],
    ['a JSON text', '"abc"', undefined],
    ['JSON null', 'null', undefined],
  ])('%s', (_, text, expected) => {
    expect(History.fromText(text)).toEqual(expected);
  });

  it('finds the literal of the last top-level occurrence', () => {
    expect(topLevelNumberText('{ "position" : 1.0 , "position": 7 }', 'position')).toBe('7');
    // The value starts with a quote, so the number pattern does not match there.
    expect(topLevelNumberText('{"position":"7"}', 'position')).toBeUndefined();
  });
});

describe('historyTime', () => {
  // Months count from zero, so 2 is March. 456 microseconds add 0.456 ms, which a double of this
  // size holds only roughly; historyTime rounds it back to 456.
  const at = (ms: number, micros = 0) => new Date(2024, 2, 5, 21, 7, 33, ms).getTime() + micros / 1000;

  it.each([
    ['with microseconds', at(123, 456), '2024-03-05 21:07:33.123456'],
    ['microsecond part zero', at(123), '2024-03-05 21:07:33.123'],
    ['small parts padded', at(7, 9), '2024-03-05 21:07:33.007009'],
    ['padding of date and clock', new Date(2025, 0, 2, 3, 4, 5, 0).getTime(), '2025-01-02 03:04:05.000'],
  ])('%s', (_, epochMs, expected) => {
    expect(historyTime(epochMs)).toBe(expected);
  });
});
