/*
 * Checks that only plain runs of one to fifteen decimal digits become an id, everything else 0.
 */
import { expect, it } from 'vitest';
import { vodIdOf } from './route';

it.each([
  ['20001', 20001],
  ['0', 0],
  ['007', 7],
  ['1e3', 0],
  ['10001abc', 0],
  ['-1', 0],
  ['12.5', 0],
  [' 5', 0],
  ['99999999999999999999', 0],
  [undefined, 0],
])('the address part %j names title %i', (text, id) => {
  expect(vodIdOf(text)).toBe(id);
});
