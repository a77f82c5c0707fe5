import { action, makeObservable, observable, runInAction } from 'mobx';
import { Gender, genderFromString, genderName } from '../common/gender';
import { AccountRole } from '../models/account_role';
import { sendUserProperties } from './analytics/analytics_properties_sink';
import { AnalyticsProperty } from './analytics/analytics_property';
import { SentryService } from './sentry_service';
import { SessionStarter } from './session_start';

/** The member of the token payload that holds the backend's claims. */
export const HASURA_CLAIMS_KEY = 'https://hasura.io/jwt/claims';

/** Sets one analytics user property. */
export type UserPropertySetter = (name: string, value: string) => void;

const setAnalyticsProperty: UserPropertySetter = (name, value) =>
  sendUserProperties([new AnalyticsProperty(name, value)]);

/** The payload of a JWT (not verified: the backend does that); null when it cannot be read. */
export function decodeJwtPayload(token: string): Record<string, unknown> | null {
  const part = token.split('.')[1];
  if (!part) return null;
  try {
    const base64 = part
      .replace(/-/g, '+')
      .replace(/_/g, '/')
      .padEnd(Math.ceil(part.length / 4) * 4, '=');
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const payload: unknown = JSON.parse(new TextDecoder().decode(bytes));
    return typeof payload === 'object' && payload !== null && !Array.isArray(payload)
      ? (payload as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** Role and gender from the ID token's claims, and the way into the backend session. */
export class JWTDataService {
  private _role: AccountRole | undefined;
  private _gender: Gender | undefined;

  constructor(
    private readonly sentry: SentryService,
    // the session's use case comes with the session's services, after this one
    private readonly sessionStarter: () => SessionStarter,
    private readonly setUserProperty: UserPropertySetter = setAnalyticsProperty,
  ) {
    // views decide on the role (the streamer panel button) and may draw before the claims are read
    makeObservable<JWTDataService, '_role' | '_gender' | 'setRole'>(this, {
      _role: observable,
      _gender: observable,
      setRole: action,
    });
  }

  private setRole(role: AccountRole, gender?: Gender): void {
    this._role = role;
    if (gender !== undefined) this._gender = gender;
  }

  /** Unset until the first claims check. */
  get role(): AccountRole | undefined {
    return this._role;
  }

  /** Unset until a claims check found a non-empty role. */
  get gender(): Gender | undefined {
    return this._gender;
  }

  /** The registration sets the gender the user chose; the next claims check reads it again. */
  set gender(gender: Gender | undefined) {
    runInAction(() => {
      this._gender = gender;
    });
  }

  /** The same check under the name the start-up and sign-in steps are described with. */
  isContainCorrectClaims(token: string): Promise<boolean> {
    return this.hasValidRoleClaim(token);
  }

  /** Reads the token's claims into role and gender; answers whether the role is valid. */
  async hasValidRoleClaim(token: string): Promise<boolean> {
    const claims = decodeJwtPayload(token)?.[HASURA_CLAIMS_KEY];
    if (typeof claims !== 'object' || claims === null || Array.isArray(claims)) {
      this.setRole(AccountRole.unknown);
      this.sentry.setTag('hasura_role', 'invalid');
      return false;
    }
    const c = claims as Record<string, unknown>;
    const role = typeof c['x-hasura-default-role'] === 'string' ? c['x-hasura-default-role'] : '';
    if (!role) {
      this.setRole(AccountRole.unknown);
      await this.sentry.captureMessage('JWT User role is empty');
      this.sentry.setTag('hasura_role', 'invalid');
      return false;
    }
    const gender = genderFromString(c['x-hasura-profile-gender']);
    if (gender !== Gender.none) {
      this.setUserProperty('gender', genderName(gender));
      this.sentry.setTag('hasura_gender', genderName(gender));
    }
    if (role === 'user') {
      this.setRole(AccountRole.user, gender);
      this.sentry.setTag('hasura_role', 'user');
      return true;
    }
    if (role.startsWith('st') && role.endsWith('er')) {
      this.setRole(AccountRole.s, gender);
      this.setUserProperty('type', 'streamer');
      this.sentry.setTag('hasura_role', 's');
      return true;
    }
    this.setRole(AccountRole.unknown, gender);
    await this.sentry.captureMessage("JWT User role is not: 'st', 'user',");
    this.sentry.setTag('hasura_role', 'invalid');
    return false;
  }

  get isRoleS(): boolean {
    return this._role === AccountRole.s;
  }

  /**
   * Whether a call with a partner of that gender costs coins. Before any claims were read the
   * user counts as an ordinary user without gender: billed, which is the side that loses nothing.
   */
  isUserBillable(partnerGender: Gender): boolean {
    if (this.isRoleS) return false;
    if (partnerGender === Gender.man) return this._gender !== Gender.man && this._gender !== Gender.woman;
    return true;
  }

  /** Runs the backend session start: the empty text on success, otherwise an error text. */
  async connectWithRemote(): Promise<string> {
    try {
      return await this.sessionStarter().execute();
    } catch (e) {
      return String(e);
    }
  }
}
