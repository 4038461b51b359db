import { BackendId } from './backend-id';

/** The one sticky note of a word. */
export interface UserNoteDto {
  /** Absent on a note not saved yet. */
  id?: BackendId | null;
  word: string;
  userId: number;
  text?: string | null;
}
