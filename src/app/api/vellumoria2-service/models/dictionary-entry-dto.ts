import { DictionaryDefinitionDto } from './dictionary-definition-dto';

export interface DictionaryEntryDto {
  word: string;
  partOfSpeech?: string | null;
  soundURLs: string[];
  definitions: DictionaryDefinitionDto[];
}
