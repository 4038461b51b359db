/** A dictionary the user can prefer. */
export interface DictionaryDto {
  dictionaryId: string;
  name: string;
  logoUrl?: string | null;
}
