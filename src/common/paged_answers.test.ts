/*
 * Checks which answers of a paged list are accepted, using tickets taken from one `PagedAnswers`
 * and compared with its counters later. First pages and further pages are judged by separate
 * counters, and only a start-over moves both.
 */
import { describe, expect, it } from 'vitest';
import { PagedAnswers } from './paged_answers';

describe('which answers of a paged list count', () => {
  it('of two first pages only the later one counts, whichever answers first', () => {
    const answers = new PagedAnswers();
    const older = answers.askFirst();
    const newer = answers.askFirst();
    expect([answers.firstCounts(older), answers.firstCounts(newer)]).toEqual([false, true]);
  });

  it.each<[string, (a: PagedAnswers) => void, boolean]>([
    ['nothing happened meanwhile', () => undefined, true],
    ['a first page was only asked for', (a) => void a.askFirst(), true],
    ['an answer replaced or extended the list', (a) => a.changed(), false],
    ['the list started over', (a) => a.startOver(), false],
  ])('a further page when %s: counts %s', (_, meanwhile, counts) => {
    const answers = new PagedAnswers();
    // The ticket must be taken before `meanwhile` runs: it holds list count 0, which `changed` or
    // `startOver` moves to 1, while `askFirst` leaves it alone.
    const ticket = answers.askFurther();
    meanwhile(answers);
    expect(answers.furtherCounts(ticket)).toBe(counts);
  });

  it('a start-over makes a first page asked for before it count no more', () => {
    const answers = new PagedAnswers();
    const first = answers.askFirst();
    answers.startOver();
    expect(answers.firstCounts(first)).toBe(false);
    expect(answers.firstCounts(answers.askFirst())).toBe(true);
  });
});
