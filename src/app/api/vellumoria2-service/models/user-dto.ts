/** The signed-in user's record. */
export interface UserDto {
  id: number;
  firstName?: string | null;
  lastName?: string | null;
  emailAddress?: string | null;
  /** The identity service's user id. */
  externalAuthUserId?: string | null;
  /** `dictionaryId` of a `DictionaryDto`; null until the user picks one. */
  preferredDictionaryId?: string | null;
  profilePictureUrl?: string | null;
  /** The identity service's refresh token, added at sign-in; never part of a backend reply. */
  refreshToken?: string | null;
}
