/*
 * Pins which paths count as home: two fixed ones, and /home/ followed by digits alone with nothing
 * deeper.
 */
import { describe, expect, it } from 'vitest';
import { isHomePath } from '.';

describe('home paths', () => {
  it.each([
    ['/', true],
    ['/home', true],
    ['/home/3', true],
    ['/home/x', false],
    ['/home/3/4', false],
    ['/login/1', false],
    ['/history', false],
  ])('%s is home: %s', (path, home) => {
    expect(isHomePath(path)).toBe(home);
  });
});
