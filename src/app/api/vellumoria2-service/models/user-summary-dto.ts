/** The author of an own definition. */
export interface UserSummaryDto {
  id: number;
  firstName?: string | null;
  lastName?: string | null;
  profilePictureUrl?: string | null;
}
