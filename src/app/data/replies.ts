import { DashboardDto, DictionaryDto, LookupResultDto, TokensDto, UserDto } from '../api/vellumoria2-service/models';

/**
 * Checks of the backend's replies where they arrive: a reply of another shape (an empty body included) counts as
 * none, so that screens get `T | null` and never a half-read record.
 */

function isObject(reply: unknown): reply is Record<string, unknown> {
  return typeof reply === 'object' && reply !== null && !Array.isArray(reply);
}

/** A user record carries its numeric id; the backend answers an unknown identity user with an empty body. */
export function userRecordOrNull(reply: unknown): UserDto | null {
  return isObject(reply) && typeof reply['id'] === 'number' ? (reply as unknown as UserDto) : null;
}

/** Only `id_token` is read, and it must be a text that is not empty. */
export function tokensOrNull(reply: unknown): TokensDto | null {
  return isObject(reply) && typeof reply['id_token'] === 'string' && reply['id_token'] !== ''
    ? (reply as unknown as TokensDto)
    : null;
}

/** Enough of a look-up reply to show it without breaking the screen; the rest is handed on as it came. */
export function lookupResultOrNull(reply: unknown): LookupResultDto | null {
  if (!isObject(reply)) return null;
  const { wordSearched, userNotes, dictionarySearchResult } = reply;
  const ok =
    typeof wordSearched === 'string' &&
    Array.isArray(userNotes) &&
    isObject(dictionarySearchResult) &&
    Array.isArray(dictionarySearchResult['entries']);
  if (!ok) return null;
  const result = reply as unknown as LookupResultDto;
  // The notebook sections change these two lists in place: absent ones become empty lists.
  if (!Array.isArray(result.userDefinitions)) result.userDefinitions = [];
  if (!Array.isArray(result.tags)) result.tags = [];
  return result;
}

/** The figures are read one by one, each may be absent: any record will do. */
export function dashboardOrNull(reply: unknown): DashboardDto | null {
  return isObject(reply) ? (reply as unknown as DashboardDto) : null;
}

export function dictionaryListOrNull(reply: unknown): DictionaryDto[] | null {
  return Array.isArray(reply) ? (reply as DictionaryDto[]) : null;
}
