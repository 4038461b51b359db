import { ReviewDto } from '../../api/vellumoria2-service/models';

/** A host's operation on the review a game hands it; its result is not awaited. */
export type ReviewCallback = (review: ReviewDto) => unknown;
