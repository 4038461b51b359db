import {
  HangmanRound,
  IDK,
  KEYBOARD_LETTERS,
  isPlayableWord,
  letterClicked,
  newRound,
  processLetterGuessed,
  startsTurned,
} from './hangman-round';

/** Each character taps its key; "!" is "IDK". */
const press = (round: HangmanRound, keys: string): HangmanRound =>
  [...keys].reduce(
    (r, k) => (k === '!' ? processLetterGuessed(r, IDK) : letterClicked(r, KEYBOARD_LETTERS.indexOf(k))),
    round,
  );

const cards = (r: HangmanRound) => r.revealedLetters.map((c) => (c.shouldReveal ? c.letter : '_')).join('');

describe('the hangman round', () => {
  it.each([
    // letter, starts turned
    [' ', true],
    ['-', true],
    ["'", false],
    ['a', false],
    ['Z', false],
    ['é', true],
    ['ï', true],
    ['7', true],
    ['.', true],
    ['\u2019', true],
    ['\uD83D', true],
  ])('a card "%s" starts turned: %s', (letter, turned) => expect(startsTurned(letter)).toBe(turned));

  it.each([
    { word: 'résumé', keys: '', shown: '_é___é', misses: 0, win: undefined },
    { word: 'résumé', keys: 'RSUM', shown: 'résumé', misses: 0, win: true },
    { word: 'a b', keys: ' -', shown: '_ _', misses: 0, win: undefined },
    { word: 'ab', keys: 'QWERTY', shown: '__', misses: 6, win: false },
    { word: 'ab', keys: 'Q!', shown: '__', misses: 1, win: false },
    { word: 'ab', keys: 'AA', shown: 'a_', misses: 0, win: undefined },
    { word: 'ab', keys: '!AB', shown: '__', misses: 0, win: false },
  ])('"$word" after "$keys": $shown, $misses misses, win $win', ({ word, keys, shown, misses, win }) => {
    const round = press(newRound(word), keys);
    expect([cards(round), round.numWrongGuesses, round.win]).toEqual([shown, misses, win]);
  });

  it.each([
    [null, false],
    ['', false],
    [' - ', false],
    ['42', false],
    ['café', true],
    ["'", true],
  ])('a word %o is played: %s', (word, played) => expect(isPlayableWord(word)).toBe(played));
});
