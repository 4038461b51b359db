import { ReviewDto } from '../../api/vellumoria2-service/models';

/** The memorisation state at which a word counts as memorised. */
export const MEMORIZED_STATE = 5;

/** How a win sets off the fireworks: a word's first memorised win gets a denser show of its own. */
export interface WinFireworks {
  shells: number;
  spacing: number;
}
const SHELL_SPACING = 45;
const MEMORISED_SHOW: WinFireworks = { shells: 10, spacing: 5 };

/** The state as the games read it: a review without one counts as state 0. */
export const stateOf = (review: ReviewDto): number => review.memorizationState ?? 0;

/**
 * The words due, which decides between game and "all caught up": the review's count or, for a reply that held
 * none, 1 with a word and 0 without.
 */
export const dueCount = (review: ReviewDto): number => review.numWordsReviewNeeded ?? (review.word === null ? 0 : 1);

/** State / 5 × 100, multiplied first so that whole states give whole percentages; above 100 past state 5. */
export const percentComplete = (state: number): number => (state * 100) / MEMORIZED_STATE;

export const isMemorised = (state: number): boolean => state === MEMORIZED_STATE;

/** A win raises the state by 1 in the review itself, with no upper limit; the host then reports that review. */
export function moveOnWin(review: ReviewDto): number {
  review.memorizationState = stateOf(review) + 1;
  return review.memorizationState;
}

/** A loss lowers the state by 1 in the review itself, never below 0; true when it moved. */
export function moveOnLoss(review: ReviewDto): boolean {
  const state = stateOf(review);
  if (state <= 0) return false;
  review.memorizationState = state - 1;
  return true;
}

/** The show for a win that has just moved the word to `state`. */
export const fireworksFor = (state: number): WinFireworks =>
  isMemorised(state) ? MEMORISED_SHOW : { shells: state, spacing: SHELL_SPACING };
