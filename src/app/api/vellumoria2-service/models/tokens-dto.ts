/** The reply of the token call; only the new ID token is read. */
export interface TokensDto {
  id_token: string;
}
