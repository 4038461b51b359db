/*
 * Pins how a win and a loss move a review's memorisation state, and the percentage, fireworks and
 * due count read from a review or its state. Both moves write into the review they are given, so
 * each row builds one review for the win and another for the loss.
 */
import { ReviewDto } from '../../api/vellumoria2-service/models';
import { dueCount, fireworksFor, isMemorised, moveOnLoss, moveOnWin, percentComplete } from './memorisation';

describe('memorisation', () => {
  it.each([
    [0, 0],
    [3, 60],
    [5, 100],
    [6, 120],
    [11, 220],
  ])('state %i shows %i%', (state, percent) => expect(percentComplete(state)).toBe(percent));

  it.each([
    // from, after a win, after a loss, loss moved
    [undefined, 1, 0, false],
    [0, 1, 0, false],
    [1, 2, 0, true],
    [5, 6, 4, true],
  ])('state %s: a win gives %i, a loss %i', (from, won, lost, moved) => {
    const winning = { memorizationState: from } as ReviewDto;
    expect(moveOnWin(winning)).toBe(won);
    expect(winning.memorizationState).toBe(won);
    const losing = { memorizationState: from } as ReviewDto;
    expect(moveOnLoss(losing)).toBe(moved);
    // A refused loss writes nothing, so starting from undefined the field is still undefined here
    // and counts as 0.
    expect(losing.memorizationState ?? 0).toBe(lost);
  });

  it.each([
    [1, { shells: 1, spacing: 45 }],
    [4, { shells: 4, spacing: 45 }],
    [5, { shells: 10, spacing: 5 }],
    [6, { shells: 6, spacing: 45 }],
  ])('a win to state %i fires %o', (state, show) => {
    expect(fireworksFor(state)).toEqual(show);
    expect(isMemorised(state)).toBe(state === 5);
  });

  it.each([
    ['a count', { word: 'run', numWordsReviewNeeded: 0 }, 0],
    ['a count without a word', { word: null, numWordsReviewNeeded: 3 }, 3],
    ['no count, a word', { word: 'run' }, 1],
    ['no count, no word', { word: null }, 0],
  ])('words due for a review with %s: %i', (_case, review: ReviewDto, due) => {
    // A count of 0 beats the word "run", because only a missing count falls back to the word.
    expect(dueCount(review)).toBe(due);
  });
});
