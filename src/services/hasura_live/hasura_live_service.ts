import {
  BehaviorSubject,
  Observable,
  Subscription,
  concatMap,
  distinctUntilChanged,
  filter,
  firstValueFrom,
  map,
  of,
  tap,
  timeout,
} from 'rxjs';
import { AuthService } from '../../platform/auth/auth_service';
import { dotEnv, type DotEnv } from '../dot_env';
import { HASURA_URL_KEY } from '../dot_env_proxy';
import { JWTDataService, decodeJwtPayload } from '../jwt_data_service';
import { LongLivedTokenStorage } from '../long_lived_token_storage';
import { clientTokenOf } from '../client_token';
import { SentryService } from '../sentry_service';
import { isLoopbackHost } from '../../common/url_policy';
import { HasuraLive } from '../../link/hasura_live';
import { refreshDelayMs } from './token_refresh_time';

/** The `.env` key of the built-in production endpoint. */
export const HASURA_DEFAULT_URL_KEY = 'HASURA_DEFAULT_URL';
const CLAIMS_CHECKS = 50;
const CLAIMS_PAUSE_MS = 100;

export type LinkFactory = (
  tokens: Observable<string>,
  url: string,
  headers: Record<string, string> | undefined,
) => HasuraLive;

export interface HasuraLiveServiceDeps {
  auth: AuthService;
  jwtData: JWTDataService;
  sentry: SentryService;
  tokenStorage: LongLivedTokenStorage;
  configuredUrl: () => string | undefined;
  env?: () => DotEnv;
  createLink?: LinkFactory;
}

/**
 * The rule a backend URL breaks, or undefined for one the link may use: any wss URL, and a ws URL
 * only on a loopback host (the local run and tests), since plain ws would carry the ID token in
 * the clear.
 */
export function backendUrlProblem(url: string | undefined): string | undefined {
  if (!url) return 'no URL is set';
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return 'not a URL';
  }
  if (parsed.protocol === 'wss:') return undefined;
  if (parsed.protocol !== 'ws:') return `the scheme must be wss, not ${parsed.protocol.replace(/:$/, '')}`;
  return isLoopbackHost(parsed.hostname)
    ? undefined
    : 'plain ws is allowed only to a loopback host; any other host would see the ID token';
}

export function isUsableBackendUrl(url: string): boolean {
  return backendUrlProblem(url) === undefined;
}

/** How long a session start waits for the link to take the signed-in user's token. */
export const LINK_TOKEN_WAIT_MS = 15_000;

/** The user a Firebase ID token was issued to, or undefined when it cannot be read. */
function subjectOf(token: string): string | undefined {
  const sub = decodeJwtPayload(token)?.sub;
  return typeof sub === 'string' && sub !== '' ? sub : undefined;
}

/** After a refresh, a token that still looks due waits at least this long, so nothing can loop. */
const MIN_REARM_MS = 10_000;

/**
 * Owns the one link to the backend: chooses its URL, builds it once, feeds it identity tokens
 * whose claims are valid, and refreshes the token two minutes before the end of its lifetime.
 */
export class HasuraLiveService {
  /** Absent until `init`; runners take it from here when they are built. */
  hasuraLive: HasuraLive | undefined;
  /** The identity tokens for the link: one claims wait per token event, in order, repeats dropped. */
  readonly jwtStream: Observable<string>;

  private readonly auth: AuthService;
  private readonly jwtData: JWTDataService;
  private readonly sentry: SentryService;
  private readonly tokenStorage: LongLivedTokenStorage;
  private readonly configuredUrl: () => string | undefined;
  private readonly env: () => DotEnv;
  private readonly createLink: LinkFactory;
  private refreshTimer: ReturnType<typeof setTimeout> | undefined;
  private authStates: Subscription | undefined;
  private closed = false;
  private refused = false;
  // the latest token handed to the link
  private readonly linkToken = new BehaviorSubject<string | null>(null);
  // the latest token the refresh timer saw, when it arrived, and whether this device fetched it
  private seen: { token: string; arrivedAt: number; fresh: boolean } | undefined;

  constructor(deps: HasuraLiveServiceDeps) {
    this.auth = deps.auth;
    this.jwtData = deps.jwtData;
    this.sentry = deps.sentry;
    this.tokenStorage = deps.tokenStorage;
    this.configuredUrl = deps.configuredUrl;
    this.env = deps.env ?? dotEnv;
    this.createLink =
      deps.createLink ??
      ((tokens, url, headers) => new HasuraLive(tokens, url, { headers, auth: this.auth }));
    this.jwtStream = this.auth.idTokenChanges.pipe(
      filter((user) => user !== null),
      concatMap(() => this.claimsWait()),
      distinctUntilChanged(),
      tap((token) => this.linkToken.next(token)),
    );
  }

  /** Builds the link once; later calls return at once. */
  init(): void {
    if (this.hasuraLive || this.closed || this.refused) return;
    const url = this.chooseUrl();
    // no link at all rather than one that would hand the ID token to the wrong place
    if (url === undefined) {
      this.refused = true;
      return;
    }
    this.hasuraLive = this.createLink(this.jwtStream, url, this.extraHeaders());
    this.authStates = this.auth.authStateChanges
      .pipe(
        map((user) => user?.uid ?? null),
        distinctUntilChanged(),
      )
      .subscribe((uid) => {
        if (uid === null) this.cancelRefresh();
        else void this._setTimerToRefreshJWT();
      });
  }

  /** Releases the link, the state listener and the refresh timer (the app's service lives for the run). */
  onClose(): void {
    this.closed = true;
    this.authStates?.unsubscribe();
    this.cancelRefresh();
    this.hasuraLive?.dispose();
  }

  /**
   * True once the link has been handed a token of this user, so that what is sent from then on
   * runs as that user (the link writes it on the socket opened with that token); false after
   * `ms` without one. Right after a switch of users the link still holds the previous user's.
   * Without a link nothing runs as anyone: true at once, and the operations fail as they would.
   */
  linkCarries(uid: string, ms = LINK_TOKEN_WAIT_MS): Promise<boolean> {
    if (!this.hasuraLive) return Promise.resolve(true);
    return firstValueFrom(
      this.linkToken.pipe(
        filter((token) => token !== null && subjectOf(token) === uid),
        map(() => true),
        timeout({ first: ms, with: () => of(false) }),
      ),
    );
  }

  get isRefreshScheduled(): boolean {
    return this.refreshTimer !== undefined;
  }

  /** The configured URL, else the built-in one; each one refused is reported with the rule it broke. */
  private chooseUrl(): string | undefined {
    const value = this.configuredUrl();
    if (!value) {
      void this.sentry.captureMessage('HasuraLiveService wsURL is null', { [HASURA_URL_KEY]: 'null' });
    } else {
      const problem = backendUrlProblem(value);
      if (problem === undefined) return this.chosen(value);
      void this.sentry.captureMessage(`HasuraLiveService: ${HASURA_URL_KEY} refused: ${problem}`, {
        [HASURA_URL_KEY]: value,
      });
    }
    const fallback = this.env().get(HASURA_DEFAULT_URL_KEY);
    const problem = backendUrlProblem(fallback);
    if (problem === undefined) return this.chosen(fallback!);
    void this.sentry.captureMessage(
      `HasuraLiveService: ${HASURA_DEFAULT_URL_KEY} refused: ${problem}; no backend link is opened`,
      { [HASURA_DEFAULT_URL_KEY]: fallback ?? 'null' },
    );
    return undefined;
  }

  private chosen(url: string): string {
    this.sentry.setTag('hasura_url', url);
    return url;
  }

  // fixed for the run: a token stored later changes the header only at the next start
  private extraHeaders(): Record<string, string> | undefined {
    let token: string | null;
    try {
      token = this.tokenStorage.get();
    } catch {
      token = null; // the store is opened at start-up; a test or a failed start may skip it
    }
    return token ? { 'x-request-id': clientTokenOf(token) } : undefined;
  }

  /** Waits until the user's token carries valid claims: at most 51 checks, 100 ms apart. */
  private claimsWait(): Observable<string> {
    return new Observable<string>((subscriber) => {
      let stopped = false;
      let pauseTimer: ReturnType<typeof setTimeout> | undefined;
      const pause = () => new Promise<void>((resolve) => (pauseTimer = setTimeout(resolve, CLAIMS_PAUSE_MS)));
      const run = async (): Promise<void> => {
        let counter = 0;
        let valid = false;
        let token = '';
        while (!stopped) {
          if (this.auth.currentUser) {
            token = (await this.auth.getIdToken(false)) ?? '';
            valid = await this.jwtData.hasValidRoleClaim(token);
            counter++;
            if (counter > CLAIMS_CHECKS) break;
          }
          await pause();
          if (valid) {
            subscriber.next(token);
            subscriber.complete();
            return;
          }
        }
        if (stopped) return;
        await this.sentry.captureMessage(
          `jwtStream: access denied, contact support regarding security claim ${this.auth.currentUser?.uid ?? ''}`,
        );
        subscriber.next(token);
        subscriber.complete();
      };
      run().catch(() => subscriber.complete());
      // a wait whose listener left must not keep polling
      return () => {
        stopped = true;
        clearTimeout(pauseTimer);
      };
    });
  }

  private async _setTimerToRefreshJWT(minDelayMs = 0): Promise<void> {
    if (this.refreshTimer !== undefined) {
      if (!this.auth.currentUser) this.cancelRefresh();
      return;
    }
    try {
      const result = await this.auth.getIdTokenResult(false);
      // a sign-out or another scheduling may have come while we waited
      if (!result || this.closed || this.refreshTimer !== undefined || !this.auth.currentUser) return;
      const now = Date.now();
      if (this.seen?.token !== result.token)
        this.seen = { token: result.token, arrivedAt: now, fresh: false };
      const span = refreshDelayMs({ ...this.seen, expirationTime: result.expirationTime }, now);
      this.refreshTimer = setTimeout(() => void this.refresh(), Math.max(minDelayMs, span));
    } catch {
      // no timer until the next sign-in event
    }
  }

  private async refresh(): Promise<void> {
    this.refreshTimer = undefined;
    try {
      // a failed refresh stops here: scheduling again on the old token would fire at once, forever
      const token = await this.auth.getIdToken(true);
      if (token === null || this.closed) return;
      // issued just now: its lifetime starts at this device's now, whatever its clock says
      if (this.seen?.token !== token) this.seen = { token, arrivedAt: Date.now(), fresh: true };
      await this._setTimerToRefreshJWT(MIN_REARM_MS);
    } catch {
      // as above
    }
  }

  private cancelRefresh(): void {
    clearTimeout(this.refreshTimer);
    this.refreshTimer = undefined;
  }
}
