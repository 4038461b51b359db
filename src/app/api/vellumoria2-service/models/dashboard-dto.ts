/** The progress figures. */
export interface DashboardDto {
  userId: number;
  numWordsReviewNeeded: number;
  numWordsBeingRemembered: number;
  numWordsRemembered: number;
  numWordsForgotten: number;
  numAllWordsSearched: number;
  numUserDefinitions: number;
  numUserNotes: number;
  numUserWordTags: number;
}
