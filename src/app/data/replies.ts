import { UserDto } from '../api/vellumoria2-service/models';

/** Checks of the backend's replies where they arrive: a reply of another shape counts as none. */

function isObject(reply: unknown): reply is Record<string, unknown> {
  return typeof reply === 'object' && reply !== null && !Array.isArray(reply);
}

/** A user record carries its numeric id; the backend answers an unknown identity user with an empty body. */
export function userRecordOrNull(reply: unknown): UserDto | null {
  return isObject(reply) && typeof reply['id'] === 'number' ? (reply as unknown as UserDto) : null;
}
