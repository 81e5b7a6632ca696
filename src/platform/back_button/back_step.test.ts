/*
 * Covers the four combinations of the two flags. The second row fixes their precedence: with a
 * page below, even the home page steps back instead of exiting.
 */
import { describe, expect, it } from 'vitest';
import { backStep, type BackStep } from './back_step';

describe('backStep', () => {
  it.each<[string, BackStep, boolean, boolean]>([
    ['a pushed page over the home page', 'back', true, false],
    ['a second home page pushed over the login page', 'back', true, true],
    ['the home page at the bottom of the stack', 'exit', false, true],
    ['a first page opened from a link', 'home', false, false],
  ])('%s: %s', (_case, step, canGoBack, atHome) => {
    expect(backStep({ canGoBack, atHome })).toBe(step);
  });
});
