import { find, registry } from '../framework/registry';
import { AuthService } from '../platform/auth/auth_service';
import { platformName } from '../platform/install_platform';
import { dotEnv, type DotEnv } from '../services/dot_env';
import { HasuraLiveService } from '../services/hasura_live/hasura_live_service';
import { HasuraSubscriptionService } from '../services/hasura_live/hasura_subscription_service';
import { LongLivedTokenStorage } from '../services/long_lived_token_storage';
import { clientTokenOf } from '../services/client_token';
import { PushMessageService } from '../services/push_message_service';
import { AppRoutines } from '../services/routines/app_routines';
import { SentryService } from '../services/sentry_service';
import { SessionStarter } from '../services/session_start';
import type { DeviceInfoService } from '../services/device_info_service';
import type { KeepAliveService } from '../services/keep_alive_service';
import { IapSession, type AttributionSource } from '../services/session_parts';
import { isObject, textOf, type JsonObject } from '../link/operations/answer_reading';
import { HasuraLiveUseCase } from '../link/operations/hasura_live_use_case';
import {
  ConnectWithRemoteServer,
  ParamsConnectWithRemoteServer,
} from '../link/operations/mutation/connect_with_remote_server';
import {
  ConnectWithRemoteServerWithoutIp,
  ParamsConnectWithRemoteServerWithoutIp,
} from '../link/operations/mutation/connect_with_remote_server_without_ip';
import {
  InsertAppsflyerConversion,
  ParamsInsertAppsflyerConversion,
} from '../link/operations/mutation/insert_appsflyer_conversion';
import type { LoginResponse } from '../link/operations/mutation/login_response';

export const INIT_ERROR = 'Hasura Init ERROR:';
export const NO_LONG_LIVED_TOKEN = 'Long Lived Token Is Null';
export const NOT_LOGGED_IN = 'The user is not logged in';
export const LINK_WITHOUT_USER = "the backend link does not carry the signed-in user's token";

type Subscriptions = Pick<HasuraSubscriptionService, 'subscribe' | 'cancel'>;

export interface HasuraInitDeps {
  deviceInfo: Pick<DeviceInfoService, 'getDeviceInfo'>;
  keepAlive: Pick<KeepAliveService, 'isActive' | 'init' | 'cancel'>;
  attribution?: AttributionSource;
  advertisingId?: () => Promise<string>;
  routines?: Pick<AppRoutines, 'afterHasuraInitRoutines' | 'clearOwnPhotos'>;
  tokenStorage?: Pick<LongLivedTokenStorage, 'get'>;
  connection?: Pick<HasuraLiveService, 'init' | 'linkCarries'>;
  auth?: AuthService;
  sentry?: SentryService;
  env?: () => DotEnv;
  fetch?: typeof fetch;
  runner?: () => HasuraLiveUseCase;
  subscriptions?: Subscriptions;
  push?: Pick<PushMessageService, 'init'>;
  iap?: () => IapSession | undefined;
  platform?: () => string;
}

/** A decimal text of the device description; a missing or unreadable one is a fault. */
function decimal(info: Record<string, unknown>, key: string): number {
  const value = Number.parseFloat(String(info[key] ?? ''));
  if (!Number.isFinite(value)) throw new Error(`the device description has no ${key}`);
  return value;
}

/** The ratio in hundredths; rounded to 6 places first, so 1.15 gives 115 and not 114.99… → 114. */
function hundredths(ratio: number): number {
  return Math.trunc(Number((Math.abs(ratio) * 100).toFixed(6)));
}

/** The `request` of the login, its members in the backend's order. */
export function loginInput(
  clientToken: string,
  info: Record<string, unknown>,
  env: DotEnv,
  appsflyerId: string,
  advertisementId: string,
  platform: string,
): JsonObject {
  return {
    client_token: clientToken,
    os_name: textOf(info.device_os) ?? '',
    version: textOf(info.model) ?? '',
    app_version: env.get('VERSION_NAME') ?? '0.0.0',
    manufacture: textOf(info.brand) ?? '',
    model: textOf(info.device) ?? '',
    device_width: Math.trunc(decimal(info, 'device_width')),
    device_height: Math.trunc(decimal(info, 'device_height')),
    device_dpr: hundredths(decimal(info, 'device_dpr')),
    device_image_size: Math.trunc(decimal(info, 'device_image_size')),
    appsflyer_id: appsflyerId,
    advertisement_id: advertisementId,
    app_bundle_id:
      (platform === 'android' ? env.get('ANDROID_PACKAGE_NAME') : env.get('IOS_PACKAGE_NAME')) ?? '',
  };
}

/**
 * Opens the backend session after sign-in: link, login, and what lives for one login. The socket
 * is not part of a login and stays open across `logOut`.
 */
export class HasuraInit extends SessionStarter {
  private started = false;
  private routinesPending = true;
  private inFlight: Promise<string> | undefined;

  private readonly deviceInfo: HasuraInitDeps['deviceInfo'];
  private readonly keepAlive: HasuraInitDeps['keepAlive'];
  private readonly attribution: AttributionSource | undefined;
  private readonly advertisingId: () => Promise<string>;
  private readonly routines: Pick<AppRoutines, 'afterHasuraInitRoutines' | 'clearOwnPhotos'>;
  private readonly tokenStorage: Pick<LongLivedTokenStorage, 'get'>;
  private readonly connection: Pick<HasuraLiveService, 'init' | 'linkCarries'>;
  private readonly auth: AuthService;
  private readonly sentry: SentryService;
  private readonly env: () => DotEnv;
  private readonly fetch: typeof fetch;
  private readonly runner: () => HasuraLiveUseCase;
  private readonly subscriptions: Subscriptions;
  private readonly push: Pick<PushMessageService, 'init'>;
  private readonly iap: () => IapSession | undefined;
  private readonly platform: () => string;

  constructor(deps: HasuraInitDeps) {
    super();
    this.deviceInfo = deps.deviceInfo;
    this.keepAlive = deps.keepAlive;
    this.attribution = deps.attribution;
    this.advertisingId = deps.advertisingId ?? (async () => '');
    this.routines = deps.routines ?? find(AppRoutines);
    this.tokenStorage = deps.tokenStorage ?? find(LongLivedTokenStorage);
    this.connection = deps.connection ?? find(HasuraLiveService);
    this.auth = deps.auth ?? find(AuthService);
    this.sentry = deps.sentry ?? find(SentryService);
    this.env = deps.env ?? dotEnv;
    this.fetch = deps.fetch ?? ((input, init) => fetch(input, init));
    this.runner = deps.runner ?? (() => new HasuraLiveUseCase());
    this.subscriptions = deps.subscriptions ?? find(HasuraSubscriptionService);
    this.push = deps.push ?? find(PushMessageService);
    this.iap = deps.iap ?? (() => registry.maybeFind(IapSession));
    this.platform = deps.platform ?? platformName;
  }

  get isStarted(): boolean {
    return this.started;
  }

  /**
   * Starts the session and, once per login, the after-login routines. "" on success or when
   * already started, else an error text; never rejects. A call while one runs joins it.
   */
  execute(): Promise<string> {
    this.inFlight ??= this.run().finally(() => (this.inFlight = undefined));
    return this.inFlight;
  }

  private async run(): Promise<string> {
    const answer = await this.hasuraInit();
    if (answer !== '' || !this.routinesPending) return answer;
    try {
      await this.routines.afterHasuraInitRoutines();
    } catch (e) {
      return `${INIT_ERROR}${String(e)}`; // the routines stay pending: the next start runs them again
    }
    this.routinesPending = false;
    return answer;
  }

  /** "" on success or when a session is started; otherwise the error text. Never rejects. */
  async hasuraInit(): Promise<string> {
    if (this.started) return '';
    let began = false;
    try {
      const longLived = this.tokenStorage.get();
      if (!longLived) return NO_LONG_LIVED_TOKEN;
      const clientToken = clientTokenOf(longLived);
      this.connection.init();
      const info = { ...(await this.deviceInfo.getDeviceInfo()), client_token_hash: clientToken };
      if (this.started) return '';
      const user = this.auth.currentUser;
      if (!user) return NOT_LOGGED_IN;
      // right after a switch of users the link may still run as the previous one
      if (!(await this.connection.linkCarries(user.uid))) return `${INIT_ERROR}${LINK_WITHOUT_USER}`;
      if (this.started) return '';
      void this.sentry.init();
      const clientInfo = await this.loadClientInfo();
      this.sentry.setTag('client_token_hash', clientToken);
      this.sentry.setTag('firebase_user_id', user.uid);
      const appsflyerId = (await this.attribution?.appsFlyerId()) ?? '';
      const advertisementId = await this.advertisingId();
      const request = loginInput(
        clientToken,
        info,
        this.env(),
        appsflyerId,
        advertisementId,
        this.platform(),
      );
      const response = await this.login(request, clientInfo);
      if (response.message !== undefined) return response.message;

      began = true;
      this.sentry.setTag('session_id', response.sessionId);
      await this.subscriptions.subscribe();
      await this.keepAlive.init(user.uid, clientToken);
      for (const payload of (await this.attribution?.takeConversionCache()) ?? [])
        await new InsertAppsflyerConversion(this.runner()).execute(
          new ParamsInsertAppsflyerConversion(clientToken, payload),
        );
      await this.push.init(response.sessionId);
      await this.iap()?.init(response.sessionId);
      this.started = true;
      return '';
    } catch (e) {
      // what this start began must not run on beside the next start's copies
      if (began) await this.stopSessionParts();
      const stack = e instanceof Error ? (e.stack ?? '') : '';
      await this.sentry.captureMessage(`${INIT_ERROR}${String(e)}, STACKTRACE: ${stack}}`);
      return `${INIT_ERROR}${String(e)}`;
    }
  }

  /** The client-information object, or null. A request that cannot be sent rejects. */
  async loadClientInfo(): Promise<JsonObject | null> {
    const url = this.env().get('CLIENT_IP_URL') ?? '';
    if (url === '') return null;
    const answer = await this.fetch(url, { method: 'GET' });
    if (answer.status !== 200) return null;
    try {
      const body: unknown = await answer.json();
      return isObject(body) ? body : null;
    } catch {
      return null;
    }
  }

  /** Ends the client side of the session; the socket, the tokens and the sign-in stay. */
  async logOut(): Promise<void> {
    // a start still under way would set the flag and leave its subscriptions running after this
    await this.inFlight;
    this.started = false;
    this.routinesPending = true;
    await this.subscriptions.cancel();
    await this.routines.clearOwnPhotos();
    await this.keepAlive.cancel();
  }

  private login(request: JsonObject, clientInfo: JsonObject | null): Promise<LoginResponse> {
    return clientInfo
      ? new ConnectWithRemoteServer(this.runner()).execute(
          new ParamsConnectWithRemoteServer(request, clientInfo),
        )
      : new ConnectWithRemoteServerWithoutIp(this.runner()).execute(
          new ParamsConnectWithRemoteServerWithoutIp(request),
        );
  }

  private async stopSessionParts(): Promise<void> {
    try {
      await this.subscriptions.cancel();
      await this.keepAlive.cancel();
    } catch {
      // the start already failed; its own error is the one reported
    }
  }
}

/** Ends the client side of the backend session (the logout use case does the rest). */
export function hasuraLogOut(session: HasuraInit = find(HasuraInit)): Promise<void> {
  return session.logOut();
}
