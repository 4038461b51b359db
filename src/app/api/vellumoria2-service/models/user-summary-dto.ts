import { BackendId } from './backend-id';

/** The author of an own definition. */
export interface UserSummaryDto {
  /** A user id; absent where the backend named no author. */
  id?: BackendId | null;
  firstName?: string | null;
  lastName?: string | null;
  profilePictureUrl?: string | null;
}
