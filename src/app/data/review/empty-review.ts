import { ReviewDto } from '../../api/vellumoria2-service/models';

/** What a by-tag review screen yields when it has nothing to ask for (no user, no tag): "all caught up". */
export const emptyReview = (): ReviewDto => ({ numWordsReviewNeeded: 0, word: null });
