import { BackendId } from './backend-id';

/** One exam word collection. */
export interface WordsCollectionDto {
  id?: BackendId | null;
  name?: string | null;
  description?: string | null;
  exam?: string | null;
  /** The tag its words carry; reviews of the collection go by it. */
  tag?: string | null;
  sampleWords?: string | null;
  completeWordsAsString?: string | null;
}
