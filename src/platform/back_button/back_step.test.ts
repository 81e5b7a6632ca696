import { describe, expect, it } from 'vitest';
import { backStep, type BackStep } from './back_step';

describe('backStep', () => {
  it.each<[string, boolean, boolean, BackStep]>([
    ['a pushed page over the home page', true, false, 'back'],
    ['a second home page pushed over the login page', true, true, 'back'],
    ['the home page at the bottom of the stack', false, true, 'exit'],
    ['a first page opened from a link', false, false, 'home'],
  ])('%s: %s', (_case, canGoBack, atHome, step) => {
    expect(backStep({ canGoBack, atHome })).toBe(step);
  });
});
