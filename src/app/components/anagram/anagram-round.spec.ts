/*
 * Tests the rules of an anagram round as pure steps from one state to the next. The play helper
 * runs a list of taps and keeps every state, so a test can judge the last one or compare
 * neighbours. The draws are fixed, which makes the tile order predictable.
 */
import {
  AnagramRound,
  answerLetterClicked,
  decidedBy,
  idkClicked,
  isPlayableWord,
  newRound,
  splitAnswerWord,
  tryAgain,
} from './anagram-round';

/** Draws of 0 rotate the word by one place: "abc" is laid out "bca". */
const zero = () => 0;

/** A letter places the first free tile showing it; "idk" and "again" press those buttons. */
function play(word: string, taps: string[]): AnagramRound[] {
  // The starting state is index 0, so n taps give n + 1 rounds.
  const rounds = [newRound(word, zero)];
  for (const tap of taps) {
    const round = rounds[rounds.length - 1];
    if (tap === 'idk') rounds.push(idkClicked(round));
    else if (tap === 'again') rounds.push(tryAgain(round));
    else
      rounds.push(
        answerLetterClicked(
          round,
          round.answerLetters.findIndex((t) => !t.clicked && t.letter === tap),
        ),
      );
  }
  return rounds;
}

/**
 * In this tuple answerRight stays undefined until an answer is judged, and win until the word is
 * decided.
 */
const summary = (r: AnagramRound) => [r.userAnswer, r.answerRight, r.win, r.numAttemptsLeft];

describe('the anagram round', () => {
  // A round starts with 3 attempts. A complete answer costs one, right or wrong; Try Again costs
  // one only on a partial answer. So three wrong answers to 'ab' count 2, 1, 0 and lose.
  it.each<[string, string, string[], unknown[]]>([
    ['a partial answer', 'abc', ['a'], ['a', undefined, undefined, 3]],
    ['a right answer', 'abc', [...'abc'], ['abc', true, true, 2]],
    ['a wrong answer stays placed', 'abc', [...'cba'], ['cba', false, undefined, 2]],
    ['Try Again after a wrong answer costs nothing more', 'abc', [...'cba', 'again'], ['', undefined, undefined, 2]],
    ['Try Again on nothing costs nothing', 'abc', ['again'], ['', undefined, undefined, 3]],
    ['Try Again on a partial answer costs one', 'abc', ['a', 'again'], ['', undefined, undefined, 2]],
    ['IDK leaves the fail mark', 'abc', ['a', 'idk'], ['a', false, false, 3]],
    ['the third wrong answer loses', 'ab', ['b', 'a', 'again', 'b', 'a', 'again', 'b', 'a'], ['ba', false, false, 0]],
    [
      'Try Again with one attempt left loses',
      'abc',
      ['a', 'again', 'a', 'again', 'a', 'again'],
      ['a', false, false, 0],
    ],
    ['a decided word takes no more taps', 'ab', ['idk', 'a', 'again', 'idk'], ['', false, false, 3]],
    ['case is ignored in judging', 'Aa', ['a', 'A'], ['aA', true, true, 2]],
  ])('%s', (_name, word, taps, expected) => {
    expect(summary(play(word, taps).at(-1)!)).toEqual(expected);
  });

  it('says which move decided the word, once', () => {
    const rounds = play('ab', ['a', 'b', 'idk']);
    // slice(1) pairs each round with the one before it. The 'idk' after the win changes nothing,
    // so the win is not reported twice.
    expect(rounds.slice(1).map((r, i) => decidedBy(rounds[i], r))).toEqual([undefined, true, undefined]);
    const lost = play('ab', ['idk']);
    expect(decidedBy(lost[0], lost[1])).toBe(false);
  });

  // Spaces and punctuation get tiles too: 'ice cream' is 8 letters and a space, hence 9.
  it.each([
    ['ice cream', 9],
    ["o'c-k", 5],
    // Outside the basic plane: one character, two code units, two tiles.
    ['\u{1F600}', 2],
  ])('"%s" makes %i tiles', (word, tiles) => expect(splitAnswerWord(word)).toHaveLength(tiles));

  // A single space counts as a word, as nothing is trimmed; only null, undefined and the empty
  // string are refused.
  it.each([
    [null, false],
    [undefined, false],
    ['', false],
    [' ', true],
    ['a', true],
  ])('a word %o is played: %s', (word, played) => expect(isPlayableWord(word)).toBe(played));
});
