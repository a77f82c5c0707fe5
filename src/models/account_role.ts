/** The account's role from the token claims; `s` is a streamer. */
export enum AccountRole {
  user = 'user',
  s = 's',
  unknown = 'unknown',
}
