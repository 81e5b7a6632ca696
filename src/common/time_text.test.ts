/*
 * Checks timeText against a table of durations: milliseconds are cut, not rounded, so 599,999
 * reads 09:59, and the hours field first appears at 3,600,000 ms.
 */
import { describe, expect, it } from 'vitest';
import { timeText } from './time_text';

describe('timeText', () => {
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [65_000, '01:05'],
    [599_999, '09:59'],
    [3_599_000, '59:59'],
    [3_725_000, '01:02:05'],
    [36_000_000, '10:00:00'],
    [7_200_000, '02:00:00'],
  ])('%i ms reads %s', (ms, text) => {
    expect(timeText(ms)).toBe(text);
  });

  it('reads a 2-hour video at 1:02:05 as 01:02:05 / 02:00:00', () => {
    expect(`${timeText(3_725_000)} / ${timeText(7_200_000)}`).toBe('01:02:05 / 02:00:00');
  });
});
