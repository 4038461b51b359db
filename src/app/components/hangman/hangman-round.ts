/** The keyboard: the 26 capital letters, a space, a hyphen and an apostrophe. */
export const KEYBOARD_LETTERS = "ABCDEFGHIJKLMNOPQRSTUVWXYZ -'";
export const IDK = 'IDK';
export const MAX_WRONG_GUESSES = 6;

export interface Key {
  readonly letter: string;
  readonly guessed: boolean;
}

export interface RevealLetter {
  /** One UTF-16 unit of the word, in the word's case. */
  readonly letter: string;
  readonly shouldReveal: boolean;
}

/** One word of the hangman game as the learner has played it so far. */
export interface HangmanRound {
  readonly revealedLetters: readonly RevealLetter[];
  readonly keys: readonly Key[];
  readonly numWrongGuesses: number;
  /** Undefined while the word is in play. */
  readonly win: boolean | undefined;
}

const same = (a: string, b: string): boolean => a.toLowerCase() === b.toLowerCase();

/** A space or a hyphen is never a miss. */
const isFreeCharacter = (letter: string): boolean => letter === ' ' || letter === '-';

/** No key turns this card: a digit, an accented letter, a full stop, a typographic apostrophe... */
const noKeyFor = (letter: string): boolean => ![...KEYBOARD_LETTERS].some((key) => same(key, letter));

/** Spaces, hyphens and cards no key could turn start face up, and cost no miss. */
export const startsTurned = (letter: string): boolean => isFreeCharacter(letter) || noKeyFor(letter);

export const freshKeys = (): Key[] => [...KEYBOARD_LETTERS].map((letter) => ({ letter, guessed: false }));

/** Before the first word: no cards, a fresh keyboard, no misses. */
export const NO_ROUND: HangmanRound = { revealedLetters: [], keys: freshKeys(), numWrongGuesses: 0, win: undefined };

/**
 * An empty word, or one of spaces and hyphens alone, sets up no game. Any other word is played, also one that no
 * key can turn ("42", "éèê"): its cards all start face up, so it can only be lost, by "IDK" or six misses.
 */
export const isPlayableWord = (word: string | null | undefined): word is string =>
  typeof word === 'string' && word.split('').some((letter) => !isFreeCharacter(letter));

/** One card per UTF-16 unit, so a character outside the basic plane makes two cards. */
export const newRound = (word: string): HangmanRound => ({
  revealedLetters: word.split('').map((letter) => ({ letter, shouldReveal: startsTurned(letter) })),
  keys: freshKeys(),
  numWrongGuesses: 0,
  win: undefined,
});

export const isPlaying = (round: HangmanRound): boolean => round.revealedLetters.length > 0 && round.win === undefined;

/**
 * Six misses lose; a guess that turns the last face-down card wins; otherwise the word stays in play. Only a
 * turning guess wins, so a word whose cards all started face up is never won by a miss or a free key.
 */
export function checkWinOrLose(round: HangmanRound, turnedACard: boolean): HangmanRound {
  if (!isPlaying(round)) return round;
  if (round.numWrongGuesses >= MAX_WRONG_GUESSES) return { ...round, win: false };
  if (turnedACard && round.revealedLetters.every((card) => card.shouldReveal)) return { ...round, win: true };
  return round;
}

/** One guess, or "IDK" (lost at once, with no card turned and no part added). Case is ignored. */
export function processLetterGuessed(round: HangmanRound, letter: string): HangmanRound {
  if (!isPlaying(round)) return round;
  if (letter === IDK) return { ...round, win: false };
  const matched = round.revealedLetters.some((card) => same(card.letter, letter));
  const turns = (card: RevealLetter): boolean => !card.shouldReveal && same(card.letter, letter);
  return checkWinOrLose(
    {
      ...round,
      revealedLetters: round.revealedLetters.map((card) => (turns(card) ? { ...card, shouldReveal: true } : card)),
      numWrongGuesses: matched || isFreeCharacter(letter) ? round.numWrongGuesses : round.numWrongGuesses + 1,
    },
    round.revealedLetters.some(turns),
  );
}

/** A tap on key `index`: disabled for the rest of the word, right or wrong, then guessed once. */
export function letterClicked(round: HangmanRound, index: number): HangmanRound {
  const key = round.keys[index];
  if (!isPlaying(round) || key === undefined || key.guessed) return round;
  const keys = round.keys.map((k, i) => (i === index ? { ...k, guessed: true } : k));
  return processLetterGuessed({ ...round, keys }, key.letter);
}
