// @ts-check
// Checking the identity emulator's ID tokens and exchanging refresh tokens at the emulator.
// Emulator tokens are unsigned, so the claims are read as they stand and the emulator is asked whether
// the account still exists. That is as strong as the emulator itself: for local use only.
import { HttpError } from './wire.mjs';

const LOOKUP_CACHE_MS = 10_000;
const LOOKUP_CACHE_MAX = 1_000;

/** @param {string} token @returns {Record<string, unknown> | null} */
function decodeClaims(token) {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  try {
    const claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    return claims !== null && typeof claims === 'object' ? claims : null;
  } catch {
    return null;
  }
}

/** The identity emulator's error code of a failed call ("INVALID_REFRESH_TOKEN"), or a placeholder. */
/** @param {Response} response */
async function emulatorErrorCode(response) {
  try {
    const body = await response.json();
    const message = body?.error?.message;
    return typeof message === 'string' ? message : `status ${response.status}`;
  } catch {
    return `status ${response.status}`;
  }
}

/** @param {{ authEmulatorUrl: string, projectId: string, now?: () => number }} settings */
export function createAuth({ authEmulatorUrl, projectId, now = () => Date.now() }) {
  const issuer = `https://securetoken.google.com/${projectId}`;
  /** @type {Map<string, { exists: boolean, until: number }>} */
  const cache = new Map();

  /** @param {string} path @param {RequestInit} init */
  async function emulatorPost(path, init) {
    try {
      return await fetch(`${authEmulatorUrl}${path}`, { method: 'POST', ...init });
    } catch {
      // The fetch error names the URL and nothing secret, but say only what matters.
      throw new HttpError(503, 'The identity emulator does not answer');
    }
  }

  /** @param {string} token @param {string} uid */
  async function accountExists(token, uid) {
    const cached = cache.get(token);
    if (cached && cached.until > Date.now()) return cached.exists;
    const response = await emulatorPost('/identitytoolkit.googleapis.com/v1/accounts:lookup?key=any', {
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ idToken: token }),
    });
    let exists = false;
    if (response.ok) {
      const body = await response.json().catch(() => null);
      exists =
        Array.isArray(body?.users) &&
        body.users.some((/** @type {{ localId?: unknown } | null} */ u) => u?.localId === uid);
    } else if (response.status >= 500) {
      throw new HttpError(503, 'The identity emulator failed to look the account up');
    }
    if (cache.size >= LOOKUP_CACHE_MAX) cache.clear();
    cache.set(token, { exists, until: Date.now() + LOOKUP_CACHE_MS });
    return exists;
  }

  /**
   * The identity of the caller of a request: `{ uid, email }`, or an HttpError 401 for a missing or bad
   * bearer token.
   * @param {string | undefined} authorization
   */
  async function identify(authorization) {
    const match = /^Bearer (\S+)$/.exec(authorization ?? '');
    if (!match) throw new HttpError(401, 'A bearer ID token is required');
    const token = match[1];
    const claims = decodeClaims(token);
    if (!claims) throw new HttpError(401, 'The bearer token is not a JSON Web Token');
    const uid = typeof claims.sub === 'string' ? claims.sub : '';
    if (claims.iss !== issuer || claims.aud !== projectId || uid === '') {
      throw new HttpError(401, 'The bearer token was not issued for this project');
    }
    if (typeof claims.exp !== 'number' || claims.exp * 1000 <= now()) {
      throw new HttpError(401, 'The bearer token has expired');
    }
    if (!(await accountExists(token, uid))) throw new HttpError(401, 'The bearer token names no existing account');
    return { uid, email: typeof claims.email === 'string' ? claims.email : null };
  }

  /**
   * The emulator's answer to a refresh-token exchange, or an HttpError 401 when it refuses the token.
   * @param {string} refreshToken
   */
  async function exchangeRefreshToken(refreshToken) {
    const response = await emulatorPost('/securetoken.googleapis.com/v1/token?key=any', {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: 'refresh_token', refresh_token: refreshToken }).toString(),
    });
    if (!response.ok) {
      const code = await emulatorErrorCode(response);
      if (response.status >= 500) throw new HttpError(503, `The identity emulator failed: ${code}`);
      throw new HttpError(401, `The refresh token was refused: ${code}`);
    }
    const body = await response.json().catch(() => null);
    if (typeof body?.id_token !== 'string') throw new HttpError(502, 'The identity emulator gave no id_token');
    return body;
  }

  return { identify, exchangeRefreshToken, clearCache: () => cache.clear() };
}
