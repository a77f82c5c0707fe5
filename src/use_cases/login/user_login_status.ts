/** How a login ended; the start page and the sign-in pages choose their next route by it. */
export enum UserLoginStatus {
  noAuth = 'noAuth',
  versionIsNotValid = 'versionIsNotValid',
  error = 'error',
  noUserInfo = 'noUserInfo',
  userInfoIsNotValid = 'userInfoIsNotValid',
  successful = 'successful',
}
