import { BackendId } from './backend-id';

/** One exam word collection. */
export interface WordsCollectionDto {
  id: BackendId;
  name: string;
  description?: string | null;
  exam?: string | null;
  /** The tag its words carry; reviews of the collection go by it. */
  tag: string;
  sampleWords?: string | null;
  completeWordsAsString?: string | null;
}
