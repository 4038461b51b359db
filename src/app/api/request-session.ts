import { MutexInterface } from 'async-mutex';

/**
 * What the interceptor reads of the sign-in state, at the moment it stamps a request. The sign-in state
 * provides it (`provideRequestLayer`), so that the request layer depends on nothing above it.
 */
export abstract class RequestSession {
  abstract readonly idToken: string | null;
  abstract readonly appVersion: string;
  /** Held by a token refresh; every request but the token call waits for it. */
  abstract readonly idTokenMutex: MutexInterface;
}
