import { BackendId } from './backend-id';
import { MediaDto } from './media-dto';
import { UserSummaryDto } from './user-summary-dto';

/** One own definition of a word. */
export interface UserDefinitionDto {
  /** Absent on a definition not saved yet. */
  id?: BackendId | null;
  /** Absent on a definition the backend holds without its word. */
  word?: string | null;
  text?: string | null;
  partOfSpeech?: string | null;
  pronunciationUrl?: string | null;
  createdDateTime?: string | null;
  createdBy: UserSummaryDto;
  media: MediaDto;
}
