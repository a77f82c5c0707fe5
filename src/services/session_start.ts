/**
 * Starts the backend session (socket, login, app-wide subscriptions). The session's own use case
 * fills this in and registers it; `JWTDataService.connectWithRemote` runs it.
 */
export abstract class SessionStarter {
  /** The empty text on success, otherwise an error text. Never rejects. */
  abstract execute(): Promise<string>;
}
