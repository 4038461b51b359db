/** One tile: one UTF-16 code unit of the word, in the word's case. */
export interface AnswerLetter {
  readonly letter: string;
  readonly clicked: boolean;
}

/** One word of the anagram game as the learner has played it so far. */
export interface AnagramRound {
  readonly word: string;
  /** The tiles in shuffled order. */
  readonly answerLetters: readonly AnswerLetter[];
  /** The letters of the tiles placed so far, in the order placed. */
  readonly userAnswer: string;
  /** The last complete answer: true right, false wrong (also after a loss); undefined since a new game. */
  readonly answerRight: boolean | undefined;
  /** Undefined while the word is in play. */
  readonly win: boolean | undefined;
  readonly numAttemptsLeft: number;
}

export const ATTEMPTS_PER_WORD = 3;
/** Shuffles tried for an arrangement that does not spell the word; one more is then kept as it falls. */
const SHUFFLE_TRIES = 5;

/** Before the first word: no tiles, three attempts, nothing decided. */
export const NO_ROUND: AnagramRound = {
  word: '',
  answerLetters: [],
  userAnswer: '',
  answerRight: undefined,
  win: undefined,
  numAttemptsLeft: ATTEMPTS_PER_WORD,
};

/** A word with at least one code unit is played; an absent or empty one sets up no game. */
export const isPlayableWord = (word: string | null | undefined): word is string =>
  typeof word === 'string' && word !== '';

export const spell = (tiles: readonly AnswerLetter[]): string => tiles.map((t) => t.letter).join('');

/** One tile per UTF-16 code unit, so a character outside the basic plane makes two tiles. */
export const splitAnswerWord = (word: string): AnswerLetter[] =>
  Array.from({ length: word.length }, (_, i) => ({ letter: word.charAt(i), clicked: false }));

/** Fisher–Yates in place with numbers in [0, 1) from `random`. */
export function shuffle<T>(items: T[], random: () => number): T[] {
  for (let i = items.length - 1; i >= 1; i--) {
    const j = Math.floor(random() * (i + 1));
    [items[i], items[j]] = [items[j], items[i]];
  }
  return items;
}

/** An arrangement that differs from the word (case-sensitive) when one comes within the tries. */
export function shuffledTiles(word: string, random: () => number): AnswerLetter[] {
  for (let attempt = 0; attempt < SHUFFLE_TRIES; attempt++) {
    const tiles = shuffle(splitAnswerWord(word), random);
    if (spell(tiles) !== word) return tiles;
  }
  return shuffle(splitAnswerWord(word), random);
}

/** A fresh word: its shuffled tiles, three attempts. */
export const newRound = (word: string, random: () => number): AnagramRound =>
  startNewGame({ ...NO_ROUND, word, answerLetters: shuffledTiles(word, random) });

/** The same tiles in the same order, none placed; the attempts stay as they are. */
export const startNewGame = (round: AnagramRound): AnagramRound => ({
  ...round,
  userAnswer: '',
  answerRight: undefined,
  win: undefined,
  answerLetters: round.answerLetters.map((t) => (t.clicked ? { ...t, clicked: false } : t)),
});

export const isPlaying = (round: AnagramRound): boolean => round.word !== '' && round.win === undefined;
export const allAnswerLettersClicked = (round: AnagramRound): boolean => round.answerLetters.every((t) => t.clicked);
export const atLeastOneLetterClicked = (round: AnagramRound): boolean => round.answerLetters.some((t) => t.clicked);

const lost = (round: AnagramRound): AnagramRound => ({ ...round, answerRight: false, win: false });

/** Judged without regard to case; a wrong answer with attempts left stays placed beside the fail mark. */
export function checkWinOrLose(round: AnagramRound): AnagramRound {
  if (round.userAnswer.toLowerCase() === round.word.toLowerCase()) return { ...round, answerRight: true, win: true };
  return round.numAttemptsLeft <= 0 ? lost(round) : { ...round, answerRight: false };
}

/** Places tile `index`; the last tile uses an attempt and has the answer judged. */
export function answerLetterClicked(round: AnagramRound, index: number): AnagramRound {
  const tile = round.answerLetters[index];
  if (!isPlaying(round) || tile === undefined || tile.clicked) return round;
  const placed: AnagramRound = {
    ...round,
    answerLetters: round.answerLetters.map((t, i) => (i === index ? { ...t, clicked: true } : t)),
    userAnswer: round.userAnswer + tile.letter,
  };
  if (!allAnswerLettersClicked(placed)) return placed;
  return checkWinOrLose({ ...placed, numAttemptsLeft: placed.numAttemptsLeft - 1 });
}

/** Clearing a partly built answer costs an attempt, and the last one loses; a complete wrong one was counted. */
export function tryAgain(round: AnagramRound): AnagramRound {
  if (!isPlaying(round)) return round;
  if (atLeastOneLetterClicked(round) && !allAnswerLettersClicked(round)) {
    const numAttemptsLeft = round.numAttemptsLeft - 1;
    if (numAttemptsLeft <= 0) return lost({ ...round, numAttemptsLeft });
    return startNewGame({ ...round, numAttemptsLeft });
  }
  return startNewGame(round);
}

/** "IDK": lost at once, no attempt used. */
export const idkClicked = (round: AnagramRound): AnagramRound => (isPlaying(round) ? lost(round) : round);

/** True or false when `next` has just decided the word that `before` still had in play. */
export const decidedBy = (before: AnagramRound, next: AnagramRound): boolean | undefined =>
  before.win === undefined ? next.win : undefined;
