function base64url(value: object): string {
  return btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
}

/** An unsigned JSON Web Token with these claims, encoded as the identity service writes it. */
export function unsignedJwt(claims: object): string {
  return `${base64url({ alg: 'none' })}.${base64url(claims)}.`;
}

/** An unsigned token that expires `secondsLeft` after `now` (ms since the epoch). */
export function jwtExpiringIn(secondsLeft: number, now: number): string {
  return unsignedJwt({ exp: now / 1000 + secondsLeft });
}
