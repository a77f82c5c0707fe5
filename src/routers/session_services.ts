import { find, isRegistered, lazyPut } from '../framework/registry';
import { DotEnvProxy } from '../services/dot_env_proxy';
import { HasuraLiveService } from '../services/hasura_live/hasura_live_service';
import { HasuraSubscriptionService } from '../services/hasura_live/hasura_subscription_service';
import { JWTDataService } from '../services/jwt_data_service';
import { LongLivedTokenStorage } from '../services/long_lived_token_storage';
import { DefaultOnlineService, OnlineService } from '../services/online_service';
import { PushMessageService } from '../services/push_message_service';
import { AppRoutines } from '../services/routines/app_routines';
import { SentryService } from '../services/sentry_service';
import { SessionStarter } from '../services/session_start';
import type { DeviceInfoSource, KeepAliveControl } from '../services/session_parts';
import { HasuraInit } from '../use_cases/hasura_init';

/** Until the start-up's own device description is registered: what the window tells. */
const windowDeviceInfo: DeviceInfoSource = {
  getDeviceInfo: async () => ({
    device_os: 'other',
    model: '',
    device_width: String(window.screen.width),
    device_height: String(window.screen.height),
    device_dpr: String(window.devicePixelRatio || 1),
    device_image_size: '640',
  }),
};

/** Until the start-up's keep-alive is registered: the page's visibility as the foreground flag. */
const visibilityKeepAlive: KeepAliveControl = {
  get isActive() {
    return document.visibilityState !== 'hidden';
  },
  init: () => {},
  cancel: () => {},
};

/**
 * The services of the backend session, in the order their constructors look each other up. A
 * service registered already (by start-up or a test) is kept.
 */
export function registerSessionServices(
  parts: { deviceInfo?: DeviceInfoSource; keepAlive?: KeepAliveControl } = {},
): void {
  const keepAlive = parts.keepAlive ?? visibilityKeepAlive;
  const once = <T>(key: abstract new (...args: any[]) => T, create: () => T) => {
    if (!isRegistered(key)) lazyPut(key, create, { permanent: true });
  };
  once(SentryService, () => new SentryService());
  once(DotEnvProxy, () => new DotEnvProxy());
  once(LongLivedTokenStorage, () => new LongLivedTokenStorage());
  once(JWTDataService, () => new JWTDataService());
  once(HasuraLiveService, () => new HasuraLiveService());
  once(
    HasuraSubscriptionService,
    () => new HasuraSubscriptionService({ isActive: () => keepAlive.isActive }),
  );
  once(OnlineService, () => new DefaultOnlineService());
  once(PushMessageService, () => new PushMessageService());
  once(AppRoutines, () => new AppRoutines());
  once(HasuraInit, () => new HasuraInit({ deviceInfo: parts.deviceInfo ?? windowDeviceInfo, keepAlive }));
  once(SessionStarter, () => find(HasuraInit));
}
