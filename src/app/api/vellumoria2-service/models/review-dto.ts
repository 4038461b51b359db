import { BackendId } from './backend-id';
import { DictionaryDefinitionDto } from './dictionary-definition-dto';
import { UserDefinitionDto } from './user-definition-dto';
import { UserNoteDto } from './user-note-dto';

/**
 * The next word to review. A backend reply always carries the lists; a screen's own empty review holds only
 * `word` (null) and `numWordsReviewNeeded` (0).
 */
export interface ReviewDto {
  /** Null when nothing is due. */
  word: string | null;
  /** Both present on a review with a word: it is reported back by them. */
  wordSearchId?: BackendId | null;
  userId?: number | null;
  /** 0 to 5, 5 meaning memorised; the games change it in place. */
  memorizationState?: number | null;
  /** Absent, like the other counts, where the reply held none. */
  numWordsReviewNeeded?: number;
  numWordsRemembering?: number;
  numWordsRemembered?: number;
  sounds?: string[];
  userDefinitions?: UserDefinitionDto[];
  userNotes?: UserNoteDto[];
  dictionaryDefinitions2?: DictionaryDefinitionDto[];
}
