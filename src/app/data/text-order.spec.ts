/*
 * Sorts short lists with the comparator and checks the exact order, then checks the comparator's
 * contract directly: zero for equal texts and opposite signs when the arguments swap places.
 */
import { compareTexts } from './text-order';

describe('compareTexts', () => {
  it.each([
    { given: ['apple', 'Zebra', 'banana'], sorted: ['Zebra', 'apple', 'banana'] },
    { given: ['apple', 'app'], sorted: ['app', 'apple'] },
    { given: ['work', 'Exam', 'apple'], sorted: ['Exam', 'apple', 'work'] },
    { given: ['b', 'a', 'b', 'a'], sorted: ['a', 'a', 'b', 'b'] },
    // A locale order would put these the other way round.
    { given: ['f', 'é', 'E'], sorted: ['E', 'f', 'é'] },
    { given: ['ice cream', 'ice-cream', 'ice'], sorted: ['ice', 'ice cream', 'ice-cream'] },
    // Code units, not code points: a surrogate (0xD83D) comes before U+FFFD.
    { given: ['\uFFFD', '😀'], sorted: ['😀', '\uFFFD'] },
    { given: ['', 'a', ''], sorted: ['', '', 'a'] },
  ])('sorts $given as $sorted', ({ given, sorted }) => {
    // Sorts a copy, because sort works in place and would reorder the table row's own list.
    expect([...given].sort(compareTexts)).toEqual(sorted);
  });

  it('compares equal texts as equal, so a sort keeps their order', () => {
    expect(compareTexts('Tag', 'Tag')).toBe(0);
    // Two separate objects with equal texts: toBe compares identity, so the test can tell that
    // first still stands before second.
    const first = { text: 'same' };
    const second = { text: 'same' };
    const sorted = [first, { text: 'a' }, second].sort((x, y) => compareTexts(x.text, y.text));
    expect(sorted[1]).toBe(first);
    expect(sorted[2]).toBe(second);
  });

  it('is antisymmetric', () => {
    expect(Math.sign(compareTexts('Zebra', 'apple'))).toBe(-1);
    expect(Math.sign(compareTexts('apple', 'Zebra'))).toBe(1);
  });
});
