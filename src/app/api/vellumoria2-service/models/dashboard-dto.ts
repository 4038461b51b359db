/** The progress figures; each is absent where the reply held no count. */
export interface DashboardDto {
  /** Sent back by the revive. */
  userId?: number;
  numWordsReviewNeeded?: number;
  numWordsBeingRemembered?: number;
  numWordsRemembered?: number;
  numWordsForgotten?: number;
  numAllWordsSearched?: number;
  numUserDefinitions?: number;
  numUserNotes?: number;
  numUserWordTags?: number;
}
