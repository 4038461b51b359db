/*
 * Checks that the search for an open control starts after the given index, wraps round to the
 * start and ends in -1 when nothing is open.
 */
import { nextOpenIndex } from './keyboard-focus';

describe('nextOpenIndex', () => {
  it.each([
    { closed: [false, true, false], from: 1, next: 2 },
    { closed: [false, true, true], from: 1, next: 0 },
    { closed: [true, false, true], from: -1, next: 1 },
    { closed: [true, true, true], from: 1, next: -1 },
    { closed: [], from: -1, next: -1 },
  ])('from $from over $closed: $next', ({ closed, from, next }) => {
    expect(nextOpenIndex(closed, from)).toBe(next);
  });
});
