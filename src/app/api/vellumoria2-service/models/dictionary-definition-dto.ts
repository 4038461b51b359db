export interface DictionaryDefinitionDto {
  text: string;
  /** Example sentences. */
  verbalIllustrations: string[];
}
