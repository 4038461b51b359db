import { DictionarySearchResultDto } from './dictionary-search-result-dto';
import { UserDefinitionDto } from './user-definition-dto';
import { UserNoteDto } from './user-note-dto';

/** The reply of a look-up. */
export interface LookupResultDto {
  wordSearched: string;
  /** True when the word has just entered the user's vocabulary. */
  newVocabulary: boolean;
  userDefinitions: UserDefinitionDto[];
  userNotes: UserNoteDto[];
  tags: string[];
  dictionarySearchResult: DictionarySearchResultDto;
}
