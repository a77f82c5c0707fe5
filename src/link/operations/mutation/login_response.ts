import { isObject, objectAt, reading, textOf, type Reading } from '../answer_reading';

/** The answer of a login: a session id on success, a message when the backend refused. */
export class LoginResponse {
  constructor(
    /** Absent on success. */
    readonly message: string | undefined,
    /** Empty when the login failed. */
    readonly sessionId: string,
  ) {}

  /** A login that got no usable answer. */
  static readonly failure = new LoginResponse('Server Error', '');

  get succeeded(): boolean {
    return this.message === undefined;
  }
}

const REFUSED_REPORT = 'HASURA ConnectWithRemoteServer: ';
const UNSUPPORTED_VERSION = 'unsupported_app_version';

/**
 * Reads the answer of either login variant. A refusal always carries a message: a refused login
 * without the server's own text reads "Server Error", so the session start can never take it for
 * a success.
 */
export function readLoginResponse(payload: unknown): Reading<LoginResponse> {
  if (!isObject(payload)) return reading(LoginResponse.failure);
  const login = objectAt(payload, 'data', 'user_login');
  if (login) {
    if (login.ok === true) return reading(new LoginResponse(undefined, textOf(login.session_id) ?? ''));
    const message = textOf(login.message);
    return reading(
      new LoginResponse(message ?? LoginResponse.failure.message, ''),
      REFUSED_REPORT + (message ?? ''),
      true,
    );
  }
  const errors = Array.isArray(payload.errors) ? payload.errors : [];
  for (const entry of errors) {
    const message = isObject(entry) ? textOf(entry.message) : undefined;
    if (message?.includes(UNSUPPORTED_VERSION)) return reading(new LoginResponse(message, ''));
  }
  return reading(LoginResponse.failure);
}
