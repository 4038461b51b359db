import { isPlayableWord, startsTurned } from './hangman-round';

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
    ['42', false],
    ['café', true],
    ["'", true],
  ])('a word %o is played: %s', (word, played) => expect(isPlayableWord(word)).toBe(played));
});
