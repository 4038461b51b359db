import {
  IDK,
  KEYBOARD_LETTERS,
  isPlayableWord,
  letterClicked,
  newRound,
  processLetterGuessed,
  startsTurned,
} from './hangman-round';

/** Plays `keys` on a new round of `word`: each character taps its key, "!" taps "IDK". */
function play(word: string, keys: string) {
  let round = newRound(word);
  for (const key of keys) {
    round = key === '!' ? processLetterGuessed(round, IDK) : letterClicked(round, KEYBOARD_LETTERS.indexOf(key));
  }
  return round;
}

/** The cards as the player sees them: the letter when turned, "_" when face down. */
const shown = (word: string, keys: string): string =>
  play(word, keys)
    .revealedLetters.map((c) => (c.shouldReveal ? c.letter : '_'))
    .join('');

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
    [null, false],
    ['', false],
    [' - ', false],
    ['42', true],
    ['éèê', true],
    ['\u{1F600}', true],
    ['café', true],
    ["'", true],
  ])('a word %o is played: %s', (word, played) => expect(isPlayableWord(word)).toBe(played));

  it.each([
    { word: 'Banana', keys: 'A', cards: '_a_a_a', misses: 0, win: undefined },
    { word: 'Banana', keys: 'ANB', cards: 'Banana', misses: 0, win: true },
    { word: 'ice cream', keys: '', cards: '___ _____', misses: 0, win: undefined },
    { word: 'well-known', keys: ' -Q', cards: '____-_____', misses: 1, win: undefined },
    { word: "don't", keys: "'", cards: "___'_", misses: 0, win: undefined },
    { word: 'cat', keys: "'", cards: '___', misses: 1, win: undefined },
    // Characters no key has start turned and cost nothing, so such a word can be won.
    { word: 'café', keys: '', cards: '___é', misses: 0, win: undefined },
    { word: 'café', keys: 'CAFQ', cards: 'café', misses: 0, win: true },
    { word: 'pi.', keys: 'PI', cards: 'pi.', misses: 0, win: true },
    { word: 'naïve', keys: 'NAVEQ', cards: 'naïve', misses: 0, win: true },
    { word: 'don\u2019t', keys: "'DON", cards: 'don\u2019_', misses: 1, win: undefined },
    { word: 'b2b', keys: 'B', cards: 'b2b', misses: 0, win: true },
    // Outside the basic plane: two cards, both without a key.
    { word: 'a\u{1F600}', keys: '', cards: '_\u{1F600}', misses: 0, win: undefined },
    { word: 'cat', keys: 'QWERYU', cards: '___', misses: 6, win: false },
    { word: 'cat', keys: 'Q!', cards: '___', misses: 1, win: false },
    { word: 'a-b c', keys: 'AB C', cards: 'a-b c', misses: 0, win: true },
    { word: 'résumé', keys: '', cards: '_é___é', misses: 0, win: undefined },
    { word: 'résumé', keys: 'RSUM', cards: 'résumé', misses: 0, win: true },
    { word: 'a b', keys: ' -', cards: '_ _', misses: 0, win: undefined },
    { word: 'ab', keys: 'AA', cards: 'a_', misses: 0, win: undefined },
    // Once lost by "IDK", no tap turns a card.
    { word: 'ab', keys: '!AB', cards: '__', misses: 0, win: false },
    // No key turns any card: the word is shown face up and stays in play until it is lost.
    { word: '42', keys: '', cards: '42', misses: 0, win: undefined },
    { word: '1984', keys: 'A', cards: '1984', misses: 1, win: undefined },
    { word: '4-2', keys: '- ', cards: '4-2', misses: 0, win: undefined },
    { word: '蘋果', keys: '!', cards: '蘋果', misses: 0, win: false },
    { word: 'éèê', keys: 'QWERTY', cards: 'éèê', misses: 6, win: false },
    { word: 'שלום', keys: 'S!A', cards: 'שלום', misses: 1, win: false },
  ])('$word after "$keys": cards $cards, $misses misses, win $win', ({ word, keys, cards, misses, win }) => {
    const round = play(word, keys);
    expect(shown(word, keys)).toBe(cards);
    expect(round.numWrongGuesses).toBe(misses);
    expect(round.win).toBe(win);
  });
});
