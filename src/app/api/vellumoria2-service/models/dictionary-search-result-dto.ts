import { DictionaryEntryDto } from './dictionary-entry-dto';

export interface DictionarySearchResultDto {
  dictionaryLogoUrl?: string | null;
  /** Empty when nothing was found. */
  entries: DictionaryEntryDto[];
  /** Close spellings for a word not found, or null. */
  possibleWords: string[] | null;
}
