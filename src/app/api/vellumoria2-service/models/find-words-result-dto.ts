/** The reply of a text search of one's own vocabulary. */
export interface FindWordsResultDto {
  wordsDictionaryDefinitionContainingSearchText: string[];
  wordsUserNotesContainingSearchText: string[];
}
